/*
 * Runs the PIN choice screen inside real navigators and a real Redux store, to check where the
 * participant lands and in what order things happen. A confirmed PIN must be stored first, then
 * the sign-in passed in the route parameters is handed to the session module, and the welcome page
 * follows once that call has settled, failed or not. Only the session call is mocked, so tests can
 * hold it open or make it reject. Without parameters the route leads back to the landing screen.
 */
import * as React from 'react';
import { Text, Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { createSwitchNavigator } from '../core/navigation/createSwitchNavigator';
import { readPinCode } from '../core/pinStore';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { onSignIn } from '../server/session';
import { DonePage } from '../ui/DonePage';
import { SetPinCode } from './SetPinCode';

jest.mock('../server/session', () => ({ onSignIn: jest.fn(async () => undefined) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = require('expo-secure-store') as { __reset: () => void };
const signIn = onSignIn as jest.Mock;

/**
 * Handed over as userData and expected unchanged as the second argument of onSignIn.
 */
const token = {
  access_token: 'access-abc',
  refresh_token: 'refresh-def',
  expires_in: 36000,
  token_type: 'Bearer',
  scope: 'read write',
  expiry: 1_900_000_000_000,
};

/**
 * Three levels: the switch between signed out and signed in, the signed-out stack, and the
 * onboarding stack with the welcome page. The screen under test sits in the middle one, so
 * reaching the welcome page means entering a nested navigator.
 */
const Root = createSwitchNavigator();
const SignedOut = createStackNavigator();
const Onboarding = createStackNavigator();

/**
 * Used for both Main and Eligibility, so its text shows that the PIN screen was left but not which
 * of the two routes is open.
 */
const Landing = () => <Text>landing screen</Text>;
const Menu = () => <Text>menu</Text>;

function OnboardingArea() {
  return (
    <Onboarding.Navigator screenOptions={{ headerShown: false }}>
      <Onboarding.Screen name="Eligibility" component={Landing} />
      <Onboarding.Screen name="DonePage" component={DonePage} />
    </Onboarding.Navigator>
  );
}

/**
 * Builds a new store per call and sets the language before rendering, so the first frame already
 * has the right texts.
 */
function open(params: object | undefined, lang: LanguageCode = 'english') {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  // Declared in here to reach params, but outside any render: it stays the same component for the
  // whole test, so React does not remount the stack and lose its state.
  function SignedOutArea() {
    return (
      <SignedOut.Navigator initialRouteName="SetPinCode" screenOptions={{ headerShown: false }}>
        <SignedOut.Screen name="Main" component={Landing} />
        <SignedOut.Screen name="Onboarding" component={OnboardingArea} />
        <SignedOut.Screen name="SetPinCode" component={SetPinCode} initialParams={params} />
      </SignedOut.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="SignedOut" nested={{ MenuStack: 'SignedIn' }}>
          <Root.Screen name="SignedOut" component={SignedOutArea} />
          <Root.Screen name="SignedIn" component={Menu} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function type(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

async function choose(first: string, second: string) {
  await type(first);
  // Keys are ignored while the step changes; without this wait the second entry would be dropped
  // and the PIN never confirmed.
  await wait(900);
  await type(second);
}

beforeEach(() => {
  jest.useFakeTimers();
  secureStore.__reset();
  // Removes behaviour left by an earlier test, such as a rejection, but also the default from the
  // mock factory, which is why the next line sets it again.
  signIn.mockReset();
  signIn.mockResolvedValue(undefined);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SetPinCode', () => {
  it('a mismatch returns to step 1, not to step 2', async () => {
    open({ email: 'ana@example.com', userData: token });
    expect(screen.getByText('1 - Enter a PIN Code')).toBeTruthy();
    // The entries differ in the last digit only, so a comparison that stopped early would be
    // caught.
    await choose('1357', '1358');
    await wait(300);
    expect(screen.getByText('Your entries did not match')).toBeTruthy();
    // Together with the 300 ms above this passes the moment when the error clears and the step
    // goes back.
    await wait(3000);
    expect(screen.getByText('1 - Enter a PIN Code')).toBeTruthy();
    expect(screen.queryByText('2 - Confirm your PIN Code')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('the confirmed PIN is stored, then the sign-in, then the welcome page', async () => {
    // A placeholder until the mocked sign-in runs and puts its own resolve function here; the test
    // then decides when the sign-in ends.
    let release: () => void = () => {};
    let pinAtSignIn: string | null = null;
    signIn.mockImplementation(async () => {
      // Read from inside the sign-in call, so a value here proves that the PIN was written before
      // the sign-in began.
      pinAtSignIn = await readPinCode();
      await new Promise<void>((resolve) => (release = resolve));
    });
    open({ email: 'ana@example.com', userData: token });
    await choose('1357', '1357');
    expect(signIn).toHaveBeenCalledWith('ana@example.com', token);
    expect(pinAtSignIn).toBe('1357');
    // The welcome page waits for the sign-in to finish.
    expect(screen.queryByText('Welcome to Tessaline')).toBeNull();
    // The async act also runs what follows the awaited sign-in, so the navigation is done before
    // the next check.
    await act(async () => release());
    expect(screen.getByText('Welcome to Tessaline')).toBeTruthy();
  });

  it('the welcome page follows even when the sign-in throws', async () => {
    // The rejection must not leave the participant stuck on the PIN screen: the PIN is already
    // stored by then.
    signIn.mockRejectedValue(new Error('keychain write failed'));
    open({ email: 'ana@example.com', userData: token }, 'spanish');
    await choose('2020', '2020');
    expect(screen.getByText('¡Bienvenido a Tessaline!')).toBeTruthy();
  });

  it('in Spanish the texts are Spanish but the delete key keeps the kit\'s "delete"', async () => {
    open({ email: 'ana@example.com', userData: token }, 'spanish');
    expect(screen.getByText('1 - Entre un código PIN')).toBeTruthy();
    expect(screen.getByText('Necesitará este código pin \n para entrar a Tessaline en el futuro')).toBeTruthy();
    expect(screen.getByText('delete')).toBeTruthy();
    expect(screen.queryByText('borrar')).toBeNull();
  });

  it('opened without a sign-in to store, it stores none and returns to the landing screen', async () => {
    // No route parameters at all, so there is neither an email nor a token to sign in with.
    open(undefined);
    await choose('1111', '1111');
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByText('landing screen')).toBeTruthy();
  });
});
