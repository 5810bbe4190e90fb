import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export type { BackKey } from './types';

/** Android's back key (iOS has none, and its listeners are never called). */
export const backKey: BackKey = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  appHandlesBackKey: false,
};
