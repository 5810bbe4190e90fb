// A participant signed in earlier, as the browser build keeps one: a session
// of the study server and a PIN in the app's credential store, put there
// through the test hooks, and the app started again on its PIN screen.
import { URLSearchParams } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { driver } from './benchPage.mjs';

const { typePin, visible } = driver;
const { DEFAULT_SETTINGS } = await tsImport('../../src/platform/buildSettings/settings.ts', import.meta.url);

/** The password the study server gives the participants it seeds (its default demo password). */
export const SEEDED_PASSWORD = 'Tessaline-demo-1';
export const PIN = '1357';
/** The pause between two digits of the PIN, a brisk participant's pace. */
export const PIN_DIGIT_MS = 300;

/** A session of the participant from the study server, for the app's credential store. */
export async function passwordSession(serverUrl, email, password = SEEDED_PASSWORD) {
  const answer = await fetch(`${serverUrl}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: email,
      password,
      client_id: DEFAULT_SETTINGS.SERVER_CLIENT_ID,
    }).toString(),
  });
  if (!answer.ok) throw new Error(`the study server refused the sign-in of ${email} (${answer.status})`);
  return {
    username: email,
    token: await answer.json(),
    service: DEFAULT_SETTINGS.CREDENTIAL_SERVICE,
    pinService: DEFAULT_SETTINGS.PIN_CREDENTIAL_SERVICE,
  };
}

/** Opens the app, stores the session and the PIN, and starts the app again until it shows its PIN screen. */
export async function openPinScreen(page, appUrl, session, timeout) {
  await page.goto(appUrl);
  await visible(page.getByTestId('landing')).waitFor({ timeout });
  // The landing screen signs out when shown; an entry stored before that
  // has finished may be removed again, so the store is repeated until it holds.
  for (let attempt = 0; ; attempt += 1) {
    await page.evaluate(
      async (s) => {
        const store = window.__tessalineTest?.credentialStore;
        if (!store) throw new Error('the build has no test hooks (EXPO_PUBLIC_TEST_HOOKS=1)');
        await store.set(s.service, s.username, JSON.stringify({ ...s.token, expiry: Date.now() + 3600000 }));
        await store.set(s.pinService, s.pinService, s.pin);
      },
      { ...session, pin: PIN },
    );
    await page.reload();
    const pinTitle = visible(page.getByTestId('pin-title'));
    await pinTitle.or(visible(page.getByTestId('landing'))).waitFor({ timeout });
    if (await pinTitle.isVisible()) return;
    if (attempt >= 3) throw new Error('the stored sign-in was not kept');
  }
}

/** The Dashboard drawn with its score, its donut and its health card (no spinner). Runs in the page. */
export function dashboardDrawn(doc) {
  const has = (id) => doc.querySelector(`[data-testid="${id}"]`) !== null;
  return (
    has('dashboard') &&
    has('progress-donut') &&
    has('risk-card-more-information') &&
    (has('step-count') || has('health-card-activities') || has('health-card-grant-access'))
  );
}

/**
 * Types the PIN up to its last digit at a participant's pace (the PIN screen
 * shows at the first), then yields the way to press the last one. While the
 * PIN is typed the browser build loads the signed-in menu.
 */
export async function typePinButLast(page) {
  for (const digit of PIN.slice(0, -1)) {
    await typePin(page, digit);
    await page.waitForTimeout(PIN_DIGIT_MS);
  }
  return () => typePin(page, PIN.slice(-1));
}
