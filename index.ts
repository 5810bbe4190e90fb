import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/core/App';
import { installTestHooks } from './src/core/testHooks';
import { holdSplash } from './src/platform/splash';

holdSplash();
installTestHooks();

// The app registers under "Tessaline"; Expo's native host starts the
// component it knows as "main", so that name leads to the same root view.
AppRegistry.registerComponent('Tessaline', () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('Tessaline', { rootTag: document.getElementById('root') });
} else {
  registerRootComponent(App);
}
