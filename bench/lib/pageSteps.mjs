// One step of a journey in the page, timed in the page's own clock: from the
// participant's press (pointer down) to the animation frame in which what the
// step waits for first shows (the frame that paints it).

/** A step not done within this long counts as never done. */
export const GIVE_UP_MS = 120_000;

/**
 * Arms a step: `start` at the next press, `done` in the animation frame after
 * `isDone(document, start, arg)` first holds once the press happened. With
 * `everyFrame` the test runs in every animation frame (for what no DOM change
 * announces: an attribute, a canvas, a response); otherwise after each change
 * of the DOM's nodes or text, which costs the page less. `isDone` is sent as
 * text and runs in the page: it may use only its arguments.
 */
export async function armStep(page, isDone, { everyFrame = false, arg = null } = {}) {
  // A string, evaluated through DevTools: the page's content policy may forbid building functions.
  await page.evaluate(`(${arm})(${isDone}, ${JSON.stringify({ everyFrame, arg })})`);
}

/** The page side of `armStep`. */
function arm(done, { everyFrame, arg }) {
  const step = (window.__benchStep = { start: null, done: null });
  document.addEventListener(
    'pointerdown',
    () => {
      if (step.start === null) step.start = window.performance.now();
    },
    { capture: true },
  );
  if (everyFrame) {
    const frame = () => {
      if (step.start !== null && done(document, step.start, arg)) step.done = window.performance.now();
      else window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
    return;
  }
  let pending = false;
  const check = () => {
    if (pending || step.start === null || !done(document, step.start, arg)) return;
    pending = true;
    window.requestAnimationFrame(() => (step.done = window.performance.now()));
  };
  new window.MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The armed step's time in milliseconds with its start (page clock), or null when it was not done in time. */
export async function stepResult(page, timeout = GIVE_UP_MS) {
  try {
    await page.waitForFunction(() => window.__benchStep?.done !== null, null, { timeout, polling: 50 });
  } catch {
    return null;
  }
  return page.evaluate(() => ({
    ms: window.__benchStep.done - window.__benchStep.start,
    start: window.__benchStep.start,
    done: window.__benchStep.done,
  }));
}

/** The armed step's time in milliseconds, or null when it was not done in time. */
export async function stepTime(page, timeout = GIVE_UP_MS) {
  return (await stepResult(page, timeout))?.ms ?? null;
}
