/*
 * Wraps the navigation tree in the providers it relies on: gestures, safe-area insets, the Redux
 * store and restored state.
 */
import * as React from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor as appPersistor, store as appStore } from './appStore';
import { RootNavigator } from './navigation/RootNavigator';
import type { AppStore } from './store';

/** Store provider, then the persistence gate (draws nothing until restored), then the navigation tree. */
export function App({ store = appStore, persistor = appPersistor }: { store?: AppStore; persistor?: Persistor }) {
  // A caller that passes its own `store` must pass the persistor made for it too. The gate opens
  // on the persistor's restore, so a mismatched pair could draw the screens before their store is
  // filled.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={<View style={{ flex: 1 }} />}>
            <RootNavigator />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
