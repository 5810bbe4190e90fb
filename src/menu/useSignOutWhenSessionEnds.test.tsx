/*
 * Runs `useSignOutWhenSessionEnds` in a small signed-in screen beside the real signed-out screens,
 * against a scripted server. `signedInApp` first fills the places a sign-out has to clear: store,
 * persisted state, stored session, PIN and documents folder. Each case then presses the button to
 * make a service call, and checks whether those traces are gone or the session is still there.
 */
import * as React from 'react';
import { Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { SignedOutStack } from '../app/navigation/SignedOutStack';
import { changeLanguage } from '../core/actions';
import { scoreFetch } from '../core/fetchActions';
import { createSwitchNavigator } from '../core/navigation/createSwitchNavigator';
import { savePinCode } from '../core/pinStore';
import { createAppStore } from '../core/store';
import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';
import { fetchRiskScores } from '../server/services';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { refusedPortUrl } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storedSession, storeSession, tokenRecord, useServer } from '../testing/testSupport';
import { useSignOutWhenSessionEnds } from './useSignOutWhenSessionEnds';

// The factory returns the same module that `fakeFolder` is imported from, so the app code and the
// assertions work on one set of files.
jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

const server = scriptedServerForEachTest();
// The folder lives at module level and would otherwise carry files from one test into the next.
beforeEach(() => fakeFolder.reset());

/** A signed-in screen that makes one service call when its button is pressed. */
function SignedInScreen() {
  useSignOutWhenSessionEnds();
  const [failure, setFailure] = React.useState('');
  return (
    <>
      <Text testID="signed-in">signed in</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="load"
        onPress={() => void fetchRiskScores().catch((e: Error) => setFailure(e.message))}
      />
      <Text testID="failure">{failure}</Text>
    </>
  );
}

const Root = createSwitchNavigator();

async function signedInApp() {
  const { store, persistor } = createAppStore({ log: false });
  store.dispatch(changeLanguage('spanish'));
  store.dispatch(scoreFetch.success({ score: 42 }));
  // Writes the score to storage before the sign-out, so its later absence there means it was
  // removed.
  await persistor.flush();
  // Both cases rely on the service call having to refresh this token first.
  await storeSession(tokenRecord(30_000));
  await savePinCode('2468');
  fakeFolder.files.set('Consent.pdf', new Uint8Array([1]));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="SignedIn">
          <Root.Screen name="SignedIn" component={SignedInScreen} />
          <Root.Screen name="SignedOut" component={SignedOutStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('signed-in');
  return { store, persistor };
}

describe('a session the study server refuses', () => {
  it('signs out as the Study tab does and opens the login screen with the notice, in the language chosen', async () => {
    server.on('POST', '/api/o/token/', { status: 400, body: { error: 'invalid_grant' } });
    const { store, persistor } = await signedInApp();

    fireEvent.press(screen.getByRole('button', { name: 'load' }));

    // The sequence navigates only after its clearing steps, so once the notice is found the checks
    // below need no waiting of their own.
    expect(await screen.findByText('Su sesión ha terminado. Por favor, inicie sesión de nuevo.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Inicie sesión' })).toBeTruthy();
    expect(store.getState().score.score).toBeNull();
    expect(store.getState().lang.current).toBe('spanish');
    expect(await storedSession()).toBeNull();
    expect(await credentialStore.get(config.PIN_CREDENTIAL_SERVICE)).toBeNull();
    expect(fakeFolder.files.has('Consent.pdf')).toBe(false);
    // Lets pending writes of the reset state finish before storage is read; a missing key counts
    // as cleared too.
    await act(() => persistor.flush());
    expect((await AsyncStorage.getItem('persist:root')) ?? '').not.toContain('42');

    // Cancel goes back to the landing screen beneath.
    fireEvent.press(screen.getByRole('button', { name: 'cancelar' }));
    // Works because the hook navigates with `initial: false`, which keeps the landing screen under
    // the login screen.
    expect(await screen.findByTestId('landing')).toBeTruthy();
    persistor.pause();
  });

  it('a refresh without network keeps the session and the screen', async () => {
    await signedInApp();
    // Switched only after the setup, so just the button's call meets the refused port.
    useServer(await refusedPortUrl());
    fireEvent.press(screen.getByRole('button', { name: 'load' }));
    // The message shows that the call has ended; checking the screen and session earlier could
    // pass before anything had happened.
    await waitFor(() => expect(screen.getByTestId('failure').props.children).toBe('Network request failed'));
    expect(screen.getByTestId('signed-in')).toBeTruthy();
    expect((await storedSession())?.token.access_token).toBe('access-old');
  });
});
