/*
 * Drives the whole connection through the real signed-in stack, with a scripted server answering
 * the requests and a plain view standing in for the web view. `openConnection` gets a test to the
 * authorization page, `askToLoad` plays the web view asking about an address, and a redirect
 * address moves the flow on to the profiles or to an error. The first group covers the page and
 * the profile lookup, the second the choice, the import and going back. Results are read from the
 * screen, the requests the server received, the outbox and the debug log.
 */
import * as React from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import CookieManager from '@react-native-cookies/cookies';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { MenuStack } from '../app/navigation/MenuStack';
import { changeLanguage } from '../core/actions';
import type { MenuStackParamList } from '../core/navigation/routes';
import { rootReducer, type AppState } from '../core/rootReducer';
import { colors } from '../core/theme';
import type { Action } from '../core/types';
import { config } from '../platform/buildSettings';
import { outbox } from '../server/outbox';
import type { Reply } from '../testing/scriptedServer';
import { collectDebugLog, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { GRANT_ACCESS_MESSAGE } from './TwentyThreeAndMeLogin';
import { ttmAuthorizationUrl } from './ttmAuthorizationUrl';

// The Dashboard and My Data load from the server themselves; their screens are not under test here.
jest.mock('../app/navigation/riskScreens', () => ({
  DashboardTab: () => null,
  DataSharing: () => null,
  RiskScoreStack: () => null,
  preloadRiskScreens: () => Promise.resolve(),
}));

// The phone's web view, with the one command the connection uses.
const mockStopLoading = jest.fn();
// Jest lifts this call above the imports, so the factory loads its modules itself, and the outer
// variable it uses needs a name starting with `mock`.
jest.mock('react-native-webview', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Handing every prop to a `View` lets the tests find the web view by its testID, read props such
  // as `source`, and fire its handlers.
  const WebView = ReactModule.forwardRef((props: object, ref) => {
    ReactModule.useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    return ReactModule.createElement(View, props);
  });
  // Default and named imports both get the same component.
  return { __esModule: true, default: WebView, WebView };
});

const server = scriptedServerForEachTest();
// Runs frame callbacks left over from a test inside act. The arrow function delays the lookup of
// `transitionsEnded`, which is declared further down, until a test has ended.
afterEach(() => transitionsEnded());
/**
 * `id` names the activity status that gets completed and the outbox entry; `user` goes into the
 * lookup and import bodies.
 */
const FLOW = { id: '31', user: '7', url: 'http://study.test/api/activities/1/' };
const PROFILES = [
  { id: 'a42e94634e3f7683', first_name: 'Alex', last_name: 'Rivera' },
  { id: '5b1d07c2e9f04a18', first_name: 'Sam', last_name: 'Rivera' },
];
/**
 * The cast opens up the mock's call list and lets a test replace its next answer.
 */
const clearAll = CookieManager.clearAll as jest.Mock;

// The redirect address is built from the scripted server's base URL, so it has to be set here
// rather than once at load. Clearing the mocks starts their call counts at zero for each test.
beforeEach(async () => {
  config.TTM_AUTHORIZE_URL = 'https://auth.test';
  config.TTM_REDIRECT_URI = `${server.baseUrl}/twentythreeandme/recieve_code/`;
  await storeSession(tokenRecord(60 * 60_000));
  clearAll.mockClear();
  mockStopLoading.mockClear();
  // Completion would succeed in any test, so a count of zero completions shows that none was sent,
  // not that the server turned it down.
  server.on('PATCH', `/api/activity-statuses/${FLOW.id}/`, { body: { complete: true } });
});

/** Lets the navigators' frame callbacks (due on the next turn) run inside act. */
const transitionsEnded = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The signed-in stack with the connection opened over the menu, as the Activities tab opens it. */
async function openConnection(store = createStore(rootReducer) as unknown as Store<AppState, Action>) {
  // The default store in the signature is created anew on each call, so a language chosen in one
  // test does not reach the next.
  const navigation = createNavigationContainerRef<MenuStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <MenuStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {}); // icon fonts
  // The async act also lets the cookie clearing settle; the web view is rendered only after that.
  await act(async () => navigation.navigate('TwentyThreeAndMeTask', FLOW));
  await transitionsEnded();
  return { navigation, store };
}

/**
 * Throws when there is no web view, so checks for its absence use `queryByTestId` instead.
 */
const webView = () => screen.getByTestId('ttm-web-view');
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/** The loading overlay: a window over the screen with its spinner (the page's own spinner has the same name). */
const blurShown = () =>
  screen.UNSAFE_queryAllByType(Modal).some((m) => m.props.visible && within(m).queryByLabelText('loading') !== null);
/** The web view asks before it loads an address; the answer says whether it may. */
const askToLoad = (url: string): boolean =>
  // fireEvent hands back what the handler answered.
  fireEvent(webView(), 'onShouldStartLoadWithRequest', { url }) as unknown as boolean;
const redirectUrl = (query: string) => `${config.TTM_REDIRECT_URI}${query}`;
/**
 * Flattening merges a style array into one object in which later entries win, giving the colour
 * actually drawn.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * These three are functions so that each call counts the requests received up to that moment.
 */
const lookups = () => server.requestsTo('POST', '/twentythreeandme/get_profile/');
const imports = () => server.requestsTo('POST', '/twentythreeandme/_import/');
const completions = () => server.requestsTo('PATCH', `/api/activity-statuses/${FLOW.id}/`);

/** The connection is closed: the menu's Dashboard shows again. */
const closed = () => waitFor(() => expect(screen.queryByTestId('ttm-profile')).toBeNull());

describe('23andMe connection: the authorization page', () => {
  it('clears the cookies before the page loads, and shows the loading indicator until the first page is in', async () => {
    let cleared: (done: boolean) => void = () => undefined;
    // Holds back one clearing until the test calls `cleared`, which makes the state before the
    // page observable. Later calls get the mock's usual answer.
    clearAll.mockImplementationOnce(() => new Promise<boolean>((resolve) => (cleared = resolve)));
    await openConnection();
    expect(screen.queryByTestId('ttm-web-view')).toBeNull();
    expect(spinners()).toBe(1);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('loading');

    await act(async () => cleared(true));
    expect(webView().props.source).toEqual({ uri: ttmAuthorizationUrl() });
    // Screen readers name the page by whose it is, not by the authorization address.
    expect(webView().props.accessibilityLabel).toBe('23andMe');
    expect(webView().props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(webView().props.allowFileAccess).toBe(false);
    // Mounting the web view does not end the loading state; the indicator stays until `onLoadEnd`
    // fires below.
    expect(spinners()).toBe(1);
    // 23andMe's own pages load as usual.
    expect(askToLoad('https://auth.test/authorize/?step=2')).toBe(true);
    act(() => fireEvent(webView(), 'onLoadEnd'));
    expect(spinners()).toBe(0);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('never loads an address on the redirect host: without a code it shows the grant message', async () => {
    await openConnection();
    // The refusal has to come back from the handler itself, since the web view acts on that
    // answer. With no code in the address, `follow` goes straight to Profile and no lookup is
    // sent.
    expect(askToLoad(redirectUrl('?error=access_denied'))).toBe(false);
    await transitionsEnded();
    expect(screen.getByText(GRANT_ACCESS_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Oops...something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(lookups()).toHaveLength(0);
  });

  it('hands the code to the study server once, under the loading overlay, even when both checks see the redirect', async () => {
    // The delay keeps the lookup unanswered long enough for the overlay to be seen and for the
    // repeated reports to arrive while it is still running.
    server.on('POST', '/twentythreeandme/get_profile/', { body: { profiles: PROFILES }, delay: 20 });
    await openConnection();
    const address = redirectUrl('?code=4f1c9e&state=s1');
    expect(askToLoad(address)).toBe(false);
    expect(blurShown()).toBe(true);
    // The report of the page starting to load (on Android it is stopped there), and the pre-load check once more.
    act(() =>
      fireEvent(webView(), 'onNavigationStateChange', {
        url: address,
        loading: true,
        canGoBack: true,
        canGoForward: false,
        title: '',
        navigationType: 'other',
      }),
    );
    expect(mockStopLoading).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    // The address is refused again, but this visit's number is already in `handledVisit`, so no
    // second lookup starts; the count of 1 below confirms it.
    expect(askToLoad(address)).toBe(false);

    expect(await screen.findByText('Alex Rivera')).toBeTruthy();
    expect(blurShown()).toBe(false);
    expect(lookups()).toHaveLength(1);
    expect(JSON.parse(lookups()[0].body)).toEqual({ code: '4f1c9e', user_id: FLOW.user });
  });

  // Each row gives the case name, the server's reply and the text expected on Profile. For the 500
  // reply that text carries the status, not the body's 'boom'.
  it.each<[string, Reply, string]>([
    ['an answer without profiles', { body: { profiles: [] } }, 'No genotyped profile found.'],
    ['a server error', { status: 500, body: { detail: 'boom' } }, 'Server error 500'],
    ['no answer', { drop: true }, 'Network request failed'],
  ])('a lookup that ends in %s shows its text on Profile, without Next', async (_case, reply, text) => {
    server.on('POST', '/twentythreeandme/get_profile/', reply);
    await openConnection();
    askToLoad(redirectUrl('?code=4f1c9e'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Oops...something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(blurShown()).toBe(false);
  });
});

describe('23andMe connection: the profile choice', () => {
  // Runs after the file-level `beforeEach`, adding a successful lookup to the common setup.
  beforeEach(() => {
    server.on('POST', '/twentythreeandme/get_profile/', { body: { profiles: PROFILES } });
  });

  // Returns once the first profile is on screen, so callers can press rows straight away.
  async function toProfiles(store?: Store<AppState, Action>) {
    const opened = await openConnection(store);
    askToLoad(redirectUrl('?code=4f1c9e'));
    await screen.findByText('Alex Rivera');
    return opened;
  }

  it('lists the profiles in order; Next waits for a choice, which shows in the theme colour and can move', async () => {
    await toProfiles();
    expect(screen.getByText('Import profile')).toBeTruthy();
    expect(screen.getByText('Please choose the profile that you want to import')).toBeTruthy();
    expect(screen.getAllByTestId('ttm-profile-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Alex Rivera',
      'Sam Rivera',
    ]);
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must send nothing, which the empty import list checks.
    fireEvent.press(next);
    expect(imports()).toHaveLength(0);

    fireEvent.press(screen.getByText('Alex Rivera'));
    expect(colourOf('Alex Rivera')).toBe(colors.theme);
    fireEvent.press(screen.getByText('Sam Rivera'));
    expect(colourOf('Sam Rivera')).toBe(colors.theme);
    // The earlier choice falls back to the ink colour, so one row at a time is highlighted.
    expect(colourOf('Alex Rivera')).toBe(colors.ink);
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('Next imports the profile once, marks the activity complete and closes the connection', async () => {
    // The delay leaves the import pending while the spinner is checked and Next is pressed a
    // second time.
    server.on('POST', '/twentythreeandme/_import/', { status: 201, body: { detail: 'Genome imported.' }, delay: 20 });
    await toProfiles();
    fireEvent.press(screen.getByText('Sam Rivera'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A spinner while it works; a second press sends nothing.
    expect(screen.getByTestId('ttm-profile-next-busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await closed();
    // Login sits beneath Profile in the nested stack, so its absence shows that the whole
    // connection closed, not just the top screen.
    expect(screen.queryByTestId('ttm-login')).toBeNull();
    // The screen may close before the outbox has finished, so the requests are counted only once
    // it is idle.
    await act(() => outbox.idle());
    expect(imports()).toHaveLength(1);
    expect(JSON.parse(imports()[0].body)).toEqual({ user: FLOW.user, profile: '5b1d07c2e9f04a18' });
    expect(completions()).toHaveLength(1);
    expect(JSON.parse(completions()[0].body)).toEqual({ complete: true });
  });

  // `waits` tells whether the activity should still be held in the outbox afterwards: false for
  // the 400 refusal, true for the 502 and the dropped request. `logged` is a piece of the expected
  // log line.
  it.each<[string, Reply, boolean, string]>([
    [
      'refused with a reason: kept aside, the activity open again',
      { status: 400, body: { detail: 'No 23andMe connection in force.' } },
      false,
      'No 23andMe connection in force.',
    ],
    [
      'answered by a failing gateway: kept to be sent again',
      { status: 502, body: '<html>Bad gateway</html>' },
      true,
      '502',
    ],
    ['unanswered: kept to be sent again', { drop: true }, true, 'no answer'],
  ])(
    'an import %s; the connection closes, the activity is not completed, and only the log is told',
    async (_case, reply, waits, logged) => {
      server.on('POST', '/twentythreeandme/_import/', reply);
      await toProfiles();
      // Collecting starts after the profiles are listed, so lines from opening the connection and
      // the lookup stay out.
      const log = collectDebugLog();
      try {
        fireEvent.press(screen.getByText('Alex Rivera'));
        fireEvent.press(screen.getByRole('button', { name: 'Next' }));
        await closed();
        await act(() => outbox.idle());
      } finally {
        // In `finally`, so that collecting ends even when closing times out and the test fails.
        log.stop();
      }
      expect(completions()).toHaveLength(0);
      expect(outbox.snapshot().waitingActivities.has(FLOW.id)).toBe(waits);
      // Comparing the filtered list with a one-element array demands exactly one import line, so a
      // duplicate would fail as well as a missing one.
      expect(log.lines.filter((line) => line.includes('23andMe import'))).toEqual([expect.stringContaining(logged)]);
    },
  );

  it('back on Profile returns to a fresh authorization page: cookies cleared again, the next redirect handled again', async () => {
    await toProfiles();
    expect(clearAll).toHaveBeenCalled();
    // Taken before going back, so the later comparison shows that the return itself cleared the
    // cookies.
    const clearedBefore = clearAll.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('ttm-web-view')).toBeTruthy());
    expect(screen.queryByTestId('ttm-profile')).toBeNull();
    expect(clearAll.mock.calls.length).toBeGreaterThan(clearedBefore);
    // The loading indicator is back because regaining focus resets `firstPageShown`.
    expect(spinners()).toBe(1);

    // The remounted page belongs to a new visit: with visit 1 already handled, visit 2 does not
    // match `handledVisit`, so this redirect is followed.
    askToLoad(redirectUrl('?error=access_denied'));
    expect(await screen.findByText(GRANT_ACCESS_MESSAGE)).toBeTruthy();
    // Back twice: Profile, then the connection itself.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('ttm-web-view')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('ttm-login')).toBeNull());
  });

  it('speaks Spanish, while the server’s and the grant message stay as they are', async () => {
    const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
    // Dispatched before anything renders, so the connection is in Spanish from its first frame.
    store.dispatch(changeLanguage('spanish'));
    await toProfiles(store);
    expect(screen.getByText('Importar Archivos')).toBeTruthy();
    expect(screen.getByText('Por favor elige el perfil que quiere importar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'cancelar' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Atrás'));
    await waitFor(() => expect(screen.getByTestId('ttm-web-view')).toBeTruthy());
    askToLoad(redirectUrl('?error=access_denied'));
    await transitionsEnded();
    // The same constant is expected as in the English tests, while the heading checked next is
    // translated.
    expect(screen.getByText(GRANT_ACCESS_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Oops...Algo salió mal')).toBeTruthy();
  });
});
