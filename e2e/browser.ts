// The browser driver of the end-to-end tests and the benchmark: headless
// Chromium (Debian's chromium found on PATH, never a downloaded browser), a
// phone-sized fresh profile, and the few gestures a participant makes in the
// browser build. The benchmark loads it through tsx.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or the first one on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

function chromiumPath(): string {
  const found = findChromium();
  if (found === null) {
    throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  return found;
}

/** The browsers this process launched and has not closed: their pages are kept when a test fails. */
const launched = new Set<Browser>();

/** Headless Chromium, quiet: no GPU, no background traffic, no extensions. */
export async function launch(executablePath: string = chromiumPath()): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  // Each page's latest console lines (the app's debug log among them), kept for a failure's record.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    context.on('page', (page) => {
      const lines: string[] = [];
      consoleOf.set(page, lines);
      page.on('console', (message) => {
        lines.push(`${message.type()}: ${message.text()}`);
        if (lines.length > CONSOLE_LINES) lines.shift();
      });
      page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
    });
    return context;
  };
  return browser;
}

const CONSOLE_LINES = 200;
const consoleOf = new WeakMap<Page, string[]>();

/** A phone-sized fresh profile (no cache, no storage), with further options of the context if given. */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    ...options,
  });
}

/** The address of the app under test (set by e2e/run.mjs). */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080/app/';
export const SERVER_URL = new URL(APP_URL).origin;

const artifacts = path.resolve(import.meta.dirname, 'artifacts');

/** A test's name as a file name. */
function fileNameOf(testName: string): string {
  return (
    testName
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 120) || 'test'
  );
}

/**
 * What every page still open shows when a test fails: a screenshot of each,
 * and their addresses with their latest console lines in a text file beside
 * them (`failed-<test>…`), for diagnosing a failure that does not repeat.
 */
export async function keepFailedPages(testName: string): Promise<string[]> {
  const pages = [...launched].flatMap((b) => b.contexts().flatMap((c) => c.pages())).filter((p) => !p.isClosed());
  if (pages.length === 0) return [];
  fs.mkdirSync(artifacts, { recursive: true });
  const base = path.join(artifacts, `failed-${fileNameOf(testName)}`);
  const lines: string[] = [];
  const files: string[] = [];
  for (const [i, page] of pages.entries()) {
    const file = `${base}-${i + 1}.png`;
    try {
      await page.screenshot({ path: file, timeout: 10_000 });
      files.push(file);
      lines.push(`${path.basename(file)}\t${page.url()}`);
    } catch (e) {
      lines.push(
        `page ${i + 1} (no screenshot: ${e instanceof Error ? e.message.split('\n')[0] : String(e)})\t${page.url()}`,
      );
    }
    lines.push(...(consoleOf.get(page) ?? []).map((line) => `  ${line}`));
  }
  fs.writeFileSync(`${base}.txt`, `${testName}\n${lines.join('\n')}\n`);
  return files;
}

// Under the test runner, every failed test of a file that drives a browser
// leaves its pages behind in the artifacts folder.
if (process.env.NODE_TEST_CONTEXT) {
  afterEach(async (context) => {
    // Node 20's test context tells whether the test passed and its full name, beyond its typings.
    const t = context as typeof context & { passed?: boolean; fullName?: string; diagnostic?: (m: string) => void };
    if (t.passed !== false) return;
    const kept = await keepFailedPages(t.fullName ?? t.name);
    if (kept.length > 0) t.diagnostic?.(`pages at the failure: ${kept.map((f) => path.basename(f)).join(', ')}`);
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** How long a gesture waits for its control to show up, and a screen for its motion to end. */
const ACTION_TIMEOUT_MS = 30_000;

/** Animation frames in a row without motion after which a screen counts as at rest. */
const STILL_FRAMES = 6;

// What `settle` and `stillElement` run in the page, as plain source: the
// test runner's compiler would wrap functions written here in helpers the
// page does not have. `waitForRest(measure, frames, timeout)` resolves once
// `measure()` has yielded the same text for `frames` animation frames in a
// row, and fails after `timeout` milliseconds.
const WAIT_FOR_REST = `(measure, frames, timeout) => new Promise((resolve, reject) => {
  const started = performance.now();
  let last = null;
  let still = 0;
  const tick = () => {
    const now = measure();
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= frames) return resolve();
    if (performance.now() - started > timeout) return reject(new Error('the screen did not come to rest'));
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

// The position, size and visible opacity of every control and heading on the page.
const SCREEN_FINGERPRINT = `() => [...document.querySelectorAll(
  '[role=button],[role=link],[role=radio],[role=tab],[role=switch],[role=heading],input,textarea'
)].map((element) => {
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return '';
  let opacity = 1;
  for (let e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  return [r.x, r.y, r.width, r.height].map(Math.round).join(',') + ',' + opacity.toFixed(2);
}).join(';')`;

/**
 * Waits until the screen has come to rest: the controls and headings on it
 * (buttons, links, radios, tabs, switches, inputs, headings) neither move nor
 * fade for several animation frames in a row. A card sliding in, a dialog
 * fading in and a list scrolling all move them; a spinner or the animated
 * sample score does not. Counted in frames, not milliseconds, so a slow
 * machine only makes it take longer.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(`(${WAIT_FOR_REST})(${SCREEN_FINGERPRINT}, ${STILL_FRAMES}, ${ACTION_TIMEOUT_MS})`);
}

/** Waits until one element has stopped moving (a marker's or a dialog's own motion). */
export async function stillElement(page: Page, locator: Locator): Promise<void> {
  const mark = `e2e-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((element, name) => element.setAttribute('data-e2e-still', name), mark, {
    timeout: ACTION_TIMEOUT_MS,
  });
  const measure = `() => {
    const r = document.querySelector('[data-e2e-still="${mark}"]').getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].join(',');
  }`;
  await page.evaluate(`(${WAIT_FOR_REST})(${measure}, ${STILL_FRAMES}, ${ACTION_TIMEOUT_MS})`);
}

/** Waits until a control is enabled (it no longer carries aria-disabled="true"). */
export async function enabled(page: Page, locator: Locator): Promise<void> {
  const handle = await locator.elementHandle({ timeout: ACTION_TIMEOUT_MS });
  await page.waitForFunction((element) => element?.getAttribute('aria-disabled') !== 'true', handle, {
    timeout: ACTION_TIMEOUT_MS,
  });
}

/** The first visible match: the screens under the top one stay in the page, hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Presses the visible control of that name (the nth, when several are visible), then waits until the screen is at rest. */
export async function press(
  page: Page,
  name: string,
  role: 'button' | 'link' | 'radio' = 'button',
  nth = 0,
): Promise<void> {
  await page
    .getByRole(role, { name, exact: true })
    .filter({ visible: true })
    .nth(nth)
    .click({ timeout: ACTION_TIMEOUT_MS });
  await settle(page);
}

/** Types into the visible input of that test id. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = visible(page.getByTestId(testId));
  await input.click({ timeout: ACTION_TIMEOUT_MS });
  await input.fill(text);
}

/**
 * Scrolls the visible scroll view of that test id to its end and waits until
 * the scroll has happened and the screen is at rest; what the app does about
 * it (such as enabling a button) the caller waits for.
 */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const view = visible(page.getByTestId(testId));
  await view.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(
    (el) => el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    await view.elementHandle(),
    { timeout: ACTION_TIMEOUT_MS },
  );
  await settle(page);
}

/** Draws one stroke across the visible signature pad. */
export async function drawSignature(page: Page, testId = 'signature-pad'): Promise<void> {
  const box = await visible(page.getByTestId(testId)).boundingBox({ timeout: ACTION_TIMEOUT_MS });
  if (!box) throw new Error('the signature pad is not on screen');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + 0.05 * i), box.y + box.height * (0.6 - 0.2 * Math.sin(i)));
  }
  await page.mouse.up();
}

/** Presses the PIN's digits on the visible keypad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await visible(page.getByRole('button', { name: digit, exact: true })).click({ timeout: ACTION_TIMEOUT_MS });
  }
}

/** Collects the token values the study server hands this page, as they come. */
export function recordTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/o/token/') || !response.ok()) return;
    try {
      const body = (await response.json()) as { access_token?: string; refresh_token?: string };
      if (body.access_token) tokens.push(body.access_token);
      if (body.refresh_token) tokens.push(body.refresh_token);
    } catch {
      // not a token answer
    }
  });
  return tokens;
}
