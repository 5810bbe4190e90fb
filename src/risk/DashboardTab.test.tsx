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
import { DashboardTab, REPLAY_DELAY_MS } from './DashboardTab';

jest.mock('../platform/healthData', () => jest.requireActual('../testing/fakeHealthData'));
let mockBrowserBuild = false;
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
afterEach(() => {
  jest.useRealTimers();
  mockBrowserBuild = false;
});

const hidden = { includeHiddenElements: true };
// The tab bar gives its tabs the role "tab" on Android and "button" on iOS.
const TAB = Platform.OS === 'android' ? 'tab' : 'button';
const percent = () => screen.getByTestId('progress-donut-percent', hidden).props.children as string;
const opened = (route: string) => JSON.parse(screen.getByTestId(`opened-${route}`).props.children as string);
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
    await waitFor(() => expect(percent()).toBe('75%'));

    jest.useFakeTimers();
    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    expect(percent()).toBe('0%'); // 0 of 3 while away
    expect(screen.getByLabelText('0 of 3 activities completed', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS - 1));
    expect(percent()).toBe('0%');
    act(() => jest.advanceTimersByTime(1));
    layOutBars();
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
    jest.useRealTimers();
    await waitFor(() => expect(server.requestsTo('GET', '/api/activity-answers/')).toHaveLength(2));
  });

  it('pulling down loads the score again', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByRole('link', { name: 'more information' });
    await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(2));
  });

  it.each<[string, string, string[]]>([
    ['1', '800', ['authorize', 'getBaseHistory', 'onStepDelta', 'registerSensor', 'startRecord']],
    ['true', '800', ['authorize', 'getBaseHistory', 'onStepDelta', 'registerSensor', 'startRecord']],
    ['0', '0', []],
  ])('health-data answer %j: the health card shows %s steps today', async (healthAnswer, steps, calls) => {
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

    fireEvent.press(await screen.findByRole('button', { name: 'GRANT ACCESS' }));
    expect(opened('HealthDataQuestion')).toEqual({ id: '11', url: 'http://study.test/api/activities/2/' });
  });

  it.each([
    ['on a phone, pulling down is the way', false],
    ['in the browser, which cannot pull the page down, a refresh button', true],
  ])('a failed score load: %s', async (_case, browser) => {
    mockBrowserBuild = browser;
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    server.on('GET', '/api/risk-scores/', { status: 502, body: {} });
    await renderSignedIn({ Dashboard: DashboardTab });
    await screen.findByText(' Network issue. Please try again later. ');
    expect(screen.queryByRole('button', { name: 'refresh' }) !== null).toBe(browser);
    if (!browser) return;
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByRole('link', { name: 'more information' })).toBeTruthy();
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(2);
  });

  it('failed loads: the network overlay, and Go To Activities in Spanish', async () => {
    server.on('GET', '/api/activity-statuses/', { status: 500, body: {} });
    server.on('GET', '/api/risk-scores/', { status: 502, body: {} });
    server.on('GET', '/api/activity-answers/', { status: 500, body: {} });
    await renderSignedIn({ Dashboard: DashboardTab }, 'spanish');
    await screen.findByText(' Problema de red. Por favor, inténte de nuevo más tarde. ');
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Ir a actividades' }));
    expect(screen.getByTestId('opened-Activities')).toBeTruthy();
  });

  it('registers its navigation handle and fetches when first shown, not when created while another tab is shown', async () => {
    scriptParticipant(server, { tasks: ESSENTIALS_DONE });
    const store = createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<AppState>;
    const Tab = createBottomTabNavigator();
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
    expect(server.received).toEqual([]);
    expect(store.getState().activity.loading).toBe(false);
    expect(store.getState().navigation.navigation).toBeNull();
    fireEvent.press(screen.getByRole(TAB, { name: 'Dashboard' }));
    expect(store.getState().navigation.navigation?.routeName).toBe('Dashboard');
    await waitFor(() => expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(1));
    expect(server.requestsTo('GET', '/api/activity-statuses/')).toHaveLength(1);
    await screen.findByRole('link', { name: 'more information' });
  });
});
