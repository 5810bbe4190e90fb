/*
 * Checks how a press on `HeaderDoneButton` orders its two effects, the additional actions and the
 * navigation, when either fails or the press is repeated. Each test renders the button over a real
 * store built from `rootReducer`, with a mock standing in for the navigation handle's `navigate`.
 * The button reads handle and language from the store at press time, so tests steer it by
 * dispatching actions.
 */
import * as React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { changeLanguage, setNavigationState } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { setDebugLogSink } from '../platform/debugLog';
import { HeaderDoneButton } from './HeaderDoneButton';

function setup(lang: 'english' | 'spanish') {
  const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
  const navigate = jest.fn();
  store.dispatch(setNavigationState({ routeName: 'Activities', navigate, dispatch: jest.fn(), setParams: jest.fn() }));
  store.dispatch(changeLanguage(lang));
  return { store, navigate };
}

describe('HeaderDoneButton', () => {
  it('starts the additional actions without waiting and navigates even when they fail', async () => {
    const { store, navigate } = setup('spanish');
    const lines: string[] = [];
    // The returned sink is kept so that it can be put back once the log lines have been collected.
    const previous = setDebugLogSink((line) => lines.push(line));
    const upload = jest.fn(() => Promise.reject(new Error('Network request failed')));
    render(
      <Provider store={store}>
        <HeaderDoneButton target="Activities" additionalActions={upload} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Terminado' }));
    expect(upload).toHaveBeenCalledTimes(1);
    // Nothing is awaited between the press and this check, so the navigation cannot have waited
    // for the rejected upload.
    expect(navigate).toHaveBeenCalledWith('Activities', { lang: { current: 'spanish' } });
    // The rejection is caught and logged, not left unhandled.
    await new Promise((r) => setTimeout(r, 0));
    setDebugLogSink(previous);
    expect(lines.some((l) => l.includes('additional actions failed') && l.includes('Network request failed'))).toBe(
      true,
    );
  });

  it('an operation that throws at once does not stop the navigation either', () => {
    const { store, navigate } = setup('english');
    render(
      <Provider store={store}>
        <HeaderDoneButton
          target="MenuStack"
          text="Finish"
          additionalActions={() => {
            // This throws before any promise exists, so the component's `try`/`catch` has to
            // handle it, not the `.catch` on the promise.
            throw new Error('boom');
          }}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(navigate).toHaveBeenCalledWith('MenuStack', { lang: { current: 'english' } });
  });

  it('a double tap starts the additional actions once and navigates once', () => {
    const { store, navigate } = setup('english');
    // The promise never settles, so the single navigation happens while the upload is still
    // pending.
    const upload = jest.fn(() => new Promise(() => undefined));
    render(
      <Provider store={store}>
        <HeaderDoneButton target="Activities" additionalActions={upload} />
      </Provider>,
    );
    const done = screen.getByRole('button', { name: 'Done' });
    fireEvent.press(done);
    fireEvent.press(done);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('without a navigation handle a second tap tries the navigation again, not the actions', () => {
    // `setup` is not used because it would register a handle. The first press then marks the
    // actions as started but returns before navigating, leaving the button open to another try.
    const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
    const upload = jest.fn();
    render(
      <Provider store={store}>
        <HeaderDoneButton target="Activities" additionalActions={upload} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    const navigate = jest.fn();
    // Registering the handle between the presses lets the second one navigate: `upload` stays at
    // one call and `navigate` goes from zero to one.
    store.dispatch(
      setNavigationState({ routeName: 'Activities', navigate, dispatch: jest.fn(), setParams: jest.fn() }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
