// Replaced by the expo-file-system implementation.
import type { DocumentsFolder } from './documentsFolder.types';

export * from './documentsFolder.types';

/**
 * Promise<never> fits every method's return type, and being async it rejects instead of throwing
 * at the call.
 */
const missing = async (): Promise<never> => {
  throw new Error('documents folder not available yet');
};

export const documentsFolder: DocumentsFolder = {
  write: missing,
  read: missing,
  exists: missing,
  remove: missing,
  list: missing,
  uploadPart: missing,
  displayUri: missing,
};
