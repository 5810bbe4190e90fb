import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { debugLog } from '../platform/debugLog';
import { healthData } from '../platform/healthData';
import { startOfDay } from '../platform/healthData/startOfDay';
import { failureMessage } from '../server/failureMessage';
import { RalewayRegularText, RalewayThinText } from '../ui/RalewayText';
import { textsOf } from '../ui/useTexts';

export interface StepCountProps {
  lang: LanguageCode;
  /** True: draw the element without reading any health data (0 steps). */
  emptyForm: boolean;
}

/**
 * Today's steps. When shown (not in its empty form) it asks for access,
 * reads the steps walked since the start of the day in the phone's time
 * zone, then adds each step delta the health store sends while it is
 * shown. A failure of the access or the first read is logged and leaves
 * the count as it was. The base count is read once: past midnight the
 * element counts on from the earlier day until it is shown afresh. When it
 * is removed it stops listening and recording. Where there is no health
 * store at all (a browser) it says that the steps come from the phone app,
 * rather than showing 0 steps.
 */
export function StepCount({ lang, emptyForm }: StepCountProps) {
  const [count, setCount] = React.useState(0);
  const [hasStore] = React.useState(() => healthData.hasHealthStore());

  React.useEffect(() => {
    if (emptyForm || !hasStore) return undefined;
    let removed = false;
    const releases: (() => void)[] = [];
    setCount(0);
    void (async () => {
      try {
        await healthData.authorize();
        if (removed) return;
        const now = Date.now();
        const base = await healthData.getBaseHistory(startOfDay(now), now);
        if (removed) return;
        setCount(base);
      } catch (e) {
        debugLog("steps: today's steps not read:", failureMessage(e));
        return;
      }
      releases.push(
        healthData.onStepDelta(({ stepDelta }) => {
          if (!removed && Number.isInteger(stepDelta) && stepDelta > 0) setCount((c) => c + stepDelta);
        }),
      );
      try {
        releases.push(healthData.registerSensor());
        releases.push(healthData.startRecord());
      } catch (e) {
        debugLog('steps: recording not started:', failureMessage(e));
      }
    })();
    return () => {
      removed = true;
      for (const release of releases.reverse()) {
        try {
          release();
        } catch (e) {
          debugLog('steps: recording not stopped:', failureMessage(e));
        }
      }
    };
  }, [emptyForm, hasStore]);

  const text = textsOf(lang).dashBoardText;
  if (!hasStore) {
    return (
      <View style={styles.column} testID="step-count">
        <RalewayRegularText style={styles.elsewhere}>{text.stepsInPhoneApp}</RalewayRegularText>
      </View>
    );
  }
  const shown = emptyForm ? 0 : count;
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={`${text.stepsHeading} ${shown} ${text.stepsCount}`}
      testID="step-count"
    >
      <RalewayThinText style={styles.line}>{text.stepsHeading}</RalewayThinText>
      <RalewayThinText style={styles.count} testID="step-count-value">
        {String(shown)}
      </RalewayThinText>
      <RalewayThinText style={styles.line}>{text.stepsCount}</RalewayThinText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  line: { fontSize: 18, textAlign: 'center', color: colors.heading },
  count: { fontSize: 50, color: colors.theme, textAlign: 'center' },
  elsewhere: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: colors.heading, paddingHorizontal: 8 },
});
