/*
 * Follows one finished survey from the phone to the server and checks the scheduled reminders at
 * each stage. The outbox's waiting set reaches the reminders through the hook, mounted in a
 * component that draws nothing. The server's reply is held back so that the waiting stage lasts
 * long enough to be examined.
 */
import * as React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { acceptReminders, noteScoreShown, REMINDERS_ITEM, remindersAfterFetch } from '../../core/reminders/reminders';
import { rootReducer } from '../../core/rootReducer';
import type { ActivityItem } from '../../core/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { outbox } from '../../server/outbox';
import { heldReply } from '../../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../../testing/testSupport';
import { useRemindersOfWaiting } from './useRemindersOfWaiting';

const phone = jest.requireMock('expo-notifications') as {
  __scheduled: Map<string, { content: { body: string }; trigger: { date: number } }>;
  __reset(): void;
};

const server = scriptedServerForEachTest();
beforeEach(async () => {
  phone.__reset();
  await storeSession(tokenRecord(60 * 60_000));
});

const item = (id: string, task: string): ActivityItem => ({
  id,
  user: '7',
  complete: false,
  details: { study_task_identifier: task, url: `${server.baseUrl}/api/activities/${id}/` },
});

const OPEN = 'Something in the study is waiting for you.';
const FOLLOW_UP = 'The study has something new for you.';
/**
 * Sorted by due time because a Map iterates in insertion order; the expected lists read from the
 * earliest reminder to the latest.
 */
const bodies = () =>
  [...phone.__scheduled.values()].sort((a, b) => a.trigger.date - b.trigger.date).map((r) => r.content.body);
// A step that changes nothing once the score is noted, queued behind the reminders' own: when it has ended, theirs have.
const remindersDone = () => noteScoreShown('english');

function Tabs() {
  useRemindersOfWaiting();
  return null;
}

it('a survey finished offline is not reminded of while its completion waits, nor after it has reached the server', async () => {
  await remindersAfterFetch([item('4', 'PostCADResultsSurveyTask'), item('5', 'CADFollowUpSurveyTask')], 'english');
  await noteScoreShown('english');
  await acceptReminders('english');
  expect(bodies()).toEqual([OPEN, FOLLOW_UP]);

  const held = heldReply({ status: 200, body: { id: 4, complete: true } });
  server.on('PATCH', '/api/activity-statuses/4/', held.script);
  const view = render(
    <Provider store={createStore(rootReducer)}>
      <Tabs />
    </Provider>,
  );
  // The hook must already be mounted here: the changed waiting set re-runs its effect, which drops
  // the reminder for activity 4. Only the follow-up for activity 5 is left.
  await act(() => outbox.enqueue('4', [{ kind: 'completion', statusId: '4' }]));
  await held.arrived;
  await remindersDone();
  expect(bodies()).toEqual([FOLLOW_UP]);

  held.release();
  await act(() => outbox.idle());
  // The emptied set runs the effect once more, this time without activity 4. Its reminder must not
  // return, so the stored record is checked as well and may list only 5 as open.
  expect(outbox.snapshot().waitingActivities.size).toBe(0);
  await remindersDone();
  expect(bodies()).toEqual([FOLLOW_UP]);
  expect(Object.keys(JSON.parse((await keyValueStore.getItem(REMINDERS_ITEM)) ?? '{}').open)).toEqual(['5']);
  view.unmount();
});
