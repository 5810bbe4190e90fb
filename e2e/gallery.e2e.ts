/*
 * Opens the app with the gallery query in each language, photographs all of it in one tall
 * picture, then checks that Cancel brings up a single discard dialog and that confirming it
 * navigates to Main. Errors thrown in the page are collected along the way and must add up to
 * none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phoneContext, screenshot, settle, stillElement } from './browser';

/** Grows the window to the gallery's full height, so one screenshot holds every element. */
async function showWhole(page: Page) {
  // Content inside a scrolling div does not add to the page height, so the tallest overflowing div
  // is measured. Overflow of 10 pixels or less is ignored. A scroll height of 5000 gives 5080;
  // with no scroller the floor of 844 gives 924.
  const height = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 10);
    return Math.max(...scrollers.map((d) => d.scrollHeight), 844) + 80;
  });
  // The cap bounds the picture: a measured 9000 becomes 8000, and anything below that is cut off.
  await page.setViewportSize({ width: 390, height: Math.min(height, 8000) });
  // The risk score bar's marker comes to rest.
  await stillElement(page, page.getByTestId('risk-score-label').first());
  await settle(page);
}

describe('element gallery of the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const [lang, join, tab, cancel, discard] of [
    ['english', 'Join Study', 'Dashboard', 'Cancel', 'Discard results'],
    ['spanish', 'Participe en el estudio', 'Tablero', 'cancelar', 'Descartar los resultados'],
  ] as const) {
    it(`shows every element in ${lang}, and the discard dialog returns to the registered route`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the first navigation, so errors thrown while the page loads are caught
      // too.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${APP_URL}?gallery&lang=${lang}`);
      await page.getByTestId('gallery').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: join }).first().waitFor();
      await page.getByText(tab, { exact: true }).first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await showWhole(page);
      await screenshot(page, `gallery-${lang}`);

      await page.getByRole('button', { name: cancel, exact: true }).first().click();
      const discardButton = page.getByRole('button', { name: discard });
      await discardButton.waitFor();
      assert.equal(await discardButton.count(), 1, 'one discard dialog however many Cancel actions');
      // Back to phone height, so the dialog is pictured as on a phone and not in the stretched
      // window.
      await page.setViewportSize({ width: 390, height: 844 });
      await settle(page); // the dialog fades in
      await screenshot(page, `gallery-${lang}-discard`);
      await discardButton.click();
      await page.getByText('Last navigation: Main', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
