/*
 * Checks, in English and in Spanish, that a refused token refresh puts the participant back on the
 * login screen with a notice and empties the stored session. Each test registers its own account,
 * stores a token pair that cannot be renewed through startSignedIn, then waits for the app to
 * react. The tests share one browser, and each opens its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/platform/buildSettings/settings';
import { APP_URL, launch, phoneContext, screenshot, settle } from './browser';
import { createParticipant, startSignedIn } from './signedInParticipant';

/**
 * Has to be the name startSignedIn stores the session under. With a different name the final
 * lookup could find nothing and pass without proving that the session was removed.
 */
const CREDENTIAL_SERVICE = process.env.E2E_CREDENTIAL_SERVICE ?? DEFAULT_SETTINGS.CREDENTIAL_SERVICE;

const TEXT = {
  en: { notice: 'Your session has ended. Please log in again.', title: 'Login', lang: 'English' },
  es: { notice: 'Su sesión ha terminado. Por favor, inicie sesión de nuevo.', title: 'Inicie sesión', lang: 'Español' },
};

describe('a session the study server no longer accepts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['en', 'es'] as const) {
    it(`ends in the login screen with a notice in the participant's language (${lang})`, async () => {
      const email = `ended-${lang}-${Date.now()}@example.com`;
      const token = await createParticipant(email);
      const context = await phoneContext(browser);
      const page = await context.newPage();
      if (lang === 'es') {
        // The language is chosen on the landing screen before the sign-in is put in place.
        await page.goto(APP_URL);
        await page.getByTestId('language-button').click();
        await page.getByRole('radio', { name: TEXT.es.lang, exact: true }).click();
      }
      // A refresh token the server never issued, on an access token about to expire: the first
      // call of the signed-in area refreshes, and the server refuses it.
      await startSignedIn(page, email, { ...token, refresh_token: 'not-a-refresh-token', expires_in: 30 }, 30_000);

      await page.getByText(TEXT[lang].notice, { exact: true }).waitFor({ timeout: 30000 });
      await page.getByRole('heading', { name: TEXT[lang].title, exact: true }).waitFor();
      await settle(page);
      await screenshot(page, `session-ended-${lang}`);
      // The callback runs inside the page, where this module's constants don't exist, so the
      // service name is passed in as an argument.
      const session = await page.evaluate(
        (service) =>
          (
            globalThis as unknown as { __tessalineTest: { credentialStore: { get(s: string): Promise<unknown> } } }
          ).__tessalineTest.credentialStore.get(service),
        CREDENTIAL_SERVICE,
      );
      assert.equal(session, null, 'the refused session is gone');
      await context.close();
    });
  }
});
