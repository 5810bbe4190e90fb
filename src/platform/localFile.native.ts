/*
 * Deletes a file on phones; being async, a throwing delete becomes a rejection.
 */
import { File } from 'expo-file-system';

import type { RemoveLocalFile } from './localFile.types';

export type { RemoveLocalFile } from './localFile.types';

export const removeLocalFile: RemoveLocalFile = async (uri) => {
  new File(uri).delete();
};
