import { removeLocalFile } from '../platform/localFile';

/** Deletes the signature pad's temporary image file; fails if it cannot. */
export function clearPNG(path: string): Promise<void> {
  return removeLocalFile(path);
}
