/*
 * Renders the registration screen with a fresh Redux store inside a two-screen stack and types
 * into it through its test IDs, while the alert and the sign-up call are mocks. Results are read
 * back from the error line, the Next button and the arguments the mocks received. A test that
 * reaches sign-up has to set the mock's outcome before pressing Next, since the reset before each
 * test leaves it without one. A successful sign-up is observed on the second screen, which prints
 * its route parameters as JSON so that they can be parsed and compared whole.
 */
import * as React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { showAlert, type AlertButton } from '../ui/alert';
import { Register } from './Register';
import { signUp, type SignUpOutcome } from './signUp';

// Jest lifts these calls above the imports, so Register and this test both receive the mock
// functions.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./signUp', () => ({ signUp: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const signUpMock = signUp as jest.MockedFunction<typeof signUp>;

const Stack = createStackNavigator();
function PinStep() {
  const { params } = useRoute();
  return <Text testID="pin-step">{JSON.stringify(params)}</Text>;
}

function open() {
  render(
    <Provider store={createStore(rootReducer)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="SetPinCode" component={PinStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Functions rather than elements, so each use queries the screen as it stands after the latest
 * render.
 */
const email = () => screen.getByTestId('register-email');
const password = () => screen.getByTestId('register-password');
const confirmation = () => screen.getByTestId('register-confirmation');
const next = () => screen.getByRole('button', { name: 'Next' });
const errorLine = () => screen.getByTestId('form-error').props.children;

/**
 * Blurring the address runs its check, but the confirmation's change and blur then set the error
 * line anew, so with matching passwords an address error is gone when this returns.
 */
function fill(address: string, pass: string, confirm = pass) {
  fireEvent.changeText(email(), address);
  fireEvent(email(), 'blur');
  fireEvent.changeText(password(), pass);
  fireEvent.changeText(confirmation(), confirm);
  fireEvent(confirmation(), 'blur');
}

const userData = { access_token: 'a', refresh_token: 'r', expires_in: 60, expiry: 1234 };

beforeEach(() => {
  alertMock.mockClear();
  signUpMock.mockReset();
});

describe('registration screen', () => {
  it('enables Next only with both values, a valid address and a matching confirmation', () => {
    open();
    expect(next()).toBeDisabled();
    fireEvent.changeText(email(), 'jane@example.com');
    fireEvent.changeText(password(), 'secret123');
    expect(next()).toBeDisabled(); // the confirmation differs
    // One character short of the password, so the blur reports the mismatch.
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent(confirmation(), 'blur');
    expect(errorLine()).toBe('Your passwords did not match');
    expect(next()).toBeDisabled();
    fireEvent.changeText(confirmation(), 'secret123');
    expect(errorLine()).toBe('');
    expect(next()).toBeEnabled();
    // emptying a field removes it from the form values
    fireEvent.changeText(password(), '');
    // Two empty fields equal each other, so it is the missing password value that keeps Next
    // disabled here.
    fireEvent.changeText(confirmation(), '');
    expect(next()).toBeDisabled();
  });

  it('an invalid address shows the e-mail error when its editing ends; typing the confirmation clears it', () => {
    open();
    fill('jane@example', 'secret123');
    // A second blur is needed: `fill` ended with a matching confirmation, which wiped the error of
    // the first one.
    fireEvent(email(), 'blur');
    expect(errorLine()).toBe('Please provide a valid email address.');
    expect(next()).toBeDisabled();
    // editing the address or the password does not touch the error line
    fireEvent.changeText(email(), 'jane@example.com');
    fireEvent.changeText(password(), 'secret1234');
    expect(errorLine()).toBe('Please provide a valid email address.');
    // Typing in the confirmation resets the line, whatever error it held; the corrected address
    // and equal passwords then enable Next.
    fireEvent.changeText(confirmation(), 'secret1234');
    expect(errorLine()).toBe('');
    expect(next()).toBeEnabled();
  });

  it.each([
    [
      'an address of 30 characters',
      'a'.repeat(18) + '@example.com',
      'secret123',
      'Invalid Email Address',
      'Email address should be within 30 characters',
    ],
    [
      'a password without a digit',
      'jane@example.com',
      'abcdefghij',
      'Invalid password',
      'Password needs to be at least 8 characters long and contain at least 1 number and 1 letter',
    ],
  ])('%s gives its alert before any request', (_case, address, pass, title, message) => {
    open();
    fill(address, pass);
    fireEvent.press(next());
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(signUpMock).not.toHaveBeenCalled();
    expect(next()).toBeEnabled();
  });

  it('an existing account keeps the screen busy until the alert\'s "ok"', async () => {
    signUpMock.mockResolvedValue({ kind: 'accountExists' });
    open();
    fill('jane@example.com', 'secret123');
    // The async act lets the resolved sign-up promise and the state changes after it finish before
    // the checks.
    await act(async () => fireEvent.press(next()));
    expect(alertMock).toHaveBeenCalledWith('Invalid Email Address', 'User with this email address already exists', [
      expect.objectContaining({ text: 'ok' }),
    ]);
    expect(next()).toBeDisabled();
    // Calls were cleared before the test, so index 0 is this alert, and its third argument is the
    // list of buttons.
    const [ok] = alertMock.mock.calls[0][2] as AlertButton[];
    act(() => ok.onPress?.());
    expect(next()).toBeEnabled();
  });

  it('a failure shows its error line and keeps the typed values for another try', async () => {
    signUpMock.mockResolvedValue({ kind: 'failed', error: 'NETWORK_ERROR' });
    open();
    fill('jane@example.com', 'secret123');
    await act(async () => fireEvent.press(next()));
    expect(errorLine()).toBe('Network issue. Please try again later.');
    expect(email().props.value).toBe('jane@example.com');
    expect(next()).toBeEnabled();
  });

  it('after sign-up opens the PIN step with the address and the token record', async () => {
    const outcome: SignUpOutcome = { kind: 'signedIn', email: 'jane@example.com', userData };
    signUpMock.mockResolvedValue(outcome);
    open();
    fill('Jane@Example.com', 'secret123');
    await act(async () => fireEvent.press(next()));
    // Sign-up receives the address as typed, while the PIN step gets the spelling the outcome
    // returned.
    expect(signUpMock).toHaveBeenCalledWith('Jane@Example.com', 'secret123');
    expect(JSON.parse(screen.getByTestId('pin-step').props.children)).toEqual({ email: 'jane@example.com', userData });
  });

  it('a double tap on Next signs up once', async () => {
    // Starts as a no-op and becomes the promise's resolve once sign-up is called, so the test
    // decides when the request ends.
    let finish: (outcome: SignUpOutcome) => void = () => undefined;
    signUpMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    fill('jane@example.com', 'secret123');
    // Both presses share one act, so no render with a disabled button comes between them and the
    // second one must be stopped by the single-flight guard.
    await act(async () => {
      fireEvent.press(next());
      fireEvent.press(next());
    });
    await act(async () => finish({ kind: 'failed', error: 'NETWORK_ERROR' }));
    expect(signUpMock).toHaveBeenCalledTimes(1);
    // Once the first run has ended, Next works again.
    signUpMock.mockResolvedValue({ kind: 'failed', error: 'SERVER_ERROR' });
    await act(async () => fireEvent.press(next()));
    expect(signUpMock).toHaveBeenCalledTimes(2);
  });
});
