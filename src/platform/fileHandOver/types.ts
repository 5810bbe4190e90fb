/** A file the participant takes away: its name, its bytes and what it is. */
export interface HandedFile {
  /** A plain file name ("tessaline-data-2025-01-15.zip"), never a path. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  /** The uniform type identifier iOS shares it under. */
  uti: string;
  /** The share sheet's title, in the participant's language. */
  title: string;
}

/**
 * How the file went: handed to the phone's share sheet (whatever the participant then did there),
 * or downloaded by the browser.
 */
export type HandOverOutcome = 'shared' | 'downloaded';

/**
 * Saves the file where only the app can reach it and hands it to the phone's share sheet, or, in
 * the browser, downloads it. Fails with a message when neither can be done.
 */
export type HandOverFile = (file: HandedFile) => Promise<HandOverOutcome>;

/** Deletes the copies kept for the share sheet; never fails. */
export type ClearHandedFiles = () => Promise<void>;
