/*
 * Turns window keydown events into keypad digits and deletions. One effect keeps the newest
 * callbacks in a ref; the other holds the listener, which checks that the view can be used before
 * it reads them.
 */
import * as React from 'react';

import type { UseDigitKeys } from './types';

function shownAndUncovered(element: unknown): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.closest('[aria-hidden="true"]') || element.closest('[inert]')) return false;
  // A zero width also catches display: none, where the element is still in the page but has no
  // box.
  if (element.getBoundingClientRect().width === 0) return false;
  // A dialog over the keypad (its own window in the page) takes the keys.
  const dialog = document.querySelector('[aria-modal="true"]');
  return dialog === null || dialog.contains(element);
}

export const useDigitKeys: UseDigitKeys = (view, onDigit, onDelete) => {
  const latest = React.useRef({ onDigit, onDelete });
  // Without a dependency list this runs after every render, so the listener calls current
  // callbacks without being added again.
  React.useEffect(() => {
    latest.current = { onDigit, onDelete };
  });
  React.useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (!shownAndUncovered(view.current)) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current.onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current.onDelete();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [view]);
};
