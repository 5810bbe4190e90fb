import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME, type StartApp } from './types';

export type { StartApp } from './types';

/**
 * The app registers under "Tessaline"; Expo's native host starts the
 * component it knows as "main", so that name leads to the same root view.
 */
export const startApp: StartApp = (App) => {
  AppRegistry.registerComponent(APP_NAME, () => App);
  registerRootComponent(App);
};
