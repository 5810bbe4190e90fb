import type { CopyText } from './types';

export type { CopyText } from './types';

/**
 * Phones share through their share sheet, which offers copying itself; the
 * app has no clipboard module of its own there.
 */
export const copyText: CopyText = async () => {
  throw new Error('Copying is done from the share sheet on this phone');
};
