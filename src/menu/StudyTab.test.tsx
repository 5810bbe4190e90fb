import * as React from 'react';
import { Alert, Platform, Share, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import QRCode from 'react-native-qrcode-svg';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { GLOBAL } from '../core/GLOBAL';
import { changeLanguage } from '../core/actions';
import { scoreFetch } from '../core/fetchActions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { config } from '../platform/buildSettings';
import { acceptReminders, noteScoreShown, remindersAfterFetch } from '../core/reminders/reminders';
import { pdfCopyName } from '../platform/pdfCopies';
import { outbox } from '../server/outbox';
import { accountTag } from '../server/pendingConsentForms';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { fakeHandOver } from '../testing/fakeFileHandOver';
import { refusedPortUrl } from '../testing/scriptedServer';
import {
  scriptedServerForEachTest,
  storeSession,
  storedSession,
  tokenRecord,
  USER,
  useServer,
} from '../testing/testSupport';
import { StudyTab } from './StudyTab';

// Jest hoists these calls above the imports, so the tab's own modules get the fakes too. The
// factories return the same module instances the tests import, which is why files set through the
// folder below are the ones the app sees.
jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));
jest.mock('../platform/fileHandOver', () => jest.requireActual('../testing/fakeFileHandOver'));
const folder = fakeFolder;
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
// The cache folder where the document view keeps the PDFs it downloaded.
const cacheFiles = (jest.requireMock('react-native-blob-util') as { __files: Set<string> }).__files;

const server = scriptedServerForEachTest();

const Stack = createStackNavigator();
const Landing = () => <Text>landing screen</Text>;
/**
 * Stands in for every screen the rows can open. It prints route name and params as one string, so
 * a single comparison covers both; missing params print as null.
 */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders the tab as the first route, so the landing text can appear only after a navigation. A
 * test that checks state after the sign-out passes its own store or keeps the one returned.
 */
function open(store: Store<AppState, Action> = createStore(rootReducer) as unknown as Store<AppState, Action>) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Study" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Study" component={StudyTab} />
          {/* The landing screen, as the signed-out area's first route. */}
          <Stack.Screen name="SignedOut" component={Landing} />
          <Stack.Screen name="GenericWebView" component={Opened} />
          <Stack.Screen name="GenericList" component={Opened} />
          <Stack.Screen name="LanguageChoice" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * The part of Alert.alert's third argument that the tests use.
 */
type Buttons = { text: string; style?: string; onPress?: () => void }[];
let alert: jest.SpyInstance;
// The mocked alert displays nothing and answers nothing. A confirmation stays open until a test
// calls onPress on one of the recorded buttons.
beforeEach(() => {
  folder.reset();
  fakeHandOver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Presses a row, then the button of the confirmation it shows. */
async function confirmRow(row: string, answer: 'Yes' | 'Cancel') {
  // Earlier alerts of the same test stay recorded, so the wait is for one more than before the
  // press: after a cancelled first question, for the second call.
  const asked = alert.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: row }));
  // The logout first looks whether finished activities still wait on the phone.
  await waitFor(() => expect(alert.mock.calls.length).toBe(asked + 1));
  // The newest call is the one just asked for. Its message is skipped because it differs between
  // rows and with waiting activities.
  const [title, , buttons] = alert.mock.calls.at(-1) as [string, string, Buttons];
  expect(title).toBe('Confirm');
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Yes', undefined],
    ['Cancel', 'cancel'],
  ]);
  // The async act flushes the promises that the answer sets going, though a longer sign-out may
  // still be running afterwards; callers wait for the landing screen.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

// Documents waiting for their upload: the participant's own, and one of another account on this phone.
const MINE = `Bill-Of-Rights.pdf.${accountTag(USER)}`;
const THEIRS = `Consent.pdf.${accountTag('sam@example.org')}`;
/** The PDFs of an enrolment that never reached registration, which a sign-out deletes. */
const unbound = () => [...folder.files.keys()].filter((name) => name.endsWith('.pdf')).length;
/**
 * The account tag comes after the extension, so Consent.pdf counts as unbound above, while the
 * same name followed by a tag is listed here.
 */
const waiting = () => [...folder.files.keys()].filter((name) => !name.endsWith('.pdf')).sort();

/**
 * Sets up what a sign-out has to deal with: a session, three unbound PDFs, two tagged ones, one
 * cached copy and a score. It renders nothing, so a test can still change the server's answers
 * before calling open.
 */
async function signedInWithDocuments() {
  await storeSession(tokenRecord(3_600_000));
  for (const name of ['Consent.pdf', 'Bill-Of-Rights.pdf', 'Privacy-Auth.pdf', MINE, THEIRS])
    folder.files.set(name, new Uint8Array([1]));
  // The cache set is shared by the whole file and the beforeEach above does not empty it.
  cacheFiles.clear();
  cacheFiles.add(`/data/app/cache/${pdfCopyName(`${server.baseUrl}/media/consent-forms/1.pdf`)}`);
  server.on('POST', '/api/events/', { status: 201, body: { id: 1 } });
  const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
  // A score of 42 makes the reset visible: it must be null after a sign-out and still 42 after
  // Cancel.
  store.dispatch(scoreFetch.success({ score: 42 }));
  store.dispatch(changeLanguage('english'));
  return store;
}

/**
 * Lists only events that arrived at the scripted server, in order of arrival. One attempted
 * offline does not show up.
 */
const eventNames = () => server.requestsTo('POST', '/api/events/').map((r) => JSON.parse(r.body).name as string);

describe('Study tab', () => {
  it('shows the stored user name, the seven rows and the version, and opens About on the study server', async () => {
    await storeSession(tokenRecord(3_600_000));
    server.on('POST', '/api/events/', { status: 201, body: { id: 1 } });
    open();
    // The name is read from the stored session asynchronously, so it is awaited before the rows
    // are checked.
    expect(await screen.findByText(USER)).toBeTruthy();
    // Compares the whole list, so an added, missing or reordered button fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'About',
      'Review Consent',
      'Take a copy of my data',
      'App Language',
      'Share Tessaline',
      'Withdraw',
      'Logout',
    ]);
    expect(screen.getByText('VERSION 2.0.0')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByTestId('opened').props.children).toBe(
      `GenericWebView ${JSON.stringify({ uri: `${server.baseUrl}/#about` })}`,
    );
  });

  it('withdrawal deletes the account first, and only then runs the sign-out in its order, posting nothing for the deleted account, ending on the landing screen', async () => {
    const store = await signedInWithDocuments();
    // Filled in by the server's handler at the moment the deletion arrives. If the request never
    // came it would stay null and fail the comparison below.
    let atDeletion: { session: boolean; score: unknown; pdfs: number; loading: boolean } | null = null;
    server.on('GET', '/api/users/', { body: { results: [{ id: 7, username: USER }] } });
    server.on('DELETE', '/api/users/7/', () => {
      atDeletion = {
        session: secureItems.has(config.CREDENTIAL_SERVICE),
        score: store.getState().score.score,
        pdfs: unbound(),
        loading: screen.queryByTestId('study-loading') !== null,
      };
      return { status: 204, body: '', delay: 50 };
    });
    open(store);
    await confirmRow('Withdraw', 'Yes');
    expect(await screen.findByText('landing screen')).toBeTruthy();

    // Nothing may be cleared before the server has been asked: the session is there, the score is
    // 42, and the three untagged PDFs are counted without the two tagged ones.
    expect(atDeletion).toEqual({ session: true, score: 42, pdfs: 3, loading: true });
    const deletion = server.requestsTo('DELETE', '/api/users/7/')[0];
    // The deletion needs the account's token, so removing the session first would leave the
    // request without it.
    expect(deletion.headers.authorization).toBe('Bearer access-old');
    // No logout event goes out with the deleted account's token: it would only be refused.
    const order = server.received.map((r) => `${r.method} ${r.url}`);
    // The full list is compared, so an event posted at any point of the sign-out fails here, even
    // though the setup scripts an answer for it.
    expect(order).toEqual(['GET /api/users/', 'DELETE /api/users/7/']);
    expect(await storedSession()).toBeNull();
    expect(unbound()).toBe(0);
    // The account is gone, and with it the documents that waited for it; another account's stay.
    expect(waiting()).toEqual([THEIRS]);
    expect(store.getState().score.score).toBeNull();
    // The sign-out resets the score but leaves the chosen language, so the landing screen follows
    // in the same one.
    expect(store.getState().lang.current).toBe('english');
  });

  // Each row gives the case's name, the change to make to the server, and the events that must
  // have arrived. After a 403 the account still exists, so one logout event is expected; without a
  // network none can arrive.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'the server refuses the deletion',
      async () => {
        server.on('GET', '/api/users/', { body: { results: [{ id: 7 }] } });
        server.on('DELETE', '/api/users/7/', { status: 403, body: { detail: 'no' } });
      },
      // the account remains: it is logged out like any other
      ['EventType.Logout'],
    ],
    ['there is no network', async () => useServer(await refusedPortUrl()), []],
  ])('withdrawal when %s still signs out and ends on the landing screen', async (_case, arrange, events) => {
    const store = await signedInWithDocuments();
    // Runs after the common setup, so the offline case turns the app away from the scripted server
    // only once the data is in place.
    await arrange();
    open(store);
    await confirmRow('Withdraw', 'Yes');
    expect(await screen.findByText('landing screen')).toBeTruthy();
    expect(await storedSession()).toBeNull();
    expect(unbound()).toBe(0);
    // The account remains, so its documents keep waiting for its next login.
    expect(waiting()).toEqual([MINE, THEIRS].sort());
    expect(store.getState().score.score).toBeNull();
    expect(eventNames()).toEqual(events);
  });

  it('logout signs out in order and ends on the landing screen; offline it ends there all the same', async () => {
    // The first half runs with the server reachable, the second repeats the sign-out with a
    // refused port in the same test.
    const store = await signedInWithDocuments();
    open(store);
    await confirmRow('Logout', 'Yes');
    expect(await screen.findByText('landing screen')).toBeTruthy();
    expect(eventNames()).toEqual(['EventType.Logout']);
    expect(server.requestsTo('DELETE', '/api/users/7/')).toHaveLength(0);
    expect(await storedSession()).toBeNull();
    expect(unbound()).toBe(0);
    expect(waiting()).toEqual([MINE, THEIRS].sort());
    // The copies the document view kept go with them, and the data copy kept for the share sheet.
    expect(cacheFiles.size).toBe(0);
    expect(fakeHandOver.cleared).toBe(1);

    // The first tree has to go before the second is rendered, or its landing text would satisfy
    // the wait in the offline half.
    screen.unmount();
    const offline = await signedInWithDocuments();
    useServer(await refusedPortUrl());
    open(offline);
    await confirmRow('Logout', 'Yes');
    expect(await screen.findByText('landing screen')).toBeTruthy();
    expect(await storedSession()).toBeNull();
    expect(offline.getState().score.score).toBeNull();
  });

  it.each(['Logout', 'Withdraw'])('%s leaves no reminder on the phone, scheduled or shown', async (row) => {
    const phone = jest.requireMock('expo-notifications') as {
      __scheduled: Map<string, unknown>;
      __presented: unknown[];
      __reset(): void;
      __deliverDue(now: number): void;
    };
    phone.__reset();
    const store = await signedInWithDocuments();
    // Only the withdrawal uses these two answers; they are scripted for both rows because the test
    // body is shared.
    server.on('GET', '/api/users/', { body: { results: [{ id: 7 }] } });
    server.on('DELETE', '/api/users/7/', { status: 204, body: '' });
    const item = (id: string, task: string) => ({
      id,
      user: '7',
      complete: false,
      details: { study_task_identifier: task, url: `${server.baseUrl}/api/activities/${id}/` },
    });
    // Two open activities are reported, then the score is noted as shown, then reminders are
    // accepted. The size check below makes sure two reminders really exist, since otherwise the
    // empty result at the end would prove nothing.
    await remindersAfterFetch([item('4', 'PostCADResultsSurveyTask'), item('5', 'CADFollowUpSurveyTask')], 'english');
    await noteScoreShown('english');
    await acceptReminders('english');
    expect(phone.__scheduled.size).toBe(2);
    // the first has come and is on the screen
    phone.__deliverDue(Date.now() + 4 * 86_400_000);
    // Moving the clock on by 4 × 86,400,000 ms, four days, delivers one of the two. The sign-out
    // therefore meets one reminder on the screen and one not yet delivered.
    expect(phone.__presented).toHaveLength(1);

    open(store);
    await confirmRow(row, 'Yes');
    expect(await screen.findByText('landing screen')).toBeTruthy();
    expect(phone.__scheduled.size).toBe(0);
    expect(phone.__presented).toHaveLength(0);
  });

  it('a double tap asks once and signs out once; after Cancel the row asks again', async () => {
    const store = await signedInWithDocuments();
    open(store);
    await screen.findByText(USER);
    // The three presses follow each other with no wait between them. The last is on the other row,
    // so the block on a second question has to cover both rows, not just the one pressed first.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Cancel must lift that block, or the confirmation that follows would never be asked.
    await act(async () => (alert.mock.calls[0][2] as Buttons).find((b) => b.text === 'Cancel')?.onPress?.());

    await confirmRow('Logout', 'Yes');
    // Pressed again after Yes. The hidden option finds the row even when it is hidden from screen
    // readers at that moment.
    fireEvent.press(screen.getByRole('button', { name: 'Logout', hidden: true }));
    expect(await screen.findByText('landing screen')).toBeTruthy();
    // One alert was cancelled and one confirmed; the late press added neither a third alert nor a
    // second logout event.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(eventNames()).toEqual(['EventType.Logout']);
  });

  describe('with finished activities still on the phone', () => {
    // One finished activity as the outbox holds it: its answer, then its completion. That makes
    // two entries for each activity, a ratio the counts below depend on.
    const QUEUED = [
      { kind: 'answer', answer: { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', activity: 'x', value: '5' } },
      { kind: 'completion', statusId: '11' },
    ] as const;
    // Leaves two activities unsent and renders the tab. The language is dispatched after the
    // common setup, which sets English itself.
    async function twoWaiting(lang: 'english' | 'spanish') {
      const store = await signedInWithDocuments();
      store.dispatch(changeLanguage(lang));
      // The connection is dropped on each answer, so the entries stay in the queue.
      server.on('POST', '/api/activity-answers/', { drop: true });
      await outbox.enqueue('11', [...QUEUED]);
      await outbox.enqueue('12', [{ ...QUEUED[0] }, { kind: 'completion', statusId: '12' }]);
      // Waits until the outbox has finished its attempts, so no sending is under way when the tab
      // counts what is left.
      await outbox.idle();
      open(store);
      await screen.findByText(USER);
      return store;
    }

    it.each([
      [
        'english',
        '2 finished activities are saved on this phone and will be sent to the study when the phone is online.',
      ],
      [
        'spanish',
        '2 actividades terminadas están guardadas en este teléfono y se enviarán al estudio cuando el teléfono tenga conexión.',
      ],
    ] as const)('the tab says how many wait, in %s', async (lang, note) => {
      // The note counts activities, not entries: four queued entries read as 2.
      await twoWaiting(lang);
      expect(screen.getByTestId('study-outbox-waiting')).toHaveTextContent(note);
    });

    it('the logout says they will be lost: Cancel keeps them, Yes drops them and signs out', async () => {
      await twoWaiting('english');
      const asked = alert.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(alert.mock.calls.length).toBe(asked + 1));
      // The shared confirmation helper skips the message, so its wording is checked here by hand
      // before Cancel.
      expect(alert.mock.calls.at(-1)?.[1]).toBe(
        '2 finished activities saved on this phone have not reached the study yet. If you log out now, they will be lost. Log out anyway?',
      );
      await act(async () => (alert.mock.calls.at(-1)?.[2] as Buttons).find((b) => b.text === 'Cancel')?.onPress?.());
      // Counted in entries: two activities with an answer and a completion each make 4, so Cancel
      // has dropped none.
      expect(await outbox.waitingFor(USER)).toBe(4);

      await confirmRow('Logout', 'Yes');
      expect(await screen.findByText('landing screen')).toBeTruthy();
      expect(await outbox.waitingFor(USER)).toBe(0);
    });

    // Each row holds the status of the deletion, words for the test's title, and the entries left
    // afterwards. A 204 means the account is gone and leaves 0; a 503 leaves the account in place
    // and all 4 entries with it.
    it.each([
      [204, 'confirmed drops them', 0],
      [503, 'refused keeps them for the account', 4],
    ])('a withdrawal the server answered with %i (%s)', async (status, _what, left) => {
      server.on('GET', '/api/users/', { body: { count: 1, next: null, results: [{ id: 7 }] } });
      server.on('DELETE', '/api/users/7/', { status, body: {} });
      await twoWaiting('english');
      await confirmRow('Withdraw', 'Yes');
      expect(await screen.findByText('landing screen')).toBeTruthy();
      expect(await outbox.waitingFor(USER)).toBe(left);
    });
  });

  it.each(['Withdraw', 'Logout'])('Cancel on the %s confirmation changes nothing and sends nothing', async (row) => {
    const store = await signedInWithDocuments();
    open(store);
    await screen.findByText(USER);
    await confirmRow(row, 'Cancel');
    expect(screen.queryByTestId('study-loading')).toBeNull();
    // Covers opening the tab as well as cancelling: neither may send a request.
    expect(server.received).toHaveLength(0);
    expect(await storedSession()).not.toBeNull();
    // The three unbound PDFs and the two tagged ones.
    expect(folder.files.size).toBe(5);
    expect(store.getState().score.score).toBe(42);
  });

  it('the share dialog holds the QR code of the store link; its action opens the share sheet, and a failing sheet says why', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Share Tessaline' }));
    // Reads the props handed to the QR component, because the drawn shapes do not show which link
    // they encode.
    const code = screen.UNSAFE_getByType(QRCode).props;
    expect(code).toMatchObject({ value: config.STORE_LINK, size: 200, color: GLOBAL.COLOR.MENU, logoSize: 70 });

    // A completed share is not the copied outcome, so no alert may follow.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await act(async () => fireEvent.press(screen.getByTestId('share-action')));
    const message = `Tessaline | A study app developed by Velmora Research ${config.STORE_LINK}`;
    // The link is part of the message on both platforms; iOS also gets it as a separate url.
    expect(share.mock.calls[0][0]).toEqual(
      Platform.OS === 'ios'
        ? { title: 'Unlock your Genetic Risk Score today!', message, url: config.STORE_LINK }
        : { title: 'Unlock your Genetic Risk Score today!', message },
    );
    expect(alert).not.toHaveBeenCalled();

    // Rejects only the next call. The error's own message must then be the alert's title, as the
    // share function passes it as the first argument.
    share.mockRejectedValueOnce(new Error('No app can share this'));
    await act(async () => fireEvent.press(screen.getByTestId('share-action')));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('No app can share this');
    share.mockRestore();

    // The backdrop sits beside the dialog's content, which is the modal view for screen readers.
    fireEvent.press(screen.getByTestId('share-dialog-backdrop', { includeHiddenElements: true }));
    // Pressing the backdrop hides the dialog, and the wait allows for the modal taking a moment to
    // remove its content.
    await waitFor(() => expect(screen.UNSAFE_queryByType(QRCode)).toBeNull());
  });
});
