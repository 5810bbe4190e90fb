/*
 * Renders the PIN entry screen inside a small navigation tree, so that its calls to navigate end
 * on plain texts the tests can look for. Each test mounts the tree with start, lets the reads at
 * opening settle, then presses digits and moves a fake clock by hand. The stored PIN is 2468 and
 * has to be in place before start runs.
 */
import * as React from 'react';
import { Modal, Text, Vibration } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { createSwitchNavigator } from '../core/navigation/createSwitchNavigator';
import { savePinCode } from '../core/pinStore';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { config } from '../platform/buildSettings';
import { EnterPinCode } from './EnterPinCode';

// With biometrics reported as unsupported, typed digits are the only way to unlock here.
jest.mock('../platform/biometrics', () => ({
  biometrics: { isSupported: async () => false, authenticate: async () => false },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = require('expo-secure-store') as { __reset: () => void };

const Root = createSwitchNavigator();
const SignedIn = createSwitchNavigator();
const SignedOut = createStackNavigator();

const Landing = () => <Text>landing screen</Text>;
const Menu = () => <Text>menu</Text>;

/**
 * The menu is listed first but the PIN entry is the initial route, so the menu text appears only
 * once the screen has navigated there.
 */
function SignedInArea() {
  return (
    <SignedIn.Navigator initialRouteName="EnterPinCode">
      <SignedIn.Screen name="MenuStack" component={Menu} />
      <SignedIn.Screen name="EnterPinCode" component={EnterPinCode} />
    </SignedIn.Navigator>
  );
}

function SignedOutArea() {
  return (
    <SignedOut.Navigator screenOptions={{ headerShown: false }}>
      <SignedOut.Screen name="Main" component={Landing} />
    </SignedOut.Navigator>
  );
}

/** A start with a stored sign-in: the signed-in area opens on the PIN entry. */
function start(lang: LanguageCode = 'english') {
  // A new store for each call keeps one test's language out of the next; it is set before
  // rendering so that the first frame already uses it.
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="SignedIn" nested={{ Main: 'SignedOut', MenuStack: 'SignedIn' }}>
          <Root.Screen name="SignedOut" component={SignedOutArea} />
          <Root.Screen name="SignedIn" component={SignedInArea} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * An empty async act runs promise callbacks that are already due, and the state updates they
 * cause, without moving the fake clock.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function type(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

/**
 * LockedPage trims this text for its label only and renders it untouched. The default normalizer
 * would trim and collapse the whitespace on screen, and this string would then never match, hence
 * the matcher options below.
 */
const TOO_MANY = "\n    You've attempted too many times. \n\n    We have logged you out. 😢\n  ";
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// A lock time left in AsyncStorage would open the next test on the locked page. The PIN is saved
// last, after both stores have been reset.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureStore.__reset();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  await savePinCode('2468');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EnterPinCode', () => {
  it('the correct PIN opens the menu 200 ms later', async () => {
    start();
    await settle();
    expect(screen.getByText('Enter your PIN code')).toBeTruthy();
    await type('2468');
    // 199 ms and then 1 ms pin the delay to exactly UNLOCK_DELAY_MS: no menu at 199, the menu at
    // 200.
    await wait(199);
    expect(screen.queryByText('menu')).toBeNull();
    await wait(1);
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it.each([
    ['reached by the third wrong entry', false],
    ['stored when the screen opens', true],
  ])(
    'the locked page, %s, ignores the backdrop and the back key; "ok" leads to the landing screen',
    async (_c, lockedBefore) => {
      // Must be stored before start, because this case is about a lock found when the screen
      // opens.
      if (lockedBefore) await AsyncStorage.setItem(config.PIN_LOCK_TIME_KEY, '2024-05-01T08:00:00.000Z');
      start();
      await settle();
      if (!lockedBefore) {
        // Two failures, each followed by 3.3 s for the error display to pass and the keypad to
        // take digits again. The third entry below reaches PIN_ATTEMPT_LIMIT, and the locked page
        // is expected without any further clock time.
        for (let i = 0; i < 2; i++) {
          await type('1111');
          await wait(3300);
        }
        await type('1111');
      }

      expect(screen.getByText(TOO_MANY, exactly)).toBeTruthy();
      // The backdrop sits beside the modal content, so it is hidden from accessibility queries.
      fireEvent.press(screen.getByTestId('pin-locked-backdrop', { includeHiddenElements: true }));
      // React Native's Modal reports Android's back key through onRequestClose, which this event
      // triggers.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      await settle();
      expect(screen.getByText(TOO_MANY, exactly)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'ok' }));
      await settle();
      expect(screen.getByText('landing screen')).toBeTruthy();
    },
  );

  it('in Spanish shows the Spanish texts, the delete key included', async () => {
    start('spanish');
    await settle();
    // The delete key is checked twice, as visible text and as accessibility label, since a
    // translation could reach one and miss the other.
    expect(screen.getByText('Introduzca su código PIN')).toBeTruthy();
    expect(screen.getByText('borrar')).toBeTruthy();
    expect(screen.getByLabelText('borrar')).toBeTruthy();
  });
});
