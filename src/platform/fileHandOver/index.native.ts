// Phones: the file is written to a folder of its own in the app's cache (private to the app), and
// that file is handed to the share sheet. The copy stays until the next hand-over or the sign-out:
// the app the participant chose may still be reading it after the sheet has closed.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { debugLog } from '../debugLog';
import { checkFileName } from '../documentsFolder/documentsFolderName';
import type { ClearHandedFiles, HandOverFile } from './types';

export type { ClearHandedFiles, HandedFile, HandOverFile, HandOverOutcome } from './types';

const FOLDER = 'handed-over';

export const clearHandedFiles: ClearHandedFiles = async () => {
  try {
    const folder = new Directory(Paths.cache, FOLDER);
    if (folder.exists) folder.delete();
  } catch (e) {
    debugLog('the copies kept for the share sheet could not be deleted:', e instanceof Error ? e.message : String(e));
  }
};

export const handOverFile: HandOverFile = async ({ name, bytes, mimeType, uti, title }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this phone');
  await clearHandedFiles();
  const folder = new Directory(Paths.cache, FOLDER);
  folder.create({ idempotent: true });
  const file = new File(folder, checkFileName(name));
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
  return 'shared';
};
