import type { FocusNewScreen } from './types';

/*
 * In the browser the focus would stay on the control that was pressed,
 * which the navigation then hides, and fall back to the page. Once the new
 * screen has come to rest, its heading takes the focus: the first heading
 * with text that is shown, not covered and not in a hidden screen, other
 * than the heading of the screen left. A participant who has already moved
 * the focus on the new screen keeps it where they put it.
 */

/** How long a screen may take to come to rest (its transition is 400 ms; a slow machine takes longer). */
const GIVE_UP_MS = 10_000;
/** Frames the heading must keep its place to count as at rest. */
const STILL_FRAMES = 3;

let pending: number | null = null;
/** Where the focus was when the participant last pressed a key or touched the screen. */
let focusAtLastAction: Element | null = null;
/** The participant's key presses and touches so far. */
let actions = 0;
let watching = false;

function watchActions(): void {
  if (watching) return;
  watching = true;
  const note = () => {
    actions += 1;
    focusAtLastAction = document.activeElement;
  };
  window.addEventListener('keydown', note, true);
  window.addEventListener('pointerdown', note, true);
}
/** The heading the focus was moved to on the screen shown last (none if that screen had none), with its text then. */
let lastHeading: { element: HTMLElement; text: string } | null = null;

const isField = (element: Element | null) =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

function shown(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element === document.body) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * The new screen's heading: shown, in the window and on top at its middle;
 * the one marked as the screen's own heading where there is one.
 */
function screenHeading(): HTMLElement | null {
  const marked = [...document.querySelectorAll('[role="heading"][data-screen-heading]')];
  // the app's headings, and those of HTML it shows (a consent document)
  const all = document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
  for (const heading of [...marked, ...all]) {
    if (!shown(heading) || !heading.textContent?.trim()) continue;
    const box = heading.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + Math.min(box.height / 2, 10);
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (top && (heading === top || heading.contains(top))) return heading;
  }
  return null;
}

export const focusNewScreen: FocusNewScreen = () => {
  if (typeof document === 'undefined') return;
  if (pending !== null) cancelAnimationFrame(pending);
  watchActions();
  const from = document.activeElement;
  // An input of the new screen that asked for the focus already has it (an
  // input the participant was typing in when the screen changed does not count).
  if (isField(from) && from !== focusAtLastAction && shown(from)) return;
  // The heading of the screen being left, while it is still shown (a tab's
  // title changes in place, so its text counts too).
  const before = lastHeading;
  lastHeading = null;
  const startedAt = performance.now();
  const actionsBefore = actions;
  let lastPlace = '';
  let still = 0;
  const tick = () => {
    pending = null;
    const active = document.activeElement;
    // An input of the new screen, or a dialog opened over it, has taken the focus. (A dialog
    // closing as the screen changes gives the focus back to the screen being left: not that.)
    if (active !== from && shown(active) && (isField(active) || active.closest('[aria-modal="true"]'))) return;
    // The participant has moved the focus on the new screen themselves (a quick Tab before the
    // screen came to rest): it stays where they put it.
    if (actions > actionsBefore && active !== from && shown(active)) return;
    let heading = screenHeading();
    if (heading && before && heading === before.element && heading.textContent === before.text) heading = null;
    const box = heading?.getBoundingClientRect();
    const place = box ? `${box.left},${box.top}` : '';
    still = heading && place === lastPlace ? still + 1 : 0;
    lastPlace = place;
    if (heading && still >= STILL_FRAMES) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      lastHeading = { element: heading, text: heading.textContent ?? '' };
      return;
    }
    if (performance.now() - startedAt < GIVE_UP_MS) pending = requestAnimationFrame(tick);
  };
  pending = requestAnimationFrame(tick);
};
