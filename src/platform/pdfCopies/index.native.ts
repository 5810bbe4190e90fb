// The PDF viewer on phones keeps each document it downloaded in the app's
// cache folder, so a later opening needs no download. The copies carry a
// name of their own, so that signing out can delete them and nothing else.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from '../debugLog';
import type { ClearPdfCopies } from './types';

export type { ClearPdfCopies } from './types';

const PREFIX = 'signed-document-';

/** FNV-1a over the address's UTF-16 units, twice with different offsets: 64 bits as hex. */
function addressHash(address: string): string {
  const half = (offset: number) => {
    let hash = offset >>> 0;
    for (let i = 0; i < address.length; i++) {
      hash ^= address.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    return hash.toString(16).padStart(8, '0');
  };
  return half(0x811c9dc5) + half(0x050c5d1f);
}

/** The file name of the copy kept for a document's address, in the cache folder. */
export function pdfCopyName(source: string): string {
  return `${PREFIX}${addressHash(source)}.pdf`;
}

const pathOf = (name: string) => `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;

/** Deletes the copy kept for an address, so that the next opening downloads it again. */
export async function dropPdfCopy(source: string): Promise<void> {
  const path = pathOf(pdfCopyName(source));
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch (e) {
    debugLog('the kept copy of a document could not be deleted:', e instanceof Error ? e.message : String(e));
  }
}

export const clearPdfCopies: ClearPdfCopies = async () => {
  try {
    const kept = (await ReactNativeBlobUtil.fs.ls(ReactNativeBlobUtil.fs.dirs.CacheDir)).filter((name) =>
      name.startsWith(PREFIX),
    );
    const results = await Promise.allSettled(kept.map((name) => ReactNativeBlobUtil.fs.unlink(pathOf(name))));
    results.forEach((result, i) => {
      if (result.status === 'rejected') debugLog('clearPdfCopies: could not delete', kept[i], result.reason);
    });
  } catch (e) {
    debugLog('clearPdfCopies failed:', e instanceof Error ? e.message : String(e));
  }
};
