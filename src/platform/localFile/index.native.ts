/*
 * Deletes the file at an address; a throw becomes a rejected promise.
 */
import { File } from 'expo-file-system';

import type { RemoveLocalFile } from './types';

export type { RemoveLocalFile } from './types';

export const removeLocalFile: RemoveLocalFile = async (uri) => {
  new File(uri).delete();
};
