/*
 * Renders the whole app over a fresh store for each case and checks which screen the session gate
 * opens: the landing route, or the PIN entry when a session entry is stored. Each case also waits
 * for the splash screen to be hidden, which the gate does only after it has navigated.
 */
import * as React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { createAppStore } from '../core/store';
import { config } from '../platform/buildSettings';
import { App } from './App';

const secure = SecureStore as unknown as { __reset: () => void; __failNext: (op: string) => void };

beforeEach(() => {
  secure.__reset();
  // Calls recorded in one case would otherwise satisfy the splash check of the next.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

function renderApp() {
  const { store, persistor } = createAppStore({ log: false });
  return render(<App store={store} persistor={persistor} />);
}

describe('session gate', () => {
  it('without a session entry opens the landing route', async () => {
    renderApp();
    expect(await screen.findByTestId('landing')).toBeTruthy();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  });

  it('with a session entry opens the PIN entry', async () => {
    await SecureStore.setItemAsync(
      config.CREDENTIAL_SERVICE,
      JSON.stringify({ username: 'a@b.co', password: JSON.stringify({ access_token: 'x', expiry: 1 }) }),
    );
    renderApp();
    expect(await screen.findByText('Enter your PIN code')).toBeTruthy();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  });

  it('a store that cannot be read counts as no session and still hides the splash', async () => {
    // Set before rendering, because the gate reads the store as soon as it mounts.
    secure.__failNext('get');
    renderApp();
    expect(await screen.findByTestId('landing')).toBeTruthy();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  });
});
