/*
 * Drives the login and registration screens against a running study server whose sign-in limits
 * are set to 2 failures per account and 3 per address. One server process serves both cases, so
 * its failure counts carry over while each case renders its own screens and store. The first case
 * spends the address's three failures, and the second needs them spent, so the order matters and
 * the second cannot run alone.
 */
import * as React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { setDebugLogSink } from '../platform/debugLog';
import { formEncode } from '../server/formEncode';
import { startStudyServer, type StudyServerProcess } from '../server/studyServerProcess';
import { useServer } from '../testing/testSupport';
import { Login } from './Login';
import { Register } from './Register';

/*
 * The study server's limit on failed sign-ins, met on the login and registration screens: its 429
 * shows the server-error text. Against the real server on 127.0.0.1, with small limits.
 */

const PASSWORD = 'Right-password-1';
let study: StudyServerProcess;
let restoreLog: (line: string) => void;

beforeAll(async () => {
  // Silences the debug log for the run; the value returned here is handed back to the same
  // function in afterAll.
  restoreLog = setDebugLogSink(() => undefined);
  study = await startStudyServer({ SIGN_IN_LIMIT_ACCOUNT: '2', SIGN_IN_LIMIT_ADDRESS: '3' });
  useServer(study.url);
  const registered = await fetch(`${study.url}/api/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: formEncode({ username: 'jane@example.org', password: PASSWORD, email: 'jane@example.org' }),
  });
  // Stops the setup here if the account was not created, since the first case needs an existing
  // account with a known password.
  expect(registered.status).toBe(201);
}, 60_000);

afterAll(async () => {
  setDebugLogSink(restoreLog);
  // The optional call covers a start that failed: study is then unset, and the teardown does not
  // add an error of its own.
  await study?.stop();
});

const Stack = createStackNavigator();
const PinStep = () => <Text testID="pin-step">PIN step</Text>;

/**
 * Mounts the real screens with a stub under the SetPinCode route, so a sign-in that got through
 * would show up as pin-step.
 */
function open(screenName: 'Login' | 'Register', lang: LanguageCode) {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={screenName} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="SetPinCode" component={PinStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const errorLine = () => screen.getByTestId('form-error').props.children;

async function login(address: string, pass: string, expected: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), address);
  // In useAccountForm the blur is what checks the address and sets or clears the error line;
  // typing alone does neither.
  fireEvent(screen.getByTestId('login-email'), 'blur');
  fireEvent.changeText(screen.getByTestId('login-password'), pass);
  await act(async () => fireEvent.press(screen.getByTestId('login-next')));
  await waitFor(() => expect(errorLine()).toBe(expected));
}

describe('too many failed sign-ins', () => {
  it('the login screen shows the server error once the account has used its failures up', async () => {
    open('Login', 'english');
    await login('jane@example.org', 'wrong-password-1', 'Incorrect credentials.');
    await login('jane@example.org', 'wrong-password-2', 'Incorrect credentials.');
    // The password is right this time, so the refusal comes from the two failures already counted
    // for jane, not from the credentials.
    await login('jane@example.org', PASSWORD, 'Server issue. Please try again later.');
    expect(screen.queryByTestId('pin-step')).toBeNull();
    // The address has one failure left; another account uses it.
    await login('nobody@example.org', 'wrong-password-3', 'Incorrect credentials.');
  }, 30_000);

  it("the registration's sign-in meets the address's limit: the account exists, the screen shows the server error, in Spanish", async () => {
    open('Register', 'spanish');
    fireEvent.changeText(screen.getByTestId('register-email'), 'kim@example.org');
    fireEvent(screen.getByTestId('register-email'), 'blur');
    fireEvent.changeText(screen.getByTestId('register-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('register-confirmation'), PASSWORD);
    fireEvent(screen.getByTestId('register-confirmation'), 'blur');
    await act(async () => fireEvent.press(screen.getByTestId('register-next')));
    // The account is created first and the sign-in that follows is refused, because jane's two
    // failures and nobody's one make the address's three. kim has no failures of her own.
    await waitFor(() => expect(errorLine()).toBe('Problema del servidor. Por favor, inténte de nuevo más tarde.'));
    expect(screen.queryByTestId('pin-step')).toBeNull();
    // Asks the server directly, past the screen: a second registration answered as a duplicate
    // proves that the first one created the account despite the error shown.
    const again = await fetch(`${study.url}/api/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: formEncode({ username: 'kim@example.org', password: PASSWORD, email: 'kim@example.org' }),
    });
    expect((await again.json()).message).toBe('User already exists');
  }, 30_000);
});
