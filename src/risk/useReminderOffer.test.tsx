/*
 * Drives the Dashboard through the signed-in app's tabs to check when the offer of reminders
 * appears and what each answer does. Health data, notifications and the study server are scripted
 * or faked, and Alert.alert is a spy that shows nothing: a test reads the offer from the recorded
 * call and answers by running a button's onPress. The usual path shows the score, leaves the tab
 * and returns, because the offer is due on the return and not over the score itself.
 */
import { Alert, Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REMINDERS_ITEM, reminderOfferDue, remindersAfterFetch } from '../core/reminders/reminders';
import type { ActivityItem } from '../core/types';
import { fakeHealth } from '../testing/fakeHealthData';
import { ESSENTIALS_DONE, renderSignedIn, scriptParticipant } from '../testing/renderSignedIn';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { DashboardTab } from './DashboardTab';

jest.mock('../platform/healthData', () => jest.requireActual('../testing/fakeHealthData'));
/**
 * Jest lifts mock factories above the other statements and lets them use outer variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockBrowserBuild = false;
jest.mock('../platform/reminders', () => {
  const phone = jest.requireActual('../platform/reminders/index.native');
  const browser = jest.requireActual('../platform/reminders/index.web');
  return {
    // A getter picks the build at each access, so a test can switch it after the imports have run;
    // a plain property would fix the choice when the factory runs.
    get reminders() {
      return mockBrowserBuild ? browser.reminders : phone.reminders;
    },
  };
});

const phone = jest.requireMock('expo-notifications') as {
  __scheduled: Map<string, { content: { body: string } }>;
  __state: { permission: string; answer: string; requests: number };
  __reset(): void;
};

const server = scriptedServerForEachTest();
type Buttons = { text: string; style?: string; onPress?: () => void }[];
let alert: jest.SpyInstance;
beforeEach(async () => {
  fakeHealth.reset();
  phone.__reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storeSession(tokenRecord(60 * 60_000));
});
// The build flag outlives a test, so it is put back here; otherwise tests after the browser one
// would run against the browser build.
afterEach(() => {
  alert.mockRestore();
  mockBrowserBuild = false;
});

// The tab bar gives its tabs the role "tab" on Android and "button" on iOS.
const TAB = Platform.OS === 'android' ? 'tab' : 'button';
const FOLLOW_UP: ActivityItem = {
  id: '14',
  user: '7',
  complete: false,
  details: { study_task_identifier: 'CADFollowUpSurveyTask', url: 'http://study.test/api/activities/5/' },
};

/** The Dashboard with the score shown; the participant goes to the Activities tab and comes back. */
async function seeScoreThenComeBack(lang: 'english' | 'spanish' = 'english') {
  // The server's answers and the open follow-up survey are in place before rendering, so an offer
  // can be due when the Dashboard opens.
  scriptParticipant(server, { tasks: ESSENTIALS_DONE });
  await remindersAfterFetch([FOLLOW_UP], lang);
  await renderSignedIn({ Dashboard: DashboardTab }, lang);
  await screen.findByTestId('risk-score-bar', { includeHiddenElements: true });
  // An empty async act lets pending promises and updates settle, so an offer made too early would
  // be caught by the next check.
  await act(async () => {});
  expect(alert).not.toHaveBeenCalled(); // not over the score itself
  // (the test tree's tabs are named by their routes)
  fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
  fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
  await act(async () => {});
}

/**
 * The latest alert's title, message and buttons; when there was none, taking the result apart
 * throws and the test fails.
 */
const offer = () => alert.mock.calls.at(-1) as [string, string, Buttons];
/**
 * A label that matches no button does nothing, so the checks after a press have to prove its
 * effect.
 */
const press = (text: string) =>
  act(async () =>
    offer()[2]
      .find((b) => b.text === text)
      ?.onPress?.(),
  );

describe('the offer of reminders', () => {
  it('comes when the participant returns to the score, says why, and "Remind me" asks the phone, then schedules', async () => {
    await seeScoreThenComeBack();
    const [title, message, buttons] = offer();
    expect(title).toBe('Reminders');
    expect(message).toMatch(
      /In six months the study will ask you to answer a follow-up survey\. May Tessaline remind you/,
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Remind me', undefined],
      ['No, thanks', 'cancel'],
    ]);
    expect(phone.__state.requests).toBe(0); // the phone's question only after a yes
    await press('Remind me');
    expect(phone.__state.requests).toBe(1);
    expect([...phone.__scheduled.values()].map((r) => r.content.body)).toEqual([
      'The study has something new for you.',
    ]);
    // A yes uses the offer up, so it is no longer due.
    expect(await reminderOfferDue()).toBe(false);
  });

  it('in Spanish', async () => {
    await seeScoreThenComeBack('spanish');
    const [title, message, buttons] = offer();
    expect(title).toBe('Recordatorios');
    expect(message).toMatch(/^Gracias por su participación hasta ahora\./);
    expect(buttons.map((b) => b.text)).toEqual(['Recordarme', 'No, gracias']);
  });

  it('"No, thanks" asks the phone nothing, and the offer does not come again', async () => {
    await seeScoreThenComeBack();
    await press('No, thanks');
    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    await act(async () => {});
    // The count covers both returns to the Dashboard: one call from the first, none from the
    // second.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(phone.__state.requests).toBe(0);
    expect(phone.__scheduled.size).toBe(0);
  });

  it('is not made before the score has been shown', async () => {
    // With the health-data task open, the essential activities are unfinished, so the card shows
    // its overlay instead of the score and the same trip between tabs brings no offer.
    scriptParticipant(server, { tasks: [...ESSENTIALS_DONE.slice(0, 2), ['HealthKitTask', false]] });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByTestId('risk-card-overlay', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
  });

  it('the browser build offers nothing and keeps nothing', async () => {
    mockBrowserBuild = true;
    await seeScoreThenComeBack();
    expect(alert).not.toHaveBeenCalled();
    // The helper also handed the follow-up survey to remindersAfterFetch, so the missing item
    // shows that this call stored nothing either.
    expect(await AsyncStorage.getItem(REMINDERS_ITEM)).toBeNull();
  });
});
