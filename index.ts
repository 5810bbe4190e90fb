import { App } from './src/core/App';
import { installTestHooks } from './src/core/testHooks';
import { startApp } from './src/platform/appHost';
import { installFocusStyles } from './src/platform/focusStyles';
import { holdSplash } from './src/platform/splash';

holdSplash();
installFocusStyles();
installTestHooks();
startApp(App);
