import * as React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { GLOBAL } from '../core/GLOBAL';
import { rootReducer } from '../core/rootReducer';
import { UserInput } from './UserInput';

const Stack = createStackNavigator();
/**
 * Prints the route parameters as JSON, which makes them readable from the rendered tree.
 */
function SignatureStep() {
  const { params } = useRoute();
  return <Text testID="signature-step">{JSON.stringify(params)}</Text>;
}

/**
 * Each call builds a fresh store, so a language chosen in one test does not reach the next. The
 * language is dispatched before rendering, so the first render already uses it.
 */
function open(language: 'english' | 'spanish' = 'english') {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(language));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="UserInput" component={UserInput} />
          <Stack.Screen name="SignaturePad" component={SignatureStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * These are functions, so each use looks the element up in the current tree instead of keeping one
 * from before an update.
 */
const first = () => screen.getByTestId('user-input-firstName');
const last = () => screen.getByTestId('user-input-lastName');
const next = () => screen.getByTestId('user-input-next');

describe('names screen', () => {
  it('shows the title, the two labelled rows with their placeholder, the first one focused', () => {
    open();
    expect(screen.getByText('User Info')).toBeTruthy();
    expect(screen.getByText('First Name')).toBeTruthy();
    expect(screen.getByText('Last Name')).toBeTruthy();
    expect(first().props.placeholder).toBe('Required');
    expect(first().props.autoFocus).toBe(true);
    expect(first().props.autoCorrect).toBe(false);
    expect(last().props.autoCorrect).toBe(false);
    // Flattening merges a list of styles into one object in which later entries win, giving the
    // colour in effect.
    const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(labelColour('First Name')).toBe(GLOBAL.COLOR.MENU);
    // Moving the focus must move the highlight: the second label takes the menu colour and the
    // first one loses it.
    fireEvent(last(), 'focus');
    expect(labelColour('Last Name')).toBe(GLOBAL.COLOR.MENU);
    expect(labelColour('First Name')).not.toBe(GLOBAL.COLOR.MENU);
  });

  // The first pair sends empty text to both inputs, which must count the same as never having
  // typed. The other two show that one name is not enough, whichever it is.
  it.each([
    ['', ''],
    ['Ana', ''],
    ['', 'Núñez'],
  ])('keeps Next disabled with the names %j and %j', (firstName, lastName) => {
    open();
    fireEvent.changeText(first(), firstName);
    fireEvent.changeText(last(), lastName);
    expect(next()).toBeDisabled();
  });

  it('disables Next again when a name is emptied', () => {
    open();
    fireEvent.changeText(first(), 'Ana');
    fireEvent.changeText(last(), 'Núñez');
    expect(next()).toBeEnabled();
    // Next tests the names against `undefined` alone, so this holds only if emptying an input
    // takes the field out of the values.
    fireEvent.changeText(last(), '');
    expect(next()).toBeDisabled();
  });

  it('hands the names to the signature screen exactly as typed, blanks included', () => {
    open();
    // A single blank is a name here, so Next becomes enabled; the angle brackets and outer blanks
    // of the last name must arrive unescaped and untrimmed.
    fireEvent.changeText(first(), ' ');
    fireEvent.changeText(last(), ' <Núñez> ');
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    expect(JSON.parse(screen.getByTestId('signature-step').props.children)).toEqual({
      names: { firstName: ' ', lastName: ' <Núñez> ' },
    });
  });

  it('speaks Spanish when the app does', () => {
    open('spanish');
    expect(screen.queryByText('User Info')).toBeNull();
    expect(first().props.placeholder).not.toBe('Required');
  });
});
