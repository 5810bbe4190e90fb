/*
 * Walks one new account through the whole life of its app lock: login, choice of a PIN, entry on
 * restart, lock-out, sign-out and a second login. The account is registered straight on the study
 * server, and after that everything is done through the page. Between the steps the test reads the
 * page's own storage, so that what is on screen and what is kept are checked against each other.
 * The steps share one page and build on one another, so their order matters: each reload stands
 * for a new start of the app and relies on what the steps before it stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/platform/buildSettings/settings';
import { APP_URL, SERVER_URL, launch, phoneContext, recordTokens, screenshot, typePin } from './browser';

/**
 * Must name the entry that the tested build writes. With another name the check for no session
 * before confirmation would pass for nothing, and the later one for a stored sign-in would fail.
 */
const CREDENTIAL_SERVICE = process.env.E2E_CREDENTIAL_SERVICE ?? DEFAULT_SETTINGS.CREDENTIAL_SERVICE;
const { PIN_CREDENTIAL_SERVICE, PIN_ATTEMPTS_KEY, PIN_LOCK_TIME_KEY } = DEFAULT_SETTINGS;

/**
 * The time in the address gives each run its own account, since registration has to answer 201.
 */
const EMAIL = `pin-${Date.now()}@example.com`;
const PASSWORD = 'correct horse 42';
const PIN = '2580';

async function register(): Promise<void> {
  const answer = await fetch(`${SERVER_URL}/api/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: EMAIL, email: EMAIL, password: PASSWORD }),
  });
  assert.equal(answer.status, 201, 'the study server creates the account');
}

/**
 * Needs the screen with the sign-in link and returns right after the last click, so the caller has
 * to wait for the screen that follows.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByText('Already have an account? Sign in').click({ timeout: 20000 });
  await page.getByTestId('login-email').fill(EMAIL);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-next').click();
}

/** What the app keeps in the page's storage and credential store. */
async function stored(page: Page) {
  // The function runs inside the page, where this module's constants don't exist, so the names are
  // passed in as an argument. The order of `keys` counts: attempts first, lock time second.
  return page.evaluate(
    async ({ session, pin, keys }) => {
      const hooks = (
        globalThis as unknown as {
          __tessalineTest: { credentialStore: { get: (s: string) => Promise<unknown> } };
        }
      ).__tessalineTest;
      return {
        session: await hooks.credentialStore.get(session),
        pin: await hooks.credentialStore.get(pin),
        attempts: localStorage.getItem(keys[0]),
        lockTime: localStorage.getItem(keys[1]),
        plain: JSON.stringify({ ...localStorage }),
      };
    },
    { session: CREDENTIAL_SERVICE, pin: PIN_CREDENTIAL_SERVICE, keys: [PIN_ATTEMPTS_KEY, PIN_LOCK_TIME_KEY] },
  );
}

function assertNoSecretIn(page: Page, plain: string, tokens: string[]) {
  // With an empty list the token loop below would check nothing and still pass.
  assert.ok(tokens.length > 0, 'the token answers were seen');
  for (const where of [page.url(), plain]) {
    assert.ok(!/access_token|refresh_token/.test(where), 'no token field in the address or the plain storage');
    for (const token of tokens) assert.ok(!where.includes(token), 'no token value in the address or the plain storage');
    assert.ok(!where.includes(PASSWORD), 'no password in the address or the plain storage');
  }
}

describe('app lock in the browser build', () => {
  let browser: Browser;
  before(async () => {
    await register();
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('PIN choice after login, PIN entry on every start, and the lock after three wrong PINs', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Set up before the login, so that the answers carrying the tokens are seen.
    const tokens = recordTokens(page);
    await page.goto(APP_URL);

    await logIn(page);

    // Choose the PIN, with one mismatch first; nothing is stored before the confirmation.
    await page.getByText('1 - Enter a PIN Code').waitFor({ timeout: 20000 });
    await screenshot(page, 'pin-choose-step1');
    await typePin(page, PIN);
    await page.getByText('2 - Confirm your PIN Code').waitFor();
    // Differs from the first entry in the last digit only, so a comparison that stopped after
    // three digits would be caught.
    await typePin(page, '2581');
    await page.getByText('Your entries did not match').waitFor();
    await screenshot(page, 'pin-choose-mismatch');
    assert.equal((await stored(page)).session, null, 'no sign-in stored before the PIN is confirmed');
    // The mismatch message gives way to step 1 by itself; digits are typed only once that step is
    // back.
    await page.getByText('1 - Enter a PIN Code').waitFor({ timeout: 30_000 });
    await typePin(page, PIN);
    await page.getByText('2 - Confirm your PIN Code').waitFor();
    await typePin(page, PIN);

    // The landing screen beneath holds the same words, hidden.
    await page.getByText('Welcome to Tessaline').filter({ visible: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'pin-welcome');
    const signedIn = await stored(page);
    assert.ok(signedIn.session, 'the sign-in is stored');
    assert.deepEqual(signedIn.pin, { username: PIN_CREDENTIAL_SERVICE, password: PIN });
    assertNoSecretIn(page, signedIn.plain, tokens);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Dashboard').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    // `count()` doesn't wait, so it is read only after the Dashboard shows.
    assert.equal(await page.getByText('Enter your PIN code').count(), 0, 'no PIN asked on the way in');

    // A new start asks for the PIN; the right one opens the Dashboard.
    await page.reload();
    await page.getByText('Enter your PIN code').waitFor({ timeout: 20000 });
    await screenshot(page, 'pin-enter');
    await typePin(page, PIN);
    await page.getByText('Dashboard').filter({ visible: true }).first().waitFor({ timeout: 20000 });

    // Another start, three wrong PINs: the locked page.
    await page.reload();
    await page.getByText('Enter your PIN code').waitFor({ timeout: 20000 });
    for (let i = 0; i < 2; i++) {
      await typePin(page, '0000');
      await page.getByText('Incorrect PIN code').waitFor();
      await page.getByText('Enter your PIN code').waitFor({ timeout: 30_000 });
    }
    assert.equal((await stored(page)).attempts, '2');
    await typePin(page, '0000');
    await page.getByText("You've attempted too many times.").waitFor();
    await screenshot(page, 'pin-locked');
    const locked = await stored(page);
    // The third wrong PIN leaves the counter at 2 and shows in the lock time instead.
    assert.equal(locked.attempts, '2');
    // A missing lock time becomes an empty string, which the pattern rejects.
    assert.match(locked.lockTime ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // Still locked after a restart; "ok" signs out.
    await page.reload();
    await page.getByText("You've attempted too many times.").waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await page.getByText('Already have an account? Sign in').waitFor({ timeout: 20000 });
    // The login screen alone doesn't prove that the storage has been cleared, so wait for the lock
    // time to go before reading the rest.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, PIN_LOCK_TIME_KEY, { timeout: 10000 });
    const signedOut = await stored(page);
    assert.equal(signedOut.session, null, 'the sign-in is gone');
    assert.equal(signedOut.pin, null, 'the PIN is gone');
    assert.equal(signedOut.attempts, null);
    assert.equal(signedOut.lockTime, null);

    // The sign-out has to outlast a restart too: neither the PIN prompt nor the locked page may
    // return.
    await page.reload();
    await page.getByText('Already have an account? Sign in').waitFor({ timeout: 20000 });
    await screenshot(page, 'pin-after-sign-out');

    // The next login asks for a new PIN.
    await logIn(page);
    await page.getByText('1 - Enter a PIN Code').waitFor({ timeout: 20000 });
    await context.close();
  });
});
