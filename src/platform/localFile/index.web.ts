import type { RemoveLocalFile } from './types';

export type { RemoveLocalFile } from './types';

/** The browser's only local files are object addresses (blob:); releasing one deletes it. */
export const removeLocalFile: RemoveLocalFile = async (uri) => {
  if (!uri.startsWith('blob:')) throw new Error('Not a local file in this browser');
  URL.revokeObjectURL(uri);
};
