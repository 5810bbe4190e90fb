// The browser's alerts are drawn by the app (webAlert.tsx). This file has the
// platform suffix with the same extension as alert.ts, so the bundler picks it.
export { showAlert } from './webAlert';
export type { AlertButton, ShowAlert } from './alert.types';
