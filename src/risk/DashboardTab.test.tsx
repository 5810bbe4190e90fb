/*
 * Mounts the Dashboard tab against a scripted server and checks what it requests, shows and opens.
 * A test usually scripts the participant's data, renders, and then reads the screen, the store and
 * the server's list of requests. Step data, the foreground state and the browser flag are mocked
 * modules whose state the tests change directly, and the hooks around each test put it back. Where
 * timing matters a fake clock is used, which must be in place before the timer under test starts.
 */
import * as React from 'react';
import { Platform, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer, type AppState } from '../core/rootReducer';
import { fakeHealth } from '../testing/fakeHealthData';
import { ESSENTIALS_DONE, renderSignedIn, scriptParticipant } from '../testing/renderSignedIn';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { DashboardTab } from './DashboardTab';

// Jest lifts this call above the imports, so the factory loads the fake itself. It is the same
// module instance as the imported `fakeHealth`, which lets a test steer what the tab reads.
jest.mock('../platform/healthData', () => jest.requireActual('../testing/fakeHealthData'));
// Whether the app is in the foreground, as the test sets it.
const mockForeground = { now: true, listeners: new Set<(foreground: boolean) => void>() };
// The factory may refer to `mockForeground` because of its `mock` prefix, which Jest's hoisting
// requires, and it reads the object only when the functions are called, once it has been set up.
jest.mock('../platform/appActivity', () => ({
  isAppInForeground: () => mockForeground.now,
  onForegroundChange: (listener: (foreground: boolean) => void) => {
    mockForeground.listeners.add(listener);
    return () => mockForeground.listeners.delete(listener);
  },
}));
/**
 * `now` changes before the listeners hear of it, so both ways of asking agree, and `act` applies
 * the resulting state updates before the test goes on.
 */
const setForeground = (foreground: boolean) =>
  act(() => {
    mockForeground.now = foreground;
    mockForeground.listeners.forEach((listener) => listener(foreground));
  });
let mockBrowserBuild = false;
// A getter, so each read sees the flag's current value; a plain property would keep the false it
// had when the module was first loaded.
jest.mock('../platform/browserBuild', () => ({
  get isBrowserBuild() {
    return mockBrowserBuild;
  },
}));

const server = scriptedServerForEachTest();
beforeEach(async () => {
  fakeHealth.reset();
  await storeSession(tokenRecord(60 * 60_000));
});
// Runs after a failed test too, so a fake clock or browser flag cannot leak into the next one. The
// listeners need no reset here: the tab's effect removes its own on unmount.
afterEach(() => {
  jest.useRealTimers();
  mockBrowserBuild = false;
  mockForeground.now = true;
});

const hidden = { includeHiddenElements: true };
// The tab bar gives its tabs the role "tab" on Android and "button" on iOS.
const TAB = Platform.OS === 'android' ? 'tab' : 'button';
/**
 * Hidden elements are included because the percentage is also read while another tab is shown.
 */
const percent = () => screen.getByTestId('progress-donut-percent', hidden).props.children as string;
const opened = (route: string) => JSON.parse(screen.getByTestId(`opened-${route}`).props.children as string);
const PLEASE_WAIT = ' Please wait while your score is being calculated ';
/**
 * Counts what has reached the server. A request just started may not be there yet, so the interval
 * tests look at `loading` first and count after the load has ended.
 */
const scoreAsks = () => server.requestsTo('GET', '/api/risk-scores/').length;

/**
 * Fake timers for the Dashboard's own timers; the turns of the event loop
 * stay real, so the requests to the scripted server go on while the clock
 * stands still.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/** Lets the requests and their answers run, turn by turn of the event loop, until `done` holds; the clock stands still. */
async function until(done: () => boolean): Promise<void> {
  // The loop has no limit of its own: a condition that never comes true shows up as the test's
  // timeout.
  while (!done()) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * A test render measures nothing, so the bar gets its layout event by hand, 320 wide.
 */
const layOutBars = () =>
  screen
    .getAllByTestId('risk-score-bar', hidden)
    .forEach((bar) => fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 320, height: 150 } } }));

describe('Dashboard', () => {
  it('first shown: loads activities, score and health answer once each, shows the score and opens the risk screens', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByRole('link', { name: 'more information' });
    await waitFor(() => expect(screen.queryByTestId('health-card-spinner')).toBeNull());
    // Once each, although the tab has both a first-shown effect and a focus listener: the listener
    // returns early until the tab has been left.
    expect(server.requestsTo('GET', '/api/activity-statuses/')).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/activity-answers/').map((r) => r.url)).toEqual([
      '/api/activity-answers/?search=HealthKit',
    ]);
    expect(screen.getByLabelText('3 of 4 activities completed')).toBeTruthy();
    expect(screen.getByLabelText('Risk score 32.3 out of 100')).toBeTruthy();
    expect(screen.queryByTestId('risk-card-overlay')).toBeNull();
    expect(screen.getByTestId('step-count')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'more information' }));
    expect(opened('RiskScoreStack')).toEqual({ fromScreen: 'Dashboard', lang: { current: 'english' } });
  });

  it('replays the donut and the bar from 0, 300 ms after regaining focus, and fetches the health answer again', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByRole('link', { name: 'more information' });
    // Waits for the first run of the donut to finish on real time, so that what is measured below
    // is the replay alone.
    await waitFor(() => expect(percent()).toBe('75%'));

    jest.useFakeTimers();
    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    // The blur drops `focused` at once: the progress becomes 0 of 3, and the donut's changed key
    // mounts a new one.
    expect(percent()).toBe('0%'); // 0 of 3 while away
    expect(screen.getByLabelText('0 of 3 activities completed', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    // One millisecond short of `REPLAY_DELAY_MS`: the tab has the focus again, but the charts
    // still wait.
    act(() => jest.advanceTimersByTime(299));
    expect(percent()).toBe('0%');
    act(() => jest.advanceTimersByTime(1));
    layOutBars();
    // 450 ms into the replay both charts must be on their way, so bounds are checked and not exact
    // values. The 600 ms further on make 1050 in all, by which time both rest at their final
    // values.
    act(() => jest.advanceTimersByTime(450));
    const counting = Number(percent().replace('%', ''));
    expect(counting).toBeGreaterThan(0);
    expect(counting).toBeLessThan(75);
    const marker = Number(screen.getByTestId('risk-score-label').props.children);
    expect(marker).toBeGreaterThan(0);
    expect(marker).toBeLessThan(32.3);
    act(() => jest.advanceTimersByTime(600));
    expect(percent()).toBe('75%');
    expect(screen.getByTestId('risk-score-label').props.children).toBe('32.3');
    // The second health-data request was started by the return to the tab; real timers let it and
    // its answer run their course.
    jest.useRealTimers();
    await waitFor(() => expect(server.requestsTo('GET', '/api/activity-answers/')).toHaveLength(2));
  });

  it('pulling down loads the score again', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByRole('link', { name: 'more information' });
    // There is no finger to pull with, so the refresh control's handler is called directly. It
    // loads the score but not the activities or the health answer.
    await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(2));
  });

  it.each<[string, string, string[]]>([
    ['1', '800', ['authorize', 'getBaseHistory', 'onStepDelta', 'registerSensor', 'startRecord']],
    ['true', '800', ['authorize', 'getBaseHistory', 'onStepDelta', 'registerSensor', 'startRecord']],
    ['0', '0', []],
  ])('health-data answer %j: the health card shows %s steps today', async (healthAnswer, steps, calls) => {
    // Set for all rows: with the answer "0" there are 800 steps to be had, yet the card must show
    // 0 and the fake must record no call.
    fakeHealth.base = { value: 800 };
    scriptParticipant(server, { tasks: ESSENTIALS_DONE, healthAnswer });
    await renderSignedIn({ Dashboard: DashboardTab });
    await waitFor(() => expect(screen.queryByTestId('health-card-spinner')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('step-count-value').props.children).toBe(steps));
    expect(screen.getByLabelText(`You have walked ${steps} steps today`)).toBeTruthy();
    expect(fakeHealth.calls).toEqual(calls);
    await waitFor(() => expect(percent()).toBe('75%')); // the donut at rest
  });

  it('open health-data task: the score stays hidden, ACTIVITIES and GRANT ACCESS lead on', async () => {
    scriptParticipant(server, {
      tasks: [
        ['PhenotypeSurveyTask', true],
        ['HealthKitTask', false],
      ],
      healthAnswer: null,
    });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByText(' Please complete all the required activities ');
    expect(screen.queryByRole('link', { name: 'more information' })).toBeNull();
    expect(screen.getByText('Your steps count cannot be retrieved right now.')).toBeTruthy();

    // The Activities tab is not created until it is first shown.
    expect(screen.queryByTestId('opened-Activities') === null).toBe(true);
    // The button leads to the tab itself, which creates its screen on this first visit; the two
    // checks around the press show that.
    fireEvent.press(await screen.findByRole('button', { name: 'ACTIVITIES' }));
    expect(screen.queryByTestId('opened-Activities') !== null).toBe(true);
    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    fireEvent.press(await screen.findByRole('button', { name: 'GRANT ACCESS' }));
    // The health card hands these two values to `onGrantAccess`, which passes them on as the
    // route's parameters.
    expect(opened('HealthDataQuestion')).toEqual({ id: '11', url: 'http://study.test/api/activities/2/' });
  });

  it.each([
    ['on a phone, pulling down is the way', false],
    ['in the browser, which cannot pull the page down, a refresh button', true],
  ])('a failed score load: %s', async (_case, browser) => {
    // Set before rendering, since the tab decides while it renders whether the risk card gets a
    // refresh handler.
    mockBrowserBuild = browser;
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    // Must follow `scriptParticipant`, whose working score answer it replaces.
    server.on('GET', '/api/risk-scores/', { status: 502, body: {} });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByText(' Network issue. Please try again later. ');
    expect(screen.queryByRole('button', { name: 'refresh' }) !== null).toBe(browser);
    if (!browser) return;
    // Puts the working score back before the press, so the second request succeeds where the first
    // got the 502.
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByRole('link', { name: 'more information' })).toBeTruthy();
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(2);
  });

  it('failed loads: the network overlay, and Go To Activities in Spanish', async () => {
    // All three loads fail, and the tab must still render: a failed health answer is caught and
    // logged in `fetchAnswer`, and progress without activities reads 0%.
    server.on('GET', '/api/activity-statuses/', { status: 500, body: {} });
    server.on('GET', '/api/risk-scores/', { status: 502, body: {} });
    server.on('GET', '/api/activity-answers/', { status: 500, body: {} });
    await renderSignedIn({ Dashboard: DashboardTab }, 'spanish');
    await screen.findByText(' Problema de red. Por favor, inténte de nuevo más tarde. ');
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Ir a actividades' }));
    expect(screen.getByTestId('opened-Activities')).toBeTruthy();
  });

  describe('while the score is being calculated', () => {
    it('asks again every 15 s without saying "loading", and stops once the score is there', async () => {
      // Faked before rendering, so the tab's 15-second timer is set on this clock.
      fakeClock();
      scriptParticipant(server, { tasks: ESSENTIALS_DONE, score: null });
      const store = await renderSignedIn({ Dashboard: DashboardTab });
      // The clock stands still during these turns, so the interval starts at fake time 0 however
      // long the requests take.
      await until(() => screen.queryByText(PLEASE_WAIT) !== null && !store.getState().score.loading);
      expect(scoreAsks()).toBe(1);

      // 14,999 ms must ask nothing and the next millisecond must ask, which pins the interval at
      // exactly 15,000.
      act(() => jest.advanceTimersByTime(14_999));
      expect(store.getState().score.loading).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      // The store says loading while the card does not: during a quiet ask the tab's `checking`
      // state passes `loading: false` to the card's rules.
      expect(store.getState().score.loading).toBe(true);
      expect(screen.getByText(PLEASE_WAIT)).toBeTruthy(); // asked quietly
      // The end of the ask clears `checking`, and that sets the next timer; the interval runs from
      // the end of one ask, not from its start.
      await until(() => !store.getState().score.loading);
      expect(scoreAsks()).toBe(2);

      // The next ask, 15 s after that one ended, finds the score.
      scriptParticipant(server, { tasks: ESSENTIALS_DONE });
      act(() => jest.advanceTimersByTime(14_999));
      expect(store.getState().score.loading).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      await until(() => screen.queryByRole('link', { name: 'more information' }) !== null);
      expect(scoreAsks()).toBe(3);
      expect(screen.queryByText(PLEASE_WAIT)).toBeNull();

      // Five minutes would hold 20 intervals; with the score there, no timer is set.
      act(() => jest.advanceTimersByTime(5 * 60_000));
      expect(store.getState().score.loading).toBe(false);
      expect(scoreAsks()).toBe(3);
    });

    it('asks nothing while the tab is left or the app is in the background; asks at once on return to the tab', async () => {
      fakeClock();
      scriptParticipant(server, { tasks: ESSENTIALS_DONE, score: null });
      const store = await renderSignedIn({ Dashboard: DashboardTab });
      await until(() => screen.queryByText(PLEASE_WAIT) !== null && !store.getState().score.loading);

      fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
      // Room for 20 intervals again, but leaving the tab has cleared the timer.
      act(() => jest.advanceTimersByTime(5 * 60_000));
      expect(store.getState().score.loading).toBe(false);
      expect(scoreAsks()).toBe(1);

      fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
      // Checked without letting any time pass: the focus listener starts this ask itself, not the
      // interval.
      expect(store.getState().score.loading).toBe(true);
      await until(() => !store.getState().score.loading);
      expect(scoreAsks()).toBe(2);
      // Lets the replay delay run out so the card is back in its focused form. These 300 ms
      // already count towards the next interval.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText(PLEASE_WAIT)).toBeTruthy();

      // In the background nothing is asked, and the return to the
      // foreground asks nothing at once: the interval starts again there.
      act(() => jest.advanceTimersByTime(10_000));
      // By now 10,300 ms of the interval have passed. Going to the background throws them away: a
      // timer merely paused would fire 4,700 ms after the return, whereas the checks below find
      // nothing at 14,999 and an ask at 15,000.
      setForeground(false);
      act(() => jest.advanceTimersByTime(5 * 60_000));
      expect(store.getState().score.loading).toBe(false);
      setForeground(true);
      act(() => jest.advanceTimersByTime(14_999));
      expect(store.getState().score.loading).toBe(false);
      expect(scoreAsks()).toBe(2);
      act(() => jest.advanceTimersByTime(1));
      expect(store.getState().score.loading).toBe(true);
      await until(() => !store.getState().score.loading);
      expect(scoreAsks()).toBe(3);
    });

    it.each([
      ['on a phone, pulling down is the way', false],
      ['in the browser, which cannot pull the page down, a refresh button', true],
    ])('asking at will: %s', async (_case, browser) => {
      mockBrowserBuild = browser;
      scriptParticipant(server, { tasks: ESSENTIALS_DONE, score: null });
      await renderSignedIn({ Dashboard: DashboardTab });
      await screen.findByText(PLEASE_WAIT);
      expect(screen.queryByRole('button', { name: 'refresh' }) !== null).toBe(browser);
      // Scripted once the waiting text is up, so the score can be found by the ask at will and not
      // by the first load.
      scriptParticipant(server, { tasks: ESSENTIALS_DONE });
      if (browser) fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
      else await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
      expect(await screen.findByRole('link', { name: 'more information' })).toBeTruthy();
      // The first load and the one asked for; on the real clock the 15-second interval has not
      // come round yet.
      expect(scoreAsks()).toBe(2);
      // the charts at rest
      await waitFor(() => expect(percent()).toBe('75%'));
      layOutBars();
      await waitFor(() => expect(screen.getByTestId('risk-score-label', hidden).props.children).toBe('32.3'));
    });
  });

  it('registers its navigation handle and fetches when first shown, not when created while another tab is shown', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    // Built by hand, because this test needs its own navigator with `lazy: false` and looks into
    // the store before the tab is shown.
    const store = createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<AppState>;
    const Tab = createBottomTabNavigator();
    // A bare view that requests nothing, so a request seen before the Dashboard is opened could
    // come from the Dashboard alone.
    const Activities = () => <View testID="activities" />;
    render(
      <Provider store={store}>
        <NavigationContainer>
          {/* Every tab created at once: the Dashboard exists before it is ever shown. */}
          <Tab.Navigator
            initialRouteName="Activities"
            screenOptions={{ lazy: false, headerShown: false, animation: 'none' }}
          >
            <Tab.Screen name="Dashboard" component={DashboardTab} />
            <Tab.Screen name="Activities" component={Activities} />
          </Tab.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Created unseen (as when its code arrives while the participant is on
    // another tab): it leaves the activity list that tab shows alone.
    await act(async () => undefined);
    // Creation alone must leave no trace: no request, no activity load under way and no navigation
    // handle.
    expect(server.received).toEqual([]);
    expect(store.getState().activity.loading).toBe(false);
    expect(store.getState().navigation.navigation).toBeNull();
    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    // The handle is registered during the focus event itself, so it is there without waiting.
    expect(store.getState().navigation.navigation?.routeName).toBe('Dashboard');
    // The first focus reaches both of the tab's focus listeners. One removes itself and loads; the
    // other sees that the tab was not left before and does nothing, hence one request each.
    await waitFor(() => expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(1));
    expect(server.requestsTo('GET', '/api/activity-statuses/')).toHaveLength(1);
    await screen.findByRole('link', { name: 'more information' });
  });
});
