import * as React from 'react';

import { debugLog } from '../core/debugLog';
import type { LanguageCode } from '../core/types';
import { useAliveRef } from '../enrolment/useAliveRef';
import { showAlert } from '../platform/alert';
import { failureMessage } from '../server/failureMessage';
import {
  EVENT_DNAFEED_APPROVED,
  EVENT_DNAFEED_DECLINED,
  EVENT_DNAFEED_TAPPED,
  EVENT_DNAFEED_WENT,
  trackEvent,
} from '../server/trackedEvents';
import { textsOf } from '../ui/useTexts';
import { fetchConsentState, PARTNER, requestConsent } from './partnerConsent';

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

  const start = async () => {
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
    showAlert(table.textData.confirm, table.dataSharing.sharingConfirm, [
      { text: table.textData.yes, onPress: () => void agree() },
      { text: table.textData.cancel, style: 'cancel', onPress: () => void trackEvent(EVENT_DNAFEED_DECLINED) },
    ]);
  };

  return { loading, start: () => void start() };
}
