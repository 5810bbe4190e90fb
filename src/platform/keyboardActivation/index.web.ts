import type { InstallKeyboardActivation } from './types';

/*
 * The browser build's pressable controls answer Enter, and Space on buttons.
 * A link drawn by the app (not an <a>) waits for the click the browser only
 * sends for its own links, and a radio, switch or check box for Space: for
 * those the key presses the control, as a click would.
 */

const SPACE_ROLES = new Set(['radio', 'switch', 'checkbox', 'menuitemradio', 'menuitemcheckbox']);

function pressedBy(event: KeyboardEvent): HTMLElement | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('aria-disabled') === 'true') return null;
  const role = target.getAttribute('role');
  if (event.key === 'Enter' && role === 'link' && target.tagName !== 'A') return target;
  if (event.key === ' ' && role && SPACE_ROLES.has(role) && !(target instanceof HTMLInputElement)) return target;
  return null;
}

let installed = false;

export const installKeyboardActivation: InstallKeyboardActivation = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'keydown',
    (event) => {
      const control = pressedBy(event);
      if (!control) return;
      // Space would scroll the page.
      event.preventDefault();
      control.click();
    },
    true,
  );
};
