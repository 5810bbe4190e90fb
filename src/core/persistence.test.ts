/*
 * Runs the app's store against AsyncStorage to pin down what outlives a restart. Tests change
 * state and flush it to the `persist:root` item, or plant a raw item there by hand, then build a
 * store over that storage and compare its state with the reducer's initial one. A restart is
 * played by a second store in the same process, so storage is the link between the two. State is
 * compared only after the persistor reports `bootstrapped`, since before that the restore may
 * still be running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import * as actions from './actions';
import { FETCH_SCORES_SUCCESS } from './actionTypes';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';

/**
 * Reducing from undefined gives the state before any restore, the baseline that the damaged-item
 * tests compare with.
 */
const initial = rootReducer(undefined, { type: '@@init' });

async function restoredStore() {
  const { store, persistor } = createAppStore({ log: false });
  await new Promise<void>((resolve) => {
    // Checked before subscribing: if the restore has already finished, no further persistor change
    // may come, and the promise would stay pending.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return { store, persistor };
}

function withoutPersistMeta<T extends object>(state: T) {
  // redux-persist adds its own `_persist` key to the state, which the plain reducer's state lacks;
  // equality with `initial` would fail on it.
  const { _persist, ...rest } = state as T & { _persist?: unknown };
  void _persist;
  return rest;
}

beforeEach(async () => {
  // The storage is shared by the tests, so an item left by one would be restored by the next.
  await AsyncStorage.clear();
});

describe('persisted state', () => {
  it('writes exactly navigation, score and lang, never the live navigation handle', async () => {
    const { store, persistor } = await restoredStore();
    // Functions cannot be written as JSON, so a live handle like this must be replaced by the
    // navigation transform on the way out.
    const handle = { routeName: 'Main', navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
    store.dispatch(actions.setNavigationState(handle));
    store.dispatch(actions.changeLanguage('spanish'));
    store.dispatch(actions.fetchActivitiesSuccess([]));
    store.dispatch({ type: FETCH_SCORES_SUCCESS, payload: { data: { score: 71, version: '2.0.0' } } });
    // redux-persist writes slices in steps after a change; without the flush the item could be
    // absent or incomplete when read.
    await persistor.flush();
    const raw = await AsyncStorage.getItem('persist:root');
    // The item is JSON whose values are JSON strings themselves, one per slice, so each slice
    // below is parsed a second time.
    const stored = JSON.parse(raw as string) as Record<string, string>;
    // The activity list was dispatched too, so its absence here shows the whitelist at work;
    // `_persist` is the library's own entry.
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'lang', 'navigation', 'score']);
    expect(JSON.parse(stored.navigation)).toEqual({ navigation: null });
    expect(JSON.parse(stored.lang)).toEqual({ current: 'spanish' });
    expect(JSON.parse(stored.score)).toMatchObject({ score: 71, version: '2.0.0' });
  });

  it('Spanish and the last score survive a restart; activity, modal and the handle do not', async () => {
    const first = await restoredStore();
    first.store.dispatch(actions.changeLanguage('spanish'));
    first.store.dispatch(actions.showCancelModal());
    first.store.dispatch({ type: FETCH_SCORES_SUCCESS, payload: { data: { score: 64 } } });
    first.store.dispatch(
      actions.setNavigationState({ routeName: 'Main', navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() }),
    );
    // Flush first, then pause: the item must be complete before the second store reads it, and the
    // first store must stop writing to the storage they share.
    await first.persistor.flush();
    first.persistor.pause();

    const second = await restoredStore();
    const s = second.store.getState();
    expect(s.lang.current).toBe('spanish');
    expect(s.score.score).toBe(64);
    expect(s.modal.shouldCancelModalShowUp).toBe(false);
    expect(s.navigation.navigation).toBeNull();
    expect(s.activity).toEqual({ items: [], loading: false, error: null });
    second.persistor.pause();
  });

  // The first two rows make the restore return undefined. In the third both slices fail to parse
  // and are skipped. In the fourth they parse, but the transforms turn 'klingon' into the initial
  // language, 'high' into null, and take `loading` from the initial score.
  it.each([
    ['missing', null],
    ['not JSON', '{not json'],
    ['a slice that is not JSON', JSON.stringify({ lang: '{broken', score: 'x' })],
    [
      'a language or score of the wrong kind',
      JSON.stringify({
        lang: JSON.stringify({ current: 'klingon' }),
        score: JSON.stringify({ score: 'high', loading: true }),
      }),
    ],
  ])('a %s item starts from the initial state', async (_label, raw) => {
    if (raw !== null) await AsyncStorage.setItem('persist:root', raw);
    const { store, persistor } = await restoredStore();
    expect(withoutPersistMeta(store.getState())).toEqual(initial);
    persistor.pause();
  });

  it('a damaged item yields the three persisted slices alone; its other keys are ignored', async () => {
    // The user, activity and modal entries are valid JSON on purpose: a restore that took every
    // key would accept them. The broken `forms` entry does no harm because the restore does not
    // parse it.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        lang: JSON.stringify({ current: 'spanish' }),
        score: JSON.stringify({ score: 55 }),
        user: JSON.stringify({ preference: true, score: 55, user: 'previous-participant' }),
        activity: JSON.stringify({ items: [{ id: '1' }], loading: true, error: null }),
        modal: JSON.stringify({ shouldCancelModalShowUp: true, shouldShareModalShowUp: true }),
        forms: '{not json',
      }),
    );
    const { store, persistor } = await restoredStore();
    const state = withoutPersistMeta(store.getState());
    expect(state.lang).toEqual({ current: 'spanish' });
    expect(state.score).toEqual({ ...initial.score, score: 55 });
    // Putting the initial language and score back leaves the rest of the state to be compared in
    // one go.
    expect({ ...state, lang: initial.lang, score: initial.score }).toEqual(initial);
    persistor.pause();
  });

  it('shows nothing until a slow restore has finished', async () => {
    let release: (v: string | null) => void = () => undefined;
    // Only the first read is held back. `release` gets its real function when getItem is called,
    // so the test has to wait for that call before releasing.
    const spy = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    // `restoredStore` would wait here for a restore that cannot finish until `release` is called.
    const { persistor } = createAppStore({ log: false });
    // The restore has asked for the stored state and waits for it.
    await waitFor(() => expect(spy).toHaveBeenCalled());
    expect(persistor.getState().bootstrapped).toBe(false);
    release(JSON.stringify({ lang: JSON.stringify({ current: 'spanish' }) }));
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    spy.mockRestore();
    persistor.pause();
  });
});
