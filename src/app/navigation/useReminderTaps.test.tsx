/*
 * Runs the tap hook in a copy of the app's nesting: a switch holding the PIN screen and the menu,
 * a stack in the menu, and the tabs at the bottom of that stack. The notifications module is a
 * mock whose helpers deliver a reminder and tap it, while `reminders`, the PIN store and the PIN
 * screen are the app's own. A test chooses the order of `start`, `unlock` and the tap, and that
 * order decides whether the tap finds the tabs absent, focused or covered.
 */
import * as React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import { savePinCode } from '../../core/pinStore';
import { rootReducer } from '../../core/rootReducer';
import { EnterPinCode } from '../../lock/EnterPinCode';
import { reminders } from '../../platform/reminders';
import { resetStores } from '../../testing/testSupport';
import { useReminderTaps } from './useReminderTaps';

// Without biometrics the digits are the way past the PIN screen, so `unlock` decides when the menu
// appears.
jest.mock('../../platform/biometrics', () => ({
  biometrics: { isSupported: async () => false, authenticate: async () => false },
}));

const phone = jest.requireMock('expo-notifications') as {
  __state: { permission: string };
  __reset(): void;
  __deliverDue(now: number): void;
  __tap(identifier: string): void;
};

const Root = createSwitchNavigator();
const SignedIn = createSwitchNavigator();
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const Dashboard = () => {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text>dashboard screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Questionnaire')}>
        <Text>open a questionnaire</Text>
      </Pressable>
    </>
  );
};
const Activities = () => <Text>activities screen</Text>;
const Questionnaire = () => {
  const navigation = useNavigation();
  return (
    <>
      <Text>questionnaire screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
};

/** The tabs as the app's menu has them: the taps are taken where the tabs are. */
function Tabs() {
  // Called outside the Tab.Navigator, so `useNavigation` gives the stack's `Menu` screen. Its
  // `isFocused()` turns false when Questionnaire lies on top, and its focus event comes when that
  // screen closes; inside a tab the hook would follow that tab's focus instead.
  useReminderTaps();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tab.Screen name="Dashboard" component={Dashboard} />
      <Tab.Screen name="Activities" component={Activities} />
    </Tab.Navigator>
  );
}

function Menu() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Menu" component={Tabs} />
      <Stack.Screen name="Questionnaire" component={Questionnaire} />
    </Stack.Navigator>
  );
}

function SignedInArea() {
  // `EnterPinCode` is named as the initial route because a navigator otherwise starts at its first
  // screen, here `MenuStack`, and the tabs would mount without a PIN.
  return (
    <SignedIn.Navigator initialRouteName="EnterPinCode">
      <SignedIn.Screen name="MenuStack" component={Menu} />
      <SignedIn.Screen name="EnterPinCode" component={EnterPinCode} />
    </SignedIn.Navigator>
  );
}

/** A start with a stored sign-in: the PIN first, then the menu. */
async function start() {
  render(
    <Provider store={createStore(rootReducer)}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="SignedIn">
          <Root.Screen name="SignedIn" component={SignedInArea} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Enter your PIN code');
}

async function unlock() {
  // The digits must match the PIN stored in `beforeEach`. The empty async `act` then lets the
  // promises started by the last press settle before the test looks at the screen.
  for (const digit of '2468') fireEvent.press(screen.getByLabelText(digit));
  await act(async () => {});
}

/** A reminder that has come and is on the phone's screen; tapping it is `tap()`. */
async function reminderShown(id = 'followUp-2025-09-20') {
  phone.__state.permission = 'granted';
  // The reminder is set one minute ahead and then delivered by passing that same time to the mock,
  // so no test waits for the clock. The tap is handed back as a function, which lets a test place
  // it before or after other steps.
  const at = Date.now() + 60_000;
  await reminders.replaceAll([{ id, at, title: 'Tessaline', body: 'The study has something new for you.' }], {
    name: 'Study reminders',
    description: 'When the study has something for you',
  });
  phone.__deliverDue(at);
  return () => act(() => phone.__tap(id));
}

beforeEach(async () => {
  phone.__reset();
  await reminders.cancelAll();
  await resetStores();
  // Stored after the stores have been reset, since `start` waits for the PIN screen and `unlock`
  // needs a PIN to match.
  await savePinCode('2468');
});

const visible = (text: string) => screen.queryByText(text) !== null;

describe('a tapped reminder', () => {
  it('that started the app opens the Activities tab, behind the PIN', async () => {
    // The tap comes before anything is rendered, so no hook is listening yet. It has to be kept
    // until the tabs mount behind the PIN and subscribe with `onTapped`.
    await (
      await reminderShown()
    )();
    await start();
    expect(visible('activities screen')).toBe(false);
    await unlock();
    expect(await screen.findByText('activities screen')).toBeTruthy();
  });

  it('while the menu is shown opens the Activities tab at once', async () => {
    await start();
    await unlock();
    await screen.findByText('dashboard screen');
    const tap = await reminderShown();
    await tap();
    expect(await screen.findByText('activities screen')).toBeTruthy();
  });

  it('while a questionnaire is open leaves it alone; back on the tabs, Activities is the tab shown', async () => {
    await start();
    await unlock();
    fireEvent.press(await screen.findByText('open a questionnaire'));
    await screen.findByText('questionnaire screen');
    // `Menu` is not focused now, so the hook only registers a focus listener. The questionnaire
    // stays visible after the tap, and pressing back fires the focus event that switches the tab.
    const tap = await reminderShown();
    await tap();
    expect(visible('questionnaire screen')).toBe(true);
    fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('activities screen')).toBeTruthy();
  });

  it('of no reminder of the app (another notification) changes nothing', async () => {
    await start();
    await unlock();
    await screen.findByText('dashboard screen');
    // a notification without the app's mark, as another part of the system might show
    const shown = jest.requireMock('expo-notifications') as { __presented: { request: unknown; date: number }[] };
    shown.__presented.push({ request: { identifier: 'other', content: { data: {} } }, date: Date.now() });
    await act(() => phone.__tap('other'));
    // Bottom tabs render a screen on its first visit by default, so this text is missing as long
    // as Activities has not been opened.
    expect(visible('activities screen')).toBe(false);
  });
});
