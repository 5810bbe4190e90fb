/*
 * Exercises the sign-in screen in a small navigator with a real store, replacing only the server's
 * `login` request. `open` renders the screen in a chosen language, `signInWith` fills in the form
 * and presses Next, and the tests then read the error line or the parameters handed to the PIN
 * step. Each test sets the mock's reply before it submits, because the reset before every test
 * leaves `login` without one.
 */
import * as React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { config } from '../platform/buildSettings';
import { login } from '../server/requests';
import type { ServerAnswer } from '../server/sendRequest';
import { Login } from './Login';

// Jest lifts this call above the imports, so the sign-in code under the screen gets the mock as
// well; the rest of that code runs for real.
jest.mock('../server/requests', () => ({ login: jest.fn() }));
const loginMock = login as jest.MockedFunction<typeof login>;

/**
 * Builds just the parts of a server answer the tests need. `ok` follows the usual range: 200 and
 * 299 are successes, 300 is not.
 */
const answer = (status: number, body: string): ServerAnswer => ({
  status,
  ok: status >= 200 && status <= 299,
  text: async () => body,
  // Being async, a parse failure becomes a rejected promise, as with a real response: `<html>`
  // rejects here instead of throwing at the caller.
  json: async () => JSON.parse(body),
});

const Stack = createStackNavigator();
const Landing = () => <Text>landing screen</Text>;
/**
 * Stands in for the PIN screen and prints its route parameters as JSON, so that a test can parse
 * them back and see what was handed over.
 */
function PinStep() {
  const { params } = useRoute();
  return <Text testID="pin-step">{JSON.stringify(params)}</Text>;
}

/**
 * The language is dispatched before the render, so the first drawing already uses it. The stack
 * starts at `Login`, with no landing screen beneath it.
 */
function open(lang: LanguageCode = 'english') {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Landing} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="SetPinCode" component={PinStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Leaves the address field with a blur before it types the password, as a participant would. The
 * async `act` lets the mocked reply and the state changes after it settle, so callers can check
 * the screen at once. `nextLabel` is needed because the button is found by its translated name.
 */
async function signInWith(address: string, pass: string, nextLabel = 'Next') {
  fireEvent.changeText(screen.getByTestId('login-email'), address);
  fireEvent(screen.getByTestId('login-email'), 'blur');
  fireEvent.changeText(screen.getByTestId('login-password'), pass);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: nextLabel })));
}
const errorLine = () => screen.getByTestId('form-error').props.children;

// Clears the recorded calls and the reply, so the call counts below start from zero in each test.
beforeEach(() => loginMock.mockReset());

describe('login screen', () => {
  // Each row gives a case name, the expected text and the reply; an `Error` means that the request
  // itself fails. The 429 row shows that the server's own detail text is not displayed: it gets
  // the same line as a 500.
  it.each<[string, string, ServerAnswer | Error]>([
    ['status 401', 'Incorrect credentials.', answer(401, '{"error":"invalid_grant"}')],
    ['status 500', 'Server issue. Please try again later.', answer(500, '{}')],
    [
      'status 429 (too many failed sign-ins)',
      'Server issue. Please try again later.',
      answer(429, '{"detail":"Too many failed sign-in attempts. Try again in 15 minutes."}'),
    ],
    ['no answer', 'Network issue. Please try again later.', new Error('Network request failed')],
    ['a success body that is not JSON', 'Error parsing the results.', answer(200, '<html>')],
  ])('%s shows "%s"', async (_case, text, reply) => {
    // The rejection is made only when `login` is called. Made earlier, it would exist for a while
    // with nothing handling it, which can fail the run.
    loginMock.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    open();
    await signInWith('jane@example.com', 'whatever');
    expect(errorLine()).toBe(text);
    expect(screen.queryByTestId('pin-step')).toBeNull();
  });

  it('signs in with the lower-cased address and hands the token record to the PIN step', async () => {
    loginMock.mockResolvedValue(answer(200, '{"access_token":"a","refresh_token":"r","expires_in":60,"scope":"s"}'));
    open();
    await signInWith('JANE@example.com', 'Pass Word');
    expect(loginMock).toHaveBeenCalledWith('jane@example.com', 'Pass Word');
    const params = JSON.parse(screen.getByTestId('pin-step').props.children);
    expect(params).toMatchObject({ email: 'jane@example.com', userData: { access_token: 'a', scope: 's' } });
    // The answer carries `expires_in` but no `expiry`, so this field is added during the sign-in.
    // Only its type is checked.
    expect(typeof params.userData.expiry).toBe('number');
  });

  it('Enter in the password field signs in, as Next does; in the address field it moves on to the password', async () => {
    loginMock.mockResolvedValue(answer(200, '{"access_token":"a","refresh_token":"r","expires_in":60,"scope":"s"}'));
    open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'jane@example.com');
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(loginMock).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login-password'), 'Pass Word');
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(loginMock).toHaveBeenCalledWith('jane@example.com', 'Pass Word');
    expect(screen.getByTestId('pin-step')).toBeTruthy();
  });

  it('Enter with a field still empty sends nothing', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'jane@example.com');
    // The keyboard's Enter does not go through the button, so a disabled Next alone would not stop
    // it; the screen's own check of `disabled` does.
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('has no password rule and shows the e-mail error until the address is valid, in Spanish too', async () => {
    open('spanish');
    fireEvent.changeText(screen.getByTestId('login-email'), 'jane@');
    fireEvent(screen.getByTestId('login-email'), 'blur');
    // A single character is enough for a password here: the error that follows is about the
    // address `jane@`.
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    expect(errorLine()).toBe('Por favor ingrese su dirección de correo electrónico válida.');
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    loginMock.mockResolvedValue(answer(401, '{}'));
    await signInWith('jane@example.com', 'x', 'Siguiente');
    expect(errorLine()).toBe('Credenciales incorrectas.');
  });

  it('"Forgot your password?" opens the study server\'s reset page; Cancel returns to the landing screen', () => {
    // The spy keeps the test from really opening a link and records the address asked for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(openURL).toHaveBeenCalledWith(`${config.SERVER_BASE_URL}/password_reset/`);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('landing screen')).toBeTruthy();
  });

  it('a double tap on Next asks the server once', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers.
    let finish: (a: ServerAnswer) => void = () => undefined;
    loginMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'jane@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    // Both presses share one `act`, so the screen is not drawn again between them and Next is not
    // yet disabled at the second one. What stops it is the single-flight wrapper, not the button's
    // state.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    });
    // Answering the request lets the sign-in finish inside the test before the calls are counted.
    await act(async () => finish(answer(401, '{}')));
    expect(loginMock).toHaveBeenCalledTimes(1);
  });
});
