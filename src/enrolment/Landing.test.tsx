/*
 * Runs the whole app on storage seeded with an earlier participant's state, a lock time, a session
 * and a PIN. It leaves the locked page through "ok", then checks that the session is gone and the
 * scores are cleared both in the store and in the persisted item, while the language survives.
 */
import * as React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app/App';
import { savePinCode } from '../core/pinStore';
import { createAppStore } from '../core/store';
import { config } from '../platform/buildSettings';
import { storedSession, storeSession, tokenRecord } from '../testing/testSupport';

// Biometrics report as unsupported, so no device prompt takes part in the run.
jest.mock('../platform/biometrics', () => ({
  biometrics: { isSupported: async () => false, authenticate: async () => false },
}));

const secureStore = jest.requireMock('expo-secure-store') as { __reset: () => void };

/** The persisted item as the last participant's run left it: their score, Spanish. */
const LAST_PARTICIPANT = JSON.stringify({
  navigation: JSON.stringify({ navigation: null }),
  score: JSON.stringify({ score: 77, oldScore: 70, version: '2.0.0' }),
  lang: JSON.stringify({ current: 'spanish' }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
});

describe('the landing screen after a lock-out', () => {
  it('"ok" on the locked page leaves nothing of the last participant, in memory or written back', async () => {
    // Seeding comes before the store is created, so that the persisted state is there to be
    // restored.
    await AsyncStorage.multiSet([
      ['persist:root', LAST_PARTICIPANT],
      [config.PIN_LOCK_TIME_KEY, '2024-05-01T08:00:00.000Z'],
    ]);
    await storeSession(tokenRecord(3_600_000));
    await savePinCode('2468');
    const { store, persistor } = createAppStore({ log: false });
    render(<App store={store} persistor={persistor} />);

    const ok = await screen.findByRole('button', { name: 'ok' });
    // Shows that the old score really was restored; otherwise the null checks further down could
    // pass without anything having been cleared.
    expect(store.getState().score.score).toBe(77);
    fireEvent.press(ok);
    expect(await screen.findByTestId('landing')).toBeTruthy();
    // The landing screen does not hold back its display for the sign-out, so the session's removal
    // has to be polled for.
    await waitFor(async () => expect(await storedSession()).toBeNull());

    // The next participant on this phone starts with no score, and the language chosen stays.
    await act(() => persistor.flush());
    expect(store.getState().score).toMatchObject({ score: null, oldScore: null, version: null });
    expect(store.getState().lang.current).toBe('spanish');
    const written = (await AsyncStorage.getItem('persist:root')) ?? '';
    // Searches the raw text, so a score left inside any of the nested JSON strings is found too.
    expect(written).not.toMatch(/77|70/);
    persistor.pause();
  });
});
