/*
 * Walks through enrolment in the whole app, from the landing screen to the study information
 * pages, with only the session module mocked. `openApp` waits until the landing screen has signed
 * out and put its navigation handle in the store; `press` and `top` then act on the screen in
 * front. Storage is cleared before each test because the chosen language would otherwise carry
 * over into the next.
 */
import * as React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../app/App';
import { createAppStore } from '../core/store';
import { onSignOut } from '../server/session';

// The enrolment flow in the app's own navigation tree, from the landing
// screen. The sign-out's own steps are the session's business: here it only
// has to be started, and finished before the handle is registered.
jest.mock('../server/session', () => ({
  onSignOut: jest.fn(async () => undefined),
  onSignIn: jest.fn(async () => undefined),
  getCurrentToken: jest.fn(async () => Promise.reject(new Error('No session is stored'))),
  subscribeToSignIn: jest.fn(() => () => undefined),
}));
const signOutMock = onSignOut as jest.MockedFunction<typeof onSignOut>;

/**
 * Waiting for the handle matters: it is registered only after the sign-out has finished, and
 * closing enrolment later goes through it. The store is returned so that tests can check the
 * language.
 */
async function openApp() {
  const { store, persistor } = createAppStore({ log: false });
  render(<App store={store} persistor={persistor} />);
  await screen.findByTestId('landing');
  await waitFor(() => expect(store.getState().navigation.navigation).not.toBeNull());
  return store;
}

// Screens that are covered stay mounted under the one shown; the query
// looks at the one on top.
const top = (name: string) => {
  // Takes the last match, as the stack draws the top screen last. With two screens mounted that
  // both have a Next, index 1 is the one in front.
  const all = screen.getAllByRole('button', { name });
  return all[all.length - 1];
};
/**
 * The async `act` lets promises and state updates started by the press settle before the test goes
 * on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};

beforeEach(async () => {
  signOutMock.mockReset();
  // The reset also removes the implementation given in the module mock, so the resolved promise
  // has to be set again; without it `onSignOut` would return plain undefined.
  signOutMock.mockResolvedValue(undefined);
  // The chosen language is persisted; every test starts from a first start.
  await AsyncStorage.clear();
});

describe('landing screen', () => {
  it('signs out when first shown (the screen and its first page), then registers its handle', async () => {
    // Collects the resolver of every sign-out, so the test can look at the app while they are all
    // still running.
    const pending: (() => void)[] = [];
    signOutMock.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const { store, persistor } = createAppStore({ log: false });
    render(<App store={store} persistor={persistor} />);
    await screen.findByTestId('landing');
    expect(signOutMock).toHaveBeenCalledTimes(2);
    // Both sign-outs have started but neither has finished, so there must be no handle yet.
    expect(store.getState().navigation.navigation).toBeNull();
    // Finishing them all inside `act` lets the code that waits for them run, and the handle for
    // `Main` appears.
    await act(async () => pending.forEach((finish) => finish()));
    expect(store.getState().navigation.navigation).toMatchObject({ routeName: 'Main' });
  });

  it('switches the language from its dialog, whose title stays the same', async () => {
    const store = await openApp();
    expect(screen.getByText('Join Study')).toBeTruthy();
    await press(screen.getByTestId('language-button'));
    expect(screen.getByText('Choose Language - Elige Idioma')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Español']);
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    await press(screen.getByRole('radio', { name: 'Español' }));
    expect(store.getState().lang.current).toBe('spanish');
    expect(screen.getByText('Participe en el estudio')).toBeTruthy();
    expect(screen.getByText('Bienvenido a Tessaline')).toBeTruthy();
    // Picking the language that is already chosen is allowed too, and leaves the state as it was.
    await press(screen.getByTestId('language-button'));
    expect(screen.getByText('Choose Language - Elige Idioma')).toBeTruthy();
    await press(screen.getByRole('radio', { name: 'Español' }));
    expect(store.getState().lang.current).toBe('spanish');
  });
});

describe('eligibility', () => {
  it('"No" to either question leads to "Oops", whose Done returns to the same landing screen', async () => {
    await openApp();
    await press(screen.getByRole('button', { name: 'Join Study' }));
    await screen.findByText('Study Eligibility');
    // The four radios are in screen order: 0 and 1 are yes and no for the age question, 2 and 3
    // are yes and no for the account. It is a function because every press can redraw them, and
    // the state must be read afresh.
    const radios = () => screen.getAllByRole('radio');
    await press(radios()[0]); // at least 18: yes
    // One answer out of two is not enough to go on; the next press completes the pair.
    expect(top('Next')).toBeDisabled();
    await press(radios()[3]); // 23andMe account: no
    expect(top('Next')).toBeEnabled();
    await press(top('Next'));
    expect(await screen.findByText('Oops')).toBeTruthy();
    await press(top('Done'));
    await waitFor(() => expect(screen.queryByText('Oops')).toBeNull());
    expect(screen.getByTestId('landing')).toBeTruthy();
    // returning is not a first showing: no further sign-out
    expect(signOutMock).toHaveBeenCalledTimes(2);
    // a new Join Study starts afresh, without answers
    await press(screen.getByRole('button', { name: 'Join Study' }));
    await screen.findByText('Study Eligibility');
    // The earlier answers, radios 0 and 3, must not reappear, so none of the four may be checked.
    expect(screen.getAllByRole('radio').some((r) => r.props.accessibilityState?.checked)).toBe(false);
  });

  it('a changed answer moves the check mark; two yeses open the study information', async () => {
    await openApp();
    await press(screen.getByRole('button', { name: 'Join Study' }));
    await screen.findByText('Study Eligibility');
    const radios = () => screen.getAllByRole('radio');
    // No is pressed first and then yes for the same question; the check must end on radio 0 alone,
    // with the second question untouched.
    await press(radios()[1]);
    await press(radios()[0]);
    expect(radios().map((r) => !!r.props.accessibilityState?.checked)).toEqual([true, false, false, false]);
    await press(radios()[2]);
    await press(top('Next'));
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(top('Get Started')).toBeTruthy();
  });

  it('the back arrow steps back through the study information pages to the answered questions', async () => {
    await openApp();
    await press(screen.getByRole('button', { name: 'Join Study' }));
    await screen.findByText('Study Eligibility');
    await press(screen.getAllByRole('radio')[0]);
    await press(screen.getAllByRole('radio')[2]);
    await press(top('Next'));
    await press(await screen.findByRole('button', { name: 'Get Started' }));
    await press(top('Next'));
    expect(await screen.findByText('Privacy')).toBeTruthy();
    // Covered screens have back arrows of their own, so the last one is taken, as in `top`.
    const back = () => {
      const all = screen.getAllByLabelText('Back');
      return all[all.length - 1];
    };
    await press(back());
    // A page that is left by going back is unmounted, unlike a covered one, so its text disappears
    // once the transition is over.
    await waitFor(() => expect(screen.queryByText('Privacy')).toBeNull());
    expect(screen.getByText('Data Gathering')).toBeTruthy();
    // Data Gathering is the second page: one press leads to Welcome, the next to the questions,
    // where the yes answers at 0 and 2 are still checked.
    await press(back());
    await press(back());
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    expect(screen.getAllByRole('radio').map((r) => !!r.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('Cancel, then "Discard results", closes enrolment through the landing handle, keeping the language', async () => {
    const store = await openApp();
    await press(screen.getByTestId('language-button'));
    await press(screen.getByRole('radio', { name: 'Español' }));
    await press(screen.getByRole('button', { name: 'Participe en el estudio' }));
    await screen.findByText('Elegibilidad para el estudio');
    await press(top('cancelar'));
    await press(await screen.findByRole('button', { name: 'Descartar los resultados' }));
    await waitFor(() => expect(screen.queryByText('Elegibilidad para el estudio')).toBeNull());
    expect(screen.getByText('Bienvenido a Tessaline')).toBeTruthy();
    expect(store.getState().lang.current).toBe('spanish');
    // Still the two sign-outs from the first showing: closing enrolment uncovers the same landing
    // screen and starts no new one.
    expect(signOutMock).toHaveBeenCalledTimes(2);
  });
});
