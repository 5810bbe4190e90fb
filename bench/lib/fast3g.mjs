// A cold start as a participant on a phone network meets it: Chromium's
// network emulation (DevTools `Network.emulateNetworkConditions`) at the
// "Fast 3G" profile, 1.6 Mbps down, 750 kbps up and 150 ms added to every
// request, with an empty cache. The builds are served as the study server
// serves them: the brotli or gzip copy the build wrote beside each file.
// A blank page from the same server, the baseline and the app take turns,
// run by run.
import { coldPage, freshContext, waitForMarks } from './benchPage.mjs';
import { summary } from './stats.mjs';

export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  connectionType: 'cellular3g',
};

/** The blank page: one line of text in the page itself, nothing to load after it. */
export const BLANK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blank</title></head><body><div id="root">Blank page</div></body></html>';

const GIVE_UP_MS = 60000;

/** One cold load on the profile: the first text and the bytes of every response that ended before it. */
async function run(browser, url) {
  const context = await freshContext(browser);
  try {
    const { page, cdp } = await coldPage(context);
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    const { firstText } = await waitForMarks(page, ['firstText'], GIVE_UP_MS);
    const wire = await page.evaluate((until) => {
      const loaded = [
        ...window.performance.getEntriesByType('navigation'),
        ...window.performance.getEntriesByType('resource'),
      ].filter((e) => e.responseEnd <= until);
      const fonts = loaded.filter((e) => /\.(woff2?|ttf|otf)$/.test(new URL(e.name).pathname));
      const scripts = loaded.filter((e) => /\.m?js$/.test(new URL(e.name).pathname));
      const end = (list) => (list.length ? Math.max(...list.map((e) => e.responseEnd)) : null);
      const start = (list) => (list.length ? Math.min(...list.map((e) => e.startTime)) : null);
      return {
        bytes: loaded.reduce((n, e) => n + e.transferSize, 0),
        requests: loaded.length,
        fontBytes: fonts.reduce((n, e) => n + e.transferSize, 0),
        fonts: fonts.length,
        fontsStart: start(fonts),
        fontsEnd: end(fonts),
        scriptsEnd: end(scripts),
      };
    }, firstText);
    return { firstText, ...wire };
  } finally {
    await context.close();
  }
}

/**
 * Medians of `runs` cold starts of each page on the profile (after one
 * round that is not counted). `urls`: { blank, baseline, app }; a missing
 * one is left out. Failures of one kind are reported, not retried.
 */
export async function measureFast3g({ browser, urls, runs, log }) {
  const kinds = Object.entries(urls).filter(([, url]) => url);
  const samples = Object.fromEntries(kinds.map(([k]) => [k, []]));
  const errors = {};
  for (const [, url] of kinds) await run(browser, url).catch(() => undefined);
  for (let i = 0; i < runs; i += 1) {
    for (const [kind, url] of kinds) {
      if (errors[kind]) continue;
      try {
        samples[kind].push(await run(browser, url));
      } catch (e) {
        errors[kind] = (e instanceof Error ? e.message : String(e)).split('\n')[0];
        log(`fast 3G (${kind}): ${errors[kind]}`);
      }
    }
    log(`fast 3G: round ${i + 1}/${runs}`);
  }
  const figures = {};
  for (const [kind, list] of Object.entries(samples)) {
    if (!list.length) continue;
    const pick = (field) => summary(list.map((s) => s[field]).filter((v) => typeof v === 'number'));
    figures[kind] = {
      firstText: pick('firstText'),
      bytes: pick('bytes'),
      fontBytes: pick('fontBytes'),
      fontsStart: pick('fontsStart'),
      fontsEnd: pick('fontsEnd'),
      scriptsEnd: pick('scriptsEnd'),
      requests: list.at(-1).requests,
      fonts: list.at(-1).fonts,
      samples: list,
    };
  }
  return { profile: FAST_3G, runs, figures, errors };
}
