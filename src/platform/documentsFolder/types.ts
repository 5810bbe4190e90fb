/**
 * The app's private documents folder (expo-file-system on phones; a private,
 * persistent folder such as the Origin Private File System in the browser).
 * File names are plain names ("Consent.pdf"), never paths.
 */
export type UploadPart = Blob | { uri: string; name: string; type: string };

export interface DocumentsFolder {
  /** Writes (or overwrites) a file. */
  write(name: string, data: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Removes a file; a missing file is not a failure. */
  remove(name: string): Promise<void>;
  /** Names of the files in the folder. */
  list(): Promise<string[]>;
  /** What a multipart body appends for this file (a Blob in the browser, a file reference on phones). */
  uploadPart(name: string, contentType: string): Promise<UploadPart>;
  /** An address a viewer can open for the file (file:// on phones, blob: in the browser). */
  displayUri(name: string): Promise<string>;
}
