import { copyText } from '../clipboard';
import type { ShareContent, ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

const isAbort = (e: unknown): boolean => e instanceof Error && e.name === 'AbortError';

/**
 * The Web Share API where the browser has it; otherwise, or when it refuses
 * (no user gesture, not allowed here), the message goes to the clipboard.
 */
export const shareContent: ShareSheet = async ({ title, message, url }: ShareContent) => {
  const data = { title, text: message, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      // fall back to the clipboard below
    }
  }
  await copyText(message);
  return 'copied';
};
