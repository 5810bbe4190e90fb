import { createAppStore } from './store';

/** The app's one store and its persistence, created once per process. */
export const { store, persistor } = createAppStore();
