/*
 * Drives the signed-in app through its main screens at two narrow phone sizes, once in English and
 * once in Spanish, and measures the layout in the page. Each language signs in once, then walks
 * the same route per size: Dashboard, risk explanation, reducer chart, reload with PIN, and the
 * remaining tabs. The table of translated texts supplies the names used to find controls, so the
 * app must already be in the matching language when the walk starts. Script errors gather over
 * both sizes and are judged at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, phoneContext, screenshot, settle, stillElement } from './browser';
import { openMenu, openTab, passwordGrant, typePin } from './signedInParticipant';

// The seeded participant with a score, so the risk screens have something to draw.
const RESULTS = 'results@tessaline.test';
const RESULTS_PASSWORD = 'Tessaline-demo-1';

/**
 * The first entry is also the viewport the context opens with, so the app's first load happens at
 * 320 wide.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;

/**
 * The order of `tabs` matters: the walk picks them by index, 0 for the Dashboard up to 3 for the
 * study tab, so both languages must list them alike.
 */
const TEXT = {
  en: {
    activities: 'Activities',
    moreInfo: 'more information',
    reduce: 'How Can I Reduce My Risk?',
    tabs: ['Dashboard', 'My Data', 'News', 'Study'],
  },
  es: {
    activities: 'Actividades',
    moreInfo: 'toque para aprender más',
    reduce: '¿Cómo puedo reducir mi riesgo?',
    tabs: ['Tablero', 'Mis Datos', 'Noticias', 'El Estudio'],
  },
} as const;

/** Every tab name that does not fit its tab (cut off or ellipsed, by however little), or is drawn below 9 px. */
async function cutTabNames(page: Page, names: readonly string[]): Promise<string[]> {
  // The callback runs inside the page and can't see this module's variables, which is why the
  // names go in as an argument.
  return page.evaluate(
    (labels) =>
      [...document.querySelectorAll('[role="tab"] *')]
        .filter((e): e is HTMLElement => e instanceof HTMLElement && labels.includes(e.textContent ?? ''))
        .flatMap((e) => {
          const style = getComputedStyle(e);
          // `clientWidth` includes the padding, so it is taken off to get the width left for text.
          // A 60 px element with 4 px on either side has room for 52: text of 52.04 passes, 52.1
          // is reported.
          const room = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const range = document.createRange();
          range.selectNodeContents(e);
          const text = range.getBoundingClientRect().width;
          return text > room + 0.05 || parseFloat(style.fontSize) < 9
            ? [`${e.textContent} (${text.toFixed(1)} in ${room}, ${style.fontSize})`]
            : [];
        }),
    names,
  );
}

describe('the signed-in screens on narrow phones', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['en', 'es'] as const) {
    it(`(${lang}) tab names, the risk explanation, the reducers' legend and the news cards fit 320 and 360 points`, async () => {
      const token = await passwordGrant(RESULTS, RESULTS_PASSWORD);
      assert.ok(token, 'the seeded participant signs in');
      const context = await phoneContext(browser, { viewport: SIZES[0], ignoreHTTPSErrors: true });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openMenu(page, RESULTS, token);
      // The first tab is asked for by its English name because the language has not changed yet;
      // the way back is found by its Spanish label because by then it has.
      if (lang === 'es') {
        await openTab(page, 'Study');
        await page.getByRole('button', { name: 'App Language', exact: true }).click();
        await page.getByRole('radio', { name: 'Español' }).click();
        await page.getByLabel('Atrás', { exact: true }).filter({ visible: true }).first().click();
      }
      const t = TEXT[lang];

      for (const size of SIZES) {
        const at = `${lang}-${size.width}`;
        await page.setViewportSize(size);
        await openTab(page, t.tabs[0]);
        const more = page.getByRole('link', { name: t.moreInfo });
        await more.waitFor({ timeout: 20000 });
        await settle(page);
        assert.deepEqual(
          await cutTabNames(page, [...t.tabs, t.activities]),
          [],
          `every tab name fits at ${size.width} points`,
        );
        await screenshot(page, `narrow-dashboard-${at}`);

        // The explanation opens to its whole text.
        await more.click();
        await page.getByTestId('risk-explanation-toggle').click();
        await stillElement(page, page.getByTestId('risk-explanation'));
        // One point of difference is allowed, as both heights are whole numbers rounded by the
        // browser.
        const clipped = await page.getByTestId('risk-explanation').evaluate((e) => e.scrollHeight - e.clientHeight);
        assert.ok(clipped <= 1, `the explanation shows its whole text (${clipped} points cut off)`);
        await page.getByTestId('risk-explanation').scrollIntoViewIfNeeded();
        await screenshot(page, `narrow-risk-explained-${at}`);

        // The legend stays within the chart.
        await page.getByRole('button', { name: t.reduce }).click();
        const chart = page.getByTestId('reducer-chart');
        await chart.waitFor({ timeout: 20000 });
        await settle(page);
        const [box, legend] = await Promise.all([
          chart.boundingBox(),
          page.getByTestId('reducer-legend').boundingBox(),
        ]);
        assert.ok(box && legend);
        // Entries spilling out of the legend don't widen its bounding box, so the box comparisons
        // below would miss them; the scroll width shows them.
        const overflow = await page
          .getByTestId('reducer-legend')
          .evaluate((e) => Math.max(0, e.scrollWidth - e.clientWidth));
        assert.equal(overflow, 0, 'no legend entry runs out of the legend');
        assert.ok(legend.x + legend.width <= box.x + box.width + 0.5, 'the legend ends within the chart');
        assert.ok(legend.y + legend.height <= box.y + box.height + 0.5, 'the chart holds the legend');
        await screenshot(page, `narrow-reducers-${at}`);

        // A new start of the app back on the menu: the PIN, then the Dashboard.
        await page.reload();
        await page.getByTestId('pin-title').filter({ visible: true }).waitFor({ timeout: 20000 });
        await typePin(page);
        // The tab is awaited by its translated name, so the chosen language has to survive the
        // reload.
        await page.getByRole('tab', { name: t.tabs[3] }).waitFor({ timeout: 20000 });

        await openTab(page, t.tabs[1]);
        await page.getByTestId('sharing-switch').waitFor();
        await settle(page);
        await screenshot(page, `narrow-my-data-${at}`);

        // News cards 10 points apart.
        await openTab(page, t.tabs[2]);
        const cards = page.getByTestId('news-card');
        // Measuring a gap takes two cards, so the wait is for the second one.
        await cards.nth(1).waitFor({ timeout: 20000 });
        await settle(page);
        const [first, second] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
        assert.ok(first && second);
        // A first card at y 200 and 120 high ends at 320, so the second must start at 330, give or
        // take less than 0.6.
        assert.ok(Math.abs(second.y - (first.y + first.height) - 10) < 0.6, 'news cards 10 points apart');
        await screenshot(page, `narrow-news-${at}`);

        await openTab(page, t.tabs[3]);
        await page.getByTestId('study-tab').waitFor();
        await settle(page);
        await screenshot(page, `narrow-study-${at}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
