// The benchmark's pages in headless Chromium: the shared browser driver of
// the end-to-end tests (e2e/browser.ts, loaded through tsx), a fresh
// phone-sized profile per run, and an init script that marks, in the page's
// own clock (milliseconds since the navigation started), when text first
// shows (in its own face, once that face is in) and when known screens show.
import { tsImport } from 'tsx/esm/api';

/** The shared driver: findChromium, launch, phoneContext, press, visible, fill, scrollToEnd, drawSignature, typePin. */
export const driver = await tsImport('../../e2e/browser.ts', import.meta.url);

/**
 * Screens the benchmark recognises, by test id or by text. A placeholder of
 * the navigation skeleton counts until the real screen is built.
 */
export const SCREENS = {
  landing: { testIds: ['landing', 'placeholder-Main'], texts: ['Welcome to Tessaline', 'Bienvenido a Tessaline'] },
  pin: { testIds: ['placeholder-EnterPinCode', 'pin-title'], texts: ['Enter your PIN code'] },
};

function markScript(screens) {
  return `(() => {
  const marks = (window.__benchMarks = {});
  const pending = new Set();
  const screens = ${JSON.stringify(screens)};
  // A mark is taken in the animation frame after the change, the frame that paints it.
  const mark = (name) => {
    if (marks[name] !== undefined || pending.has(name)) return;
    pending.add(name);
    requestAnimationFrame(() => { if (marks[name] === undefined) marks[name] = performance.now(); });
  };
  // Text counts once it can be seen in its own face: a text whose web font is still on its way is
  // hidden by the browser (font-display: block), and one drawn in a stand-in font is not the app's.
  const shownInItsFace = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.nodeValue.trim()) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      try {
        if (!document.fonts || document.fonts.check(style.fontSize + ' ' + style.fontFamily)) return true;
      } catch (e) {
        return true;
      }
    }
    return false;
  };
  const check = () => {
    const root = document.getElementById('root');
    if (!root) return;
    const text = root.textContent || '';
    if (text.trim() && marks.firstText === undefined && !pending.has('firstText') && shownInItsFace(root)) {
      mark('firstText');
    }
    for (const name of Object.keys(screens)) {
      if (marks[name] !== undefined || pending.has(name)) continue;
      const s = screens[name];
      if (s.testIds.some((id) => root.querySelector('[data-testid="' + id + '"]')) || s.texts.some((t) => text.includes(t))) mark(name);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  // A face arriving changes no element: look again.
  if (document.fonts) document.fonts.addEventListener('loadingdone', check);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
})();`;
}

/** A fresh profile (no cache, no storage), phone-sized, with the marks installed; `options` go to the context. */
export async function freshContext(browser, options = {}) {
  const context = await driver.phoneContext(browser, options);
  await context.addInitScript(markScript(SCREENS));
  return context;
}

/** A page whose loads bypass the HTTP cache, with a DevTools session for heap figures. */
export async function coldPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

/** Waits for the named marks; yields them all (page clock, ms since navigation start). */
export async function waitForMarks(page, names, timeout = 30000) {
  await page.waitForFunction((want) => want.every((n) => window.__benchMarks?.[n] !== undefined), names, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
