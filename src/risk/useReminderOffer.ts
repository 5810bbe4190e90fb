import * as React from 'react';
import { useNavigation } from '@react-navigation/native';

import { acceptReminders, declineReminders, noteScoreShown, reminderOfferDue } from '../core/reminders/reminders';
import { showAlert } from '../ui/alert';
import { useSingleFlight } from '../ui/useSingleFlight';
import { textsOf, useTexts } from '../ui/useTexts';

/**
 * The Dashboard's part in the reminders. The first showing of the score is noted: the follow-up
 * survey is counted from it. Once the participant has seen the score here and comes back (from
 * the risk score screen, from another tab), the app offers reminders, in their language, saying
 * why; the phone's own question follows only a "Remind me". Where reminders cannot be scheduled
 * (the browser build), or once the participant has answered, nothing is offered.
 */
export function useReminderOffer(scoreShown: boolean): void {
  const navigation = useNavigation();
  const { lang } = useTexts();
  const language = React.useRef(lang);
  language.current = lang;
  const seen = React.useRef(false);

  React.useEffect(() => {
    if (!scoreShown) return;
    seen.current = true;
    void noteScoreShown(language.current);
  }, [scoreShown]);

  const offer = useSingleFlight(async () => {
    if (!(await reminderOfferDue())) return;
    const t = textsOf(language.current).reminderText;
    await new Promise<void>((done) =>
      showAlert(t.offerTitle, t.offerMessage, [
        { text: t.offerAccept, onPress: () => void acceptReminders(language.current).finally(done) },
        { text: t.offerDecline, style: 'cancel', onPress: () => void declineReminders().finally(done) },
      ]),
    );
  });

  React.useEffect(() => {
    let back = false;
    const offBlur = navigation.addListener('blur', () => {
      if (seen.current) back = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!back) return;
      back = false;
      offer();
    });
    return () => {
      offBlur();
      offFocus();
    };
    // `offer` reads the language through its ref: the listeners need not follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}
