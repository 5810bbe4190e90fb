import { App } from './src/core/App';
import { installTestHooks } from './src/core/testHooks';
import { startApp } from './src/platform/appHost';
import { holdSplash } from './src/platform/splash';

holdSplash();
installTestHooks();
startApp(App);
