import * as React from 'react';

import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { fetchRiskScores, getPredictScores, getReductorsStatus } from '../server/services';
import { riskReducerToggleEvent, trackEvent } from '../server/trackedEvents';
import { useAliveRef } from '../ui/useAliveRef';
import {
  featuredPredictUrl,
  predictionParameters,
  seriesOfPrediction,
  switchStatusOf,
  toggled,
  type RiskSeries,
  type SwitchStatus,
} from './reducerSeries';

interface Loaded {
  status: SwitchStatus;
  predictUrl: string;
  series: RiskSeries[];
}

/**
 * The risk reducers' state: the participant's lifestyle factors from the
 * study server, the featured score's prediction address and the predicted
 * risks. `loaded` stays null until the first prediction is in (and for good
 * when loading fails). `toggle` flips one factor at once and asks for a new
 * prediction without waiting; every answer replaces the series when it
 * arrives, in arrival order.
 */
export function useRiskReducers() {
  const alive = useAliveRef();
  const [loaded, setLoaded] = React.useState<Loaded | null>(null);
  const statusRef = React.useRef<SwitchStatus>([]);

  React.useEffect(() => {
    void (async () => {
      try {
        const status = switchStatusOf(await getReductorsStatus());
        const predictUrl = featuredPredictUrl(await fetchRiskScores());
        const series = seriesOfPrediction(await getPredictScores(predictUrl, predictionParameters(status)));
        if (!alive.current) return;
        statusRef.current = status;
        setLoaded({ status, predictUrl, series });
      } catch (e) {
        debugLog('risk reducers: not loaded:', failureMessage(e));
      }
    })();
  }, [alive]);

  const toggle = React.useCallback(
    (identifier: string) => {
      if (!loaded) return;
      const status = toggled(statusRef.current, identifier);
      statusRef.current = status;
      setLoaded((current) => current && { ...current, status });
      void (async () => {
        try {
          const series = seriesOfPrediction(await getPredictScores(loaded.predictUrl, predictionParameters(status)));
          if (alive.current) setLoaded((current) => current && { ...current, series });
        } catch (e) {
          debugLog('risk reducers: prediction failed:', failureMessage(e));
        }
      })();
      void trackEvent(riskReducerToggleEvent(identifier));
    },
    [alive, loaded],
  );

  return { loaded, toggle };
}
