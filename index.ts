/*
 * Starts the app: the splash hold and the installers are called first and `startApp` last, so
 * their calls have returned before `App` is handed over.
 */
import { App } from './src/core/App';
import { installTestHooks } from './src/core/testHooks';
import { startApp } from './src/platform/appHost';
import { installFocusStyles } from './src/platform/focusStyles';
import { keepHiddenScreensOutOfReach } from './src/platform/hiddenScreens';
import { installKeyboardActivation } from './src/platform/keyboardActivation';
import { holdSplash } from './src/platform/splash';

holdSplash();
installFocusStyles();
keepHiddenScreensOutOfReach();
installKeyboardActivation();
installTestHooks();
startApp(App);
