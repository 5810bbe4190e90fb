// The JS heap after enrolment: a fresh profile goes through the signed-out
// screens of the browser build as a participant would (eligibility, study
// information, the three documents, names, signature, registration with the
// local study server, PIN choice) and the heap is read on the welcome page
// that follows the PIN. Each step names the screen it needs; when a screen
// is not there (not built yet, or changed), the figure is skipped with the
// step that stopped it, never estimated.
import { coldPage, driver, freshContext, heapAfterGc } from './benchPage.mjs';

const { drawSignature, fill, press, scrollToEnd, settle, typePin, visible } = driver;

const PASSWORD = 'bench-pass-42';
const PIN = '1357';

/** The steps, in order; each throws when its screen is not as expected. */
function steps(page, email) {
  return [
    ['landing screen', () => visible(page.getByTestId('landing')).waitFor({ timeout: 30000 })],
    ['"Join Study" on the landing screen', () => press(page, 'Join Study')],
    [
      'eligibility questions',
      async () => {
        await press(page, 'Yes', 'radio', 0);
        await press(page, 'Yes', 'radio', 1);
        await press(page, 'Next');
      },
    ],
    [
      'six study information pages',
      async () => {
        await press(page, 'Get Started');
        for (let i = 2; i <= 6; i += 1) await press(page, 'Next');
      },
    ],
    [
      'three document reviews',
      async () => {
        for (let doc = 0; doc < 3; doc += 1) {
          await scrollToEnd(page, 'consent-document');
          await press(page, 'Agree');
          if (doc < 2) await press(page, 'Next');
        }
      },
    ],
    [
      'names',
      async () => {
        await fill(page, 'user-input-firstName', 'Bench');
        await fill(page, 'user-input-lastName', 'Participant');
        await press(page, 'Next');
      },
    ],
    [
      'signature and consent PDFs',
      async () => {
        await drawSignature(page);
        await visible(page.getByTestId('signature-next')).click({ timeout: 10000 });
        await visible(page.getByTestId('register-email')).waitFor({ timeout: 60000 });
      },
    ],
    [
      'registration',
      async () => {
        await fill(page, 'register-email', email);
        await fill(page, 'register-password', PASSWORD);
        await fill(page, 'register-confirmation', PASSWORD);
        await press(page, 'Next');
        await visible(page.getByTestId('pin-title')).waitFor({ timeout: 30000 });
        await settle(page);
      },
    ],
    [
      'PIN choice',
      async () => {
        await typePin(page, PIN);
        await visible(page.getByText('2 - Confirm your PIN Code', { exact: true })).waitFor({ timeout: 30000 });
        await typePin(page, PIN);
        await visible(page.getByText('Welcome to Tessaline')).waitFor({ timeout: 30000 });
        await settle(page);
      },
    ],
  ];
}

/** Yields { heap, beforeSignature, steps } or { skipped: why }. */
export async function measureEnrolmentHeap({ browser, appUrl, log, shotPath }) {
  const context = await freshContext(browser);
  const done = [];
  try {
    const { page, cdp } = await coldPage(context);
    await page.goto(appUrl);
    // Short: the registration refuses addresses of 30 characters or more.
    const email = `e${Date.now() % 1e9}@ex.com`;
    let beforeSignature = null;
    for (const [name, step] of steps(page, email)) {
      try {
        await step();
      } catch (e) {
        const why = (e instanceof Error ? e.message : String(e)).split('\n')[0];
        // What the page showed when it stopped, for whoever reads the note.
        if (shotPath) await page.screenshot({ path: shotPath }).catch(() => undefined);
        return { skipped: `enrolment stopped at "${name}" (${why}); done: ${done.join(', ') || 'nothing'}` };
      }
      done.push(name);
      log(`enrolment: ${name}`);
      // Before the signature, which loads the PDF renderer.
      if (name === 'three document reviews') beforeSignature = await heapAfterGc(cdp);
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(500);
    const heap = await heapAfterGc(cdp);
    return { heap, beforeSignature, steps: done, note: 'on the welcome page after the PIN choice' };
  } finally {
    await context.close();
  }
}
