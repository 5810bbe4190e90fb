import * as React from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { GLOBAL } from '../core/GLOBAL';
import { persistor as appPersistor, store as appStore } from '../core/appStore';
import type { AppState } from '../core/rootReducer';
import type { AppStore } from '../core/store';
import { isBrowserBuild } from '../platform/browserBuild';
import { debugLog } from '../platform/debugLog';
import { useFontFaces } from '../platform/fontFaces';
import { setPageLanguage } from '../platform/pageLanguage';
import { outbox } from '../server/outbox';
import { ralewayFonts } from '../ui/fonts';
import { onDemandCode, onDemandComponent } from '../ui/onDemandComponent';
import { RootNavigator } from './navigation/RootNavigator';

// Development and test-hook browser builds show a gallery of the shared
// screen elements at "?gallery"; release builds leave it out altogether.
// It comes with the signed-in menu's chunk, so such a build starts with what a release build starts with.
const Gallery: React.ComponentType | null =
  (__DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1') &&
  isBrowserBuild &&
  typeof location !== 'undefined' &&
  /[?&]gallery\b/.test(location.search)
    ? onDemandComponent(
        onDemandCode('the gallery', () => import('./navigation/signedInChunk')),
        (chunk) => chunk.Gallery ?? View,
        'Gallery',
      )
    : null;

/** Tells the host the language the app is shown in, whenever it changes. */
function PageLanguage() {
  const lang = useSelector((s: AppState) => s.lang.current);
  React.useEffect(() => setPageLanguage(GLOBAL.LANGUAGE_TAG[lang] ?? 'en'), [lang]);
  return null;
}

/**
 * Store provider, then the persistence gate, then the navigation tree. Until
 * the state is restored and the Raleway faces are loaded it draws nothing, so
 * the splash screen stays up (a face that fails to load falls back to the
 * system font). The browser build's page declares the faces itself: there the
 * tree is drawn at once, and each text shows when its own face is in.
 */
export function App({ store = appStore, persistor = appPersistor }: { store?: AppStore; persistor?: Persistor }) {
  const [fontsLoaded, fontError] = useFontFaces(ralewayFonts);
  React.useEffect(() => {
    if (fontError) debugLog('fonts failed to load:', fontError);
  }, [fontError]);
  // What waits on the phone goes out whenever it can, whatever screen shows.
  React.useEffect(() => {
    outbox.start();
    return () => outbox.stop();
  }, []);
  const ready = fontsLoaded || fontError != null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PageLanguage />
          <PersistGate persistor={persistor} loading={<View style={{ flex: 1 }} />}>
            {!ready ? <View style={{ flex: 1 }} /> : Gallery ? <Gallery /> : <RootNavigator />}
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
