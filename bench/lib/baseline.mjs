// The baseline app: a blank Expo TypeScript app made from the template in
// every run, with the same navigation, redux and font packages as the app
// (at the versions installed in the repository) wired up in the smallest
// way: a stack with one text screen over a tab navigator, a persisted redux
// store behind a PersistGate, and the Raleway faces the app loads at start
// (the same faces, by the same family names), bundled with the app's own
// bundler settings (its metro.config.js).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { run } from './proc.mjs';

const { appFontFaces } = await tsImport('../../scripts/webFonts.ts', import.meta.url);

export const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const CREATE = 'create-expo-app@4.0.0';

/** What the baseline shares with the app. */
export const BASELINE_PACKAGES = [
  'expo',
  // the template names a preview of the SDK's React Native and an older React: the app's own replace them
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
  // navigation
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  // redux
  'redux',
  'react-redux',
  'redux-thunk',
  'redux-persist',
  '@react-native-async-storage/async-storage',
  // fonts
  'expo-font',
  'expo-asset',
  '@expo-google-fonts/raleway',
];

/** Where the baseline is made: outside the repository, so the app's bundler never crawls its node_modules. */
export function baselineDir() {
  return process.env.BENCH_BASELINE_DIR ?? path.join(os.tmpdir(), 'tessaline-bench-baseline');
}

function installedVersion(root, name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

/** The faces the app loads at start ({ family, weight }), from src/ui/fonts.ts. */
export function ralewayFacesOf(root) {
  return appFontFaces(root);
}

export function baselineAppSource(faces) {
  const imports = faces
    .map(({ weight }) => `import { Raleway_${weight} } from '@expo-google-fonts/raleway/${weight}';`)
    .join('\n');
  const fontMap = faces.map(({ family, weight }) => `  '${family}': Raleway_${weight},`).join('\n');
  const textFace = (faces.find((f) => f.weight === '400Regular') ?? faces[0]).family;
  return `import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { thunk } from 'redux-thunk';
${imports}

const fonts = {
${fontMap}
};

const lang = (state: { current: string } = { current: 'english' }) => state;
const rootReducer = persistReducer({ key: 'root', storage: AsyncStorage }, combineReducers({ lang }));
const store = createStore(rootReducer, applyMiddleware(thunk));
const persistor = persistStore(store);

function Landing() {
  const current = useSelector((s: ReturnType<typeof rootReducer>) => s.lang.current);
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Open up App.tsx to start working on your app! ({current})</Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
function Menu() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Landing} />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();

export default function App() {
  const [loaded] = useFonts(fonts);
  if (!loaded) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={<View style={{ flex: 1 }} />}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Main" component={Landing} options={{ headerShown: false }} />
                <Stack.Screen name="Menu" component={Menu} />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: '${textFace}' },
});
`;
}

/**
 * Makes the baseline app from the template and installs its packages from
 * the npm cache where possible. Returns its folder.
 */
export async function makeBaseline(root, log) {
  const dir = baselineDir();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  log(`baseline: scaffolding ${TEMPLATE} in ${dir}`);
  await run('npx', ['-y', CREATE, path.basename(dir), '--template', TEMPLATE, '--yes', '--no-install'], {
    cwd: path.dirname(dir),
    env,
  });
  // The template drops files aimed at coding assistants; they are no part of the baseline.
  for (const name of ['AGENTS.md', 'CLAUDE.md', '.claude']) {
    fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }

  const faces = ralewayFacesOf(root);
  fs.writeFileSync(path.join(dir, 'App.tsx'), baselineAppSource(faces));
  const appJson = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
  appJson.expo.name = 'Baseline';
  appJson.expo.web = { ...appJson.expo.web, bundler: 'metro', output: 'single' };
  appJson.expo.experiments = { ...appJson.expo.experiments, baseUrl: '/baseline' };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  // The app's bundler settings (inline requires in the browser build).
  fs.copyFileSync(path.join(root, 'metro.config.js'), path.join(dir, 'metro.config.js'));

  const specs = BASELINE_PACKAGES.map((name) => `${name}@${installedVersion(root, name)}`);
  log(`baseline: npm install (${specs.length} packages, from the npm cache where possible)`);
  await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error', ...specs], {
    cwd: dir,
    env,
  });
  return { dir, faces, packages: specs };
}
