/*
 * Checks that `useTexts` and `renderLanguageWrapper` agree on the current language and redraw with
 * it. `setup` draws one reader of each kind under a real store, optionally inside a
 * `HandedDownLanguage` provider, and `shown` reads both texts back. The tests then dispatch a
 * language change and compare the texts before and after it.
 */
import * as React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { LangSlice } from '../core/slices/lang';
import type { Action } from '../core/types';
import { renderLanguageWrapper } from './renderLanguageWrapper';
import { HandedDownLanguage, useTexts } from './useTexts';

function Next() {
  const { lang, texts } = useTexts();
  return <Text testID="hook">{`${lang} ${texts.textData.next}`}</Text>;
}

/**
 * `note` is there to show that the wrapper passes other inputs through while it adds `lang`.
 */
const Wrapped = renderLanguageWrapper(function Page({ lang, note }: { lang: LangSlice; note: string }) {
  return <Text testID="wrapped">{`${lang.current} ${note}`}</Text>;
});

function setup(handedDown?: 'english' | 'spanish') {
  const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
  const tree = (
    <>
      <Next />
      <Wrapped note="kept" />
    </>
  );
  render(
    <Provider store={store}>
      {handedDown ? <HandedDownLanguage.Provider value={handedDown}>{tree}</HandedDownLanguage.Provider> : tree}
    </Provider>,
  );
  // Looks the elements up afresh at each call, hook first and wrapped screen second, which is the
  // order the expected pairs rely on.
  const shown = () => [screen.getByTestId('hook'), screen.getByTestId('wrapped')].map((t) => t.props.children);
  return { store, shown };
}

describe('useTexts and the language wrapper', () => {
  it('follow the lang slice outside the signed-in stack and redraw when it changes', () => {
    const { store, shown } = setup();
    expect(shown()).toEqual(['english Next', 'english kept']);
    act(() => void store.dispatch(changeLanguage('spanish')));
    expect(shown()).toEqual(['spanish Siguiente', 'spanish kept']);
  });

  it('follow the language handed down by the signed-in stack', () => {
    const { store, shown } = setup('spanish');
    expect(shown()).toEqual(['spanish Siguiente', 'spanish kept']);
    // The slice now says English, but the handed-down value takes precedence, so both texts have
    // to stay Spanish.
    act(() => void store.dispatch(changeLanguage('english')));
    expect(shown()).toEqual(['spanish Siguiente', 'spanish kept']);
  });
});
