import type { CopyText } from './types';

export type { CopyText } from './types';

/** A hidden text area selected and copied: for pages where the asynchronous clipboard is refused. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The browser's clipboard, with the older copy command where it is refused (an http page). */
export const copyText: CopyText = async (text) => {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // try the older way
  }
  if (!copyBySelection(text)) throw new Error('The clipboard cannot be used in this browser');
};
