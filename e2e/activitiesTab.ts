import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { settle, visible } from './browser';

/**
 * The visible row of the Activities tab with that title, as the button it is
 * (named by its title and subtitle, as they read): a click on it waits until the row takes
 * taps, which it does not while the tab fetches, where a click on its text
 * would go nowhere.
 */
const activityRow = (page: Page, title: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.? `) }));

/**
 * Taps the Activities tab's row (by its title, or as a locator of its
 * button) until `opened` shows. The rows ignore taps while any screen
 * fetches the activities (the Dashboard's first fetch can start after the
 * tab is shown), so a tap may go nowhere; one that is taken moves a new
 * screen in, which `settle` waits out.
 */
export async function openActivity(page: Page, title: string | Locator, opened: Locator): Promise<void> {
  const row = typeof title === 'string' ? activityRow(page, title) : title;
  for (let tap = 1; ; tap++) {
    await row.click();
    await settle(page);
    if (await opened.isVisible()) return;
    if (!(await row.isVisible())) break;
    assert.ok(tap < 5, 'the activity row does not open');
  }
  await opened.waitFor({ timeout: 30000 });
}
