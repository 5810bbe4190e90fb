import * as React from 'react';
import { ReactReduxContext } from 'react-redux';

import type { AppState } from '../core/rootReducer';
import { HandedDownLanguage, textsOf } from './useTexts';

/**
 * What a screen reader says of a spinner ("loading", "cargando"), in the
 * language handed down or stored. Spinners are also drawn where no store is
 * given (a chunk still on its way, a component tried alone), and there the
 * English word stands.
 */
export function useLoadingLabel(): string {
  const handedDown = React.useContext(HandedDownLanguage);
  const redux = React.useContext(ReactReduxContext);
  const stored = (redux?.store.getState() as AppState | undefined)?.lang?.current;
  return textsOf(handedDown ?? stored ?? 'english').textData.loading;
}
