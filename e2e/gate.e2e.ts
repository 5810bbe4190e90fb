/*
 * Checks which screen the app opens with: the landing page for an empty profile, the PIN entry
 * once a session is stored. The second test writes the session through the test hook on the page's
 * global object and reloads, so the app starts again with that entry present.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, phoneContext, screenshot } from './browser';

/**
 * Must equal the service name the tested build looks up, or the stored entry goes unnoticed; the
 * variable adapts the test to a build with another name.
 */
const CREDENTIAL_SERVICE = process.env.E2E_CREDENTIAL_SERVICE ?? 'org.tessaline.app';

describe('session gate in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a fresh profile lands on the Main route', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByTestId('landing').waitFor({ timeout: 20000 });
    await screenshot(page, 'gate-fresh-profile');
    await context.close();
  });

  it('with a session entry in the app credential store the gate opens the PIN entry', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByTestId('landing').waitFor({ timeout: 20000 });
    // The callback runs inside the page and cannot see this module's constants, so the service
    // name is passed in as an argument.
    await page.evaluate(async (service) => {
      const hooks = (
        globalThis as unknown as {
          __tessalineTest: { credentialStore: { set: (s: string, u: string, p: string) => Promise<void> } };
        }
      ).__tessalineTest;
      // Both fields mean one hour: expires_in counts seconds, expiry is a clock time in
      // milliseconds.
      const token = { access_token: 'e2e', refresh_token: 'e2e-r', expires_in: 3600, expiry: Date.now() + 3600000 };
      await hooks.credentialStore.set(service, 'participant@example.com', JSON.stringify(token));
    }, CREDENTIAL_SERVICE);
    // Nothing secret is readable from the page's plain storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!plain.includes('e2e-r'), 'the refresh token must not be stored in the clear');
    // A reload stays in the same context, so the stored entry survives it.
    await page.reload();
    await page.getByText('Enter your PIN code').waitFor({ timeout: 20000 });
    await screenshot(page, 'gate-stored-session');
    await context.close();
  });
});
