/*
 * Holds the splash screen, then installs the focus styles, the hidden-screen handling, the
 * keyboard activation and the test hooks, before startApp receives the root component.
 */
import { App } from './src/app/App';
import { installTestHooks } from './src/app/testHooks';
import { startApp } from './src/platform/appHost';
import { keepHiddenScreensOutOfReach } from './src/platform/hiddenScreens';
import { installKeyboardActivation } from './src/platform/keyboardActivation';
import { holdSplash } from './src/platform/splash';
import { installFocusStyles } from './src/ui/focusStyles';

holdSplash();
installFocusStyles();
keepHiddenScreensOutOfReach();
installKeyboardActivation();
installTestHooks();
startApp(App);
