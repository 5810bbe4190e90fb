/*
 * Exercises the switch navigator in a small tree: a root switch whose areas are a stack and an
 * inner switch. Each screen shows its name and a local counter, so the text tells both which route
 * is open and whether it was mounted afresh.
 */
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { createSwitchNavigator } from './createSwitchNavigator';

const Root = createSwitchNavigator();
const Inner = createSwitchNavigator();
const Stack = createStackNavigator();

/**
 * `count` lives in the component's own state: it survives redraws but falls back to 0 when the
 * screen is unmounted. Without `to` there is no "go" button.
 */
function Screen({ name, to }: { name: string; to?: string }) {
  const navigation = useNavigation();
  const [count, setCount] = React.useState(0);
  return (
    <View>
      <Text testID="shown">{`${name}:${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>bump</Text>
      </Pressable>
      {to ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate(to as never)}>
          <Text>{`go ${to}`}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

const Landing = () => <Screen name="Landing" to="Menu" />;
const Pin = () => <Screen name="Pin" to="Menu" />;
const Menu = () => <Screen name="Menu" to="Landing" />;

function SignedOut() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Landing" component={Landing} />
    </Stack.Navigator>
  );
}

/**
 * `Menu` is declared first but `Pin` is the initial route, so a switch that went by declaration
 * order would fail the second test.
 */
function SignedIn() {
  return (
    <Inner.Navigator initialRouteName="Pin">
      <Inner.Screen name="Menu" component={Menu} />
      <Inner.Screen name="Pin" component={Pin} />
    </Inner.Navigator>
  );
}

/**
 * `nested` maps a route name to the root child that holds it: `Menu` leads to `In`, although the
 * root has no such route itself.
 */
function Tree() {
  return (
    <NavigationContainer>
      <Root.Navigator initialRouteName="Out" nested={{ Landing: 'Out', Menu: 'In', Pin: 'In' }}>
        <Root.Screen name="Out" component={SignedOut} />
        <Root.Screen name="In" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also fails if a screen that was
 * left is still rendered.
 */
const shown = () => screen.getByTestId('shown').props.children as string;

/** Presses back where there is no way back: nothing handles it, and React Navigation says so. */
function pressBackUnhandled() {
  // Silences the expected message and records it for the check below.
  const said = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    fireEvent.press(screen.getByText('back'));
    // Comparing the whole list requires exactly one error; a second, unrelated one would fail the
    // test too.
    expect(said.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining("The action 'GO_BACK' was not handled by any navigator."),
    ]);
  } finally {
    said.mockRestore();
  }
}

describe('switch navigator', () => {
  it('navigates across areas by a nested route name, offers no way back, and re-entered routes start afresh', () => {
    render(<Tree />);
    expect(shown()).toBe('Landing:0');
    fireEvent.press(screen.getByText('bump'));
    expect(shown()).toBe('Landing:1');

    // A route of another area: the root switches and opens it there.
    fireEvent.press(screen.getByText('go Menu'));
    // Opens on `Menu` and not on the inner switch's initial `Pin`: the requested route wins when
    // the area is entered by name.
    expect(shown()).toBe('Menu:0');

    // No way back to the area that was left.
    pressBackUnhandled();
    expect(shown()).toBe('Menu:0');

    fireEvent.press(screen.getByText('go Landing'));
    // The counter stood at 1 when `Landing` was left, so 0 shows that its state was dropped.
    expect(shown()).toBe('Landing:0');
  });

  it('an inner switch starts on its first route and forgets it once left', () => {
    function InTree() {
      return (
        <NavigationContainer>
          <Root.Navigator initialRouteName="In" nested={{ Landing: 'Out', Menu: 'In', Pin: 'In' }}>
            <Root.Screen name="Out" component={SignedOut} />
            <Root.Screen name="In" component={SignedIn} />
          </Root.Navigator>
        </NavigationContainer>
      );
    }
    // Starts inside `In` with no target route, so the inner switch falls back to its own initial
    // route.
    render(<InTree />);
    expect(shown()).toBe('Pin:0');
    fireEvent.press(screen.getByText('go Menu'));
    expect(shown()).toBe('Menu:0');
    // `Pin` was left within the same switch, and still neither the inner nor the root switch
    // offers a way back to it.
    pressBackUnhandled();
    expect(shown()).toBe('Menu:0');
  });
});
