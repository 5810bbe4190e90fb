/**
 * The back key: the phone's, or the browser's back button in the browser
 * build. Handlers run newest first; the first that returns true has handled
 * the key, and the others are not asked.
 */
export interface BackKey {
  addListener(handler: () => boolean): () => void;
  /**
   * Whether the app itself must close its dialogs and go back in its
   * navigation on the key. Phones do both on their own: a dialog's window
   * receives the key, and the navigation library listens to it.
   */
  appHandlesBackKey: boolean;
}
