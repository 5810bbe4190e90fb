// What a participant's browser downloads before the landing screen shows its
// first text: bytes as sent over the wire (headers and bodies, compressed or
// not), in a fresh profile with the HTTP cache off.
import { coldPage, freshContext, waitForMarks } from './benchPage.mjs';

/** One cold load of `url`: the bytes of every response that ended before the first text. */
export async function bytesBeforeFirstText(browser, url) {
  const context = await freshContext(browser);
  try {
    const { page } = await coldPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const { firstText } = await waitForMarks(page, ['firstText']);
    return await page.evaluate((until) => {
      const loaded = [
        ...window.performance.getEntriesByType('navigation'),
        ...window.performance.getEntriesByType('resource'),
      ].filter((e) => e.responseEnd <= until);
      return {
        bytes: loaded.reduce((n, e) => n + e.transferSize, 0),
        decoded: loaded.reduce((n, e) => n + e.decodedBodySize, 0),
        requests: loaded.length,
      };
    }, firstText);
  } finally {
    await context.close();
  }
}

/**
 * The same build loaded from the study server (compressed copies, as participants get it) and
 * from the benchmark's plain static server (every file as it is): the second is the floor the
 * first is measured against.
 */
export async function measureTransfer({ browser, serverAppUrl, plainAppUrl }) {
  return {
    server: await bytesBeforeFirstText(browser, serverAppUrl),
    plain: await bytesBeforeFirstText(browser, plainAppUrl),
  };
}
