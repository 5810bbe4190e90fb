import * as React from 'react';
import { useSelector } from 'react-redux';

import { remindersWhileWaiting } from '../../core/reminders/reminders';
import type { AppState } from '../../core/rootReducer';
import { useOutbox } from '../../server/useOutbox';

/**
 * Tells the reminders which activities the participant has finished on the phone while their
 * completion waits to be sent: those are not reminded of. Taken where the tabs are, as long as
 * the participant is signed in past the PIN.
 */
export function useRemindersOfWaiting(): void {
  const { waitingActivities } = useOutbox();
  const lang = useSelector((s: AppState) => s.lang.current);
  const language = React.useRef(lang);
  language.current = lang;
  React.useEffect(() => {
    void remindersWhileWaiting(waitingActivities, language.current);
  }, [waitingActivities]);
}
