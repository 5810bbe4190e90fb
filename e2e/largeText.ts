// Checks of a screen shown with the browser zoomed to 200%: the window is
// then half as many CSS pixels wide and high, and every text twice as large
// beside it.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone of 390 × 844 points with the browser zoomed to 200%. */
export async function zoomedPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, hasTouch: true });
}

/**
 * What large text spoils on the screen shown: texts cut off by their box
 * (a box that hides what overflows it, holding more than it shows), content
 * wider than the window, and controls that cannot be brought into view.
 */
export async function largeTextProblems(page: Page): Promise<string[]> {
  // A script of its own: the test runner's compiler would name the helpers in a function passed here.
  return page.evaluate(PROBLEMS_SCRIPT) as Promise<string[]>;
}

const PROBLEMS_SCRIPT = `(async () => {
  const problems = [];
  // what is seen: a title for screen readers alone (transparent) does not count
  const shown = (e) =>
    !e.closest('[aria-hidden="true"], [inert]') &&
    e.getBoundingClientRect().width > 0 &&
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const name = (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 60);

  // Texts cut off: a text element that hides what overflows it and holds more than it shows.
  for (const e of document.querySelectorAll('div[dir="auto"], h1, h2, h3, span')) {
    if (!shown(e) || !e.textContent.trim()) continue;
    const style = getComputedStyle(e);
    const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (hides && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) {
      problems.push('cut off: "' + name(e) + '"');
      continue;
    }
    // ... or a text wider than the area that clips it (a scroll view, the window)
    let clip = e.parentElement;
    while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
    const area = clip && clip !== document.body ? clip.getBoundingClientRect() : { left: 0, right: window.innerWidth };
    const box = e.getBoundingClientRect();
    if (box.left < area.left - 1 || box.right > area.right + 1) problems.push('cut off at the side: "' + name(e) + '"');
  }

  // Controls out of reach: each can be scrolled into the window and is then inside it.
  const width = window.innerWidth;
  const height = window.innerHeight;
  const controls = '[role="button"], [role="link"], [role="radio"], [role="tab"], [role="switch"], button, a, input';
  for (const control of document.querySelectorAll(controls)) {
    if (!shown(control)) continue;
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    await new Promise((done) => requestAnimationFrame(done));
    const box = control.getBoundingClientRect();
    const seenWidth = Math.min(box.right, width) - Math.max(box.left, 0);
    const seenHeight = Math.min(box.bottom, height) - Math.max(box.top, 0);
    if (seenWidth < Math.min(box.width, 24) || seenHeight < Math.min(box.height, 24)) {
      problems.push('out of reach: "' + name(control) + '" at ' + Math.round(box.left) + ',' + Math.round(box.top));
    }
  }
  for (const e of document.querySelectorAll('*')) if (e.scrollTop > 0 || e.scrollLeft > 0) e.scrollTo(0, 0);
  if (document.documentElement.scrollWidth > width + 1) problems.push('the page is wider than the window');
  return problems;
})()`;
