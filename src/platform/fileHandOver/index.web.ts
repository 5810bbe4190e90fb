import { checkFileName } from '../documentsFolder/documentsFolderName';
import type { ClearHandedFiles, HandOverFile } from './types';

export type { ClearHandedFiles, HandedFile, HandOverFile, HandOverOutcome } from './types';

/** How long the download's address stays valid: the browser reads it when the download starts. */
const RELEASE_AFTER_MS = 60_000;

/** The browser downloads the file under its name; nothing of it stays in the app. */
export const handOverFile: HandOverFile = async ({ name, bytes, mimeType }) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = checkFileName(name);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
  return 'downloaded';
};

export const clearHandedFiles: ClearHandedFiles = async () => undefined;
