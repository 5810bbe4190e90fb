/*
 * Dispatches two actions through a store built with logging on, collects what the debug log prints
 * and checks the joined text. The first action carries four secret values beside one harmless
 * field; the second carries a navigation handle made of functions.
 */
import { setDebugLogSink } from '../platform/debugLog';
import { createAppStore } from './store';

describe('logging stage', () => {
  it('logs each plain action with the state around it, never a secret or the live handle', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept here and put back in
    // `finally`, even when an expectation throws.
    const previous = setDebugLogSink((l) => lines.push(l));
    try {
      const { store, persistor } = createAppStore({ log: true });
      persistor.pause();
      store.dispatch({
        type: 'some_action',
        payload: { access_token: 'AT-123', refresh_token: 'RT-456', password: 'hunter2', pin: '1234', keep: 'visible' },
      });
      store.dispatch({
        type: 'set_navigation_state',
        payload: {
          routeName: 'Main',
          navigate: () => undefined,
          dispatch: () => undefined,
          setParams: () => undefined,
        },
      });
      const text = lines.join('\n');
      expect(text).toContain('some_action');
      expect(text).toContain('visible');
      for (const secret of ['AT-123', 'RT-456', 'hunter2', '1234']) expect(text).not.toContain(secret);
      // `summarise` builds this wording from the stored handle's `routeName`, so finding it shows
      // that the reducer kept the handle.
      expect(text).toContain('handle of Main');
    } finally {
      setDebugLogSink(previous);
    }
  });
});
