import { AppRegistry, type RootTag } from 'react-native';
// Expo's start-up, for its side effects: among them the bundle runtime that loads the chunks the
// browser build fetches on demand (the consent document renderer, the PDF layout).
import 'expo';

import { APP_NAME, type StartApp } from './types';

export type { StartApp } from './types';

/** In the browser the root view runs in the page's "root" element. */
export const startApp: StartApp = (App) => {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // react-native-web takes the element itself as the root tag.
  AppRegistry.runApplication(APP_NAME, {
    rootTag: document.getElementById('root') as unknown as RootTag,
    initialProps: {},
  });
};
