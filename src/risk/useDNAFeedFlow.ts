import * as React from 'react';

import type { LanguageCode } from '../core/types';
import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { fetchConsentState, PARTNER, requestConsent } from '../server/partnerConsent';
import {
  EVENT_DNAFEED_APPROVED,
  EVENT_DNAFEED_DECLINED,
  EVENT_DNAFEED_TAPPED,
  EVENT_DNAFEED_WENT,
  trackEvent,
} from '../server/trackedEvents';
import { askToConfirm } from '../ui/askToConfirm';
import { useAliveRef } from '../ui/useAliveRef';
import { useSingleFlight } from '../ui/useSingleFlight';
import { textsOf } from '../ui/useTexts';

/**
 * The DNAFeed card's flow: ask the study server whether the participant has
 * agreed to share; if so open the partner's page, otherwise ask them, and
 * open it once the server has taken their consent. `loading` is true while a
 * request of the flow runs.
 */
export function useDNAFeedFlow(lang: LanguageCode, openPartnerPage: (uri: string) => void) {
  const [loading, setLoading] = React.useState(false);
  const alive = useAliveRef();
  const settle = () => {
    if (alive.current) setLoading(false);
  };

  const agree = async () => {
    setLoading(true);
    try {
      await requestConsent(true);
    } catch (e) {
      debugLog('DNAFeed: consent not given:', failureMessage(e));
      settle();
      return;
    }
    settle();
    void trackEvent(EVENT_DNAFEED_APPROVED);
    if (alive.current) openPartnerPage(PARTNER.url);
  };

  // One run at a time, from the tap to the answer of the confirmation and the
  // consent it gives: a double tap asks the server once and asks once.
  const start = useSingleFlight(async () => {
    void trackEvent(EVENT_DNAFEED_TAPPED);
    setLoading(true);
    let authorized = false;
    try {
      authorized = (await fetchConsentState()).authorized;
    } catch (e) {
      debugLog('DNAFeed: consent state not fetched:', failureMessage(e));
    }
    settle();
    if (!alive.current) return;
    if (authorized) {
      void trackEvent(EVENT_DNAFEED_WENT);
      openPartnerPage(PARTNER.url);
      return;
    }
    const table = textsOf(lang);
    const { confirm, yes, cancel } = table.textData;
    if (await askToConfirm(confirm, table.dataSharing.sharingConfirm, yes, cancel)) {
      await agree();
    } else {
      void trackEvent(EVENT_DNAFEED_DECLINED);
    }
  });

  return { loading, start };
}
