/*
 * Walks the screens and dialogs beside the main journey in a real browser, once in English and
 * once in Spanish, then goes through a longer route with the page zoomed to 200%. Each test opens
 * its own context in the one shared browser and wraps the page in a Participant, which presses
 * controls, waits for screens and marks them as named steps. The tests end by asserting that
 * seriousSoFar() is empty, while the zoomed one also gathers layout problems in a list. Tests that
 * need an account seed a participant first and then sign in with the returned address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phoneContext } from './browser';
import { TEXT, type Lang } from './journey';
import { largeTextProblems, zoomedPhoneContext } from './largeText';
import { Participant, settled } from './participant';
import { seedParticipant, signIn } from './studyParticipants';

/**
 * Both languages stand in one label, so the same name opens the dialog whichever language the page
 * is in.
 */
const LANGUAGE_DIALOG = 'Choose Language - Elige Idioma';

/**
 * Some of these strings are compared strictly with an aria-label or a text, so case and accents
 * count: the Spanish "cancelar" is lower case while the English "Cancel" is not.
 */
const MORE = {
  en: {
    no: 'No',
    oops: 'Oops',
    cancel: 'Cancel',
    discard: 'Discard results',
    wrongPin: 'Incorrect PIN code',
    deleteKey: 'delete',
    ok: 'ok',
    share: 'Share Tessaline',
    about: 'About',
  },
  es: {
    no: 'No',
    oops: 'Oops',
    cancel: 'cancelar',
    discard: 'Descartar los resultados',
    wrongPin: 'Código PIN incorrecto',
    deleteKey: 'borrar',
    ok: 'ok',
    share: 'Compartir Tessaline',
    about: 'Acerca de',
  },
} as const;

/**
 * The texts of the landing page shown that stay under the floating language
 * button when the page is scrolled to its end (a script of its own: the
 * test runner's compiler would name the helpers of a function passed here).
 */
const UNDER_LANGUAGE_BUTTON = `(() => {
  const button = document.querySelector('[data-testid="language-button"]').getBoundingClientRect();
  const pager = document.querySelector('[data-testid="landing-pager"]').getBoundingClientRect();
  const covered = [];
  for (const scroller of document.querySelectorAll('[data-testid="landing-pager"] div')) {
    const box = scroller.getBoundingClientRect();
    if (box.right <= pager.left + 1 || box.left >= pager.right - 1) continue;
    if (getComputedStyle(scroller).overflowY === 'visible' || scroller.scrollHeight <= scroller.clientHeight + 1) continue;
    scroller.scrollTop = scroller.scrollHeight;
    for (const text of scroller.querySelectorAll('div[dir="auto"]')) {
      const t = text.getBoundingClientRect();
      if (!text.textContent.trim() || t.bottom > box.bottom || t.top < box.top) continue;
      if (t.left < button.right && t.right > button.left && t.top < button.bottom && t.bottom > button.top)
        covered.push(text.textContent.trim().slice(0, 40));
    }
    scroller.scrollTop = 0;
  }
  return covered;
})()`;

/**
 * The aria-label wins over the text, so a control whose label and text differ has to be compared
 * by its label.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/**
 * Must start where the language button is shown. The last wait is for the landing text in the
 * chosen language, so the caller can use translated names at once.
 */
async function chooseLanguage(p: Participant, lang: Lang) {
  await p.press(LANGUAGE_DIALOG);
  await p.press(TEXT[lang].languageName, 'radio');
  await p.sees(TEXT[lang].landing);
}

describe('accessibility of the screens and dialogs beside the journey', () => {
  let browser: Browser;
  // Launching is shared because it is slow; isolation comes from the contexts, which in Playwright
  // have separate storage, so one test's sign-in is not seen by the next.
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The tests are registered while the describe body runs, and each pass binds its own T and M.
  // Two languages with three tests each, plus the zoomed test, give seven.
  for (const lang of ['en', 'es'] as Lang[]) {
    const T = TEXT[lang];
    const M = MORE[lang];

    it(`${lang}: not eligible, the discard dialog (Escape, the back button, the focus), the browser's back button`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const p = new Participant(page, 'keyboard', `dialogs-${lang}`);
      await page.goto(APP_URL);
      // English is awaited in the Spanish run too, because the language is switched only on the
      // next line.
      await p.arrive(TEXT.en.landing);
      await chooseLanguage(p, lang);

      // "No" leads to "Oops", whose Done returns to the landing screen.
      await p.press(T.join);
      await p.arrive(T.eligibility);
      // Both questions offer the same Yes and No, so each radio is looked up inside its own
      // question. Without exact, Playwright would match "No" as a part of any longer name.
      await page.getByTestId('age-question').getByRole('radio', { name: T.yes, exact: true }).click();
      await page.getByTestId('account-question').getByRole('radio', { name: M.no, exact: true }).click();
      await p.press(T.next);
      await p.arrive(M.oops);
      await p.step('not-eligible');
      await p.press(T.done);
      await p.arrive(T.landing);

      // A participant who tabs on before the new screen has come to rest keeps the focus where they
      // put it: the heading does not take it back once the screen is still.
      await p.press(T.join);
      await page.keyboard.press('Tab');
      await page.getByRole('heading', { name: T.eligibility }).filter({ visible: true }).first().waitFor();
      // The focus is read only after two settles, so that a heading which takes the focus late is
      // still caught by the comparison below.
      await settled(page);
      await settled(page);
      const tabbedTo = await focusedName(page);
      assert.notEqual(tabbedTo, T.eligibility, 'the focus stays where the participant put it');
      assert.notEqual(tabbedTo, '', 'the focus is on a control of the new screen');

      // The discard dialog takes the focus on its Cancel; its backdrop is no button; Escape closes it.
      await p.press(M.cancel);
      // The dialog is named with the same words as its discarding answer, so M.discard finds the
      // dialog here and one of its buttons further down.
      await page.getByRole('dialog', { name: M.discard }).waitFor();
      await p.step('discard-dialog');
      // Polls, since the focus may move after the dialog appears. The header action has the same
      // label as the dialog's Cancel, so this wait alone could be met by the control behind the
      // dialog; the containment check that follows tells the two apart.
      await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, M.cancel);
      assert.ok(
        await page.getByRole('dialog').evaluate((d) => d.contains(document.activeElement)),
        'the dialog has the focus',
      );
      // The texts come in document order, so this fixes the order of the answers too. A backdrop
      // with a button role inside the dialog would add a third entry and fail the comparison.
      assert.deepEqual(
        await page.getByRole('dialog').getByRole('button').allTextContents(),
        [M.discard, M.cancel],
        'the dialog holds its two answers and nothing else to press',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), M.cancel, 'the focus is back on the header action');

      // The browser's back button closes the dialog first, then goes one screen back, never out of the app.
      await p.press(M.cancel);
      await page.getByRole('dialog').waitFor();
      await settled(page);
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Going back must have closed only the dialog, so the eligibility screen has to be there
      // still. Either a control or a heading of that name will do, and first() keeps the locator
      // to one element if both match.
      await p
        .control(T.eligibility)
        .or(page.getByRole('heading', { name: T.eligibility }))
        .first()
        .waitFor();
      await page.goBack();
      await p.arrive(T.landing);
      // Only the paths are compared, so a differing query or hash does not matter.
      assert.equal(new URL(page.url()).pathname, new URL(APP_URL).pathname, 'still in the app');
      await context.close();
      // The findings are read after the context is closed, so they must be held by the Participant
      // and not fetched from the page.
      assert.deepEqual(p.seriousSoFar(), []);
    });

    it(`${lang}: a wrong PIN is announced, the keys' names match what they show, the locked page holds the focus`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const p = new Participant(page, 'keyboard', `pin-${lang}`);
      // The language is part of the label, so each run locks out a participant of its own and
      // leaves the other language's test alone.
      const email = seedParticipant('enrolled', `a11y-pin-${lang}`);
      await signIn(page, email, lang === 'en' ? 'english' : 'spanish');
      // A reload of a signed-in page asks for the PIN again, which is how the test reaches the
      // entry screen.
      await page.reload();
      await p.arrive(T.pinEnter);
      const deleteKey = page.getByTestId('pin-delete').filter({ visible: true });
      assert.equal(await deleteKey.getAttribute('aria-label'), M.deleteKey);
      assert.equal((await deleteKey.textContent())?.trim(), M.deleteKey, 'the delete key is named as it reads');
      // The label of the dots is matched by its numbers alone, which works in both languages: two
      // digits typed of four, then one of four after Backspace.
      await page.keyboard.type('99');
      assert.match((await page.getByTestId('pin-dots').getAttribute('aria-label')) ?? '', /\b2\b.*\b4\b/);
      await page.keyboard.press('Backspace');
      assert.match((await page.getByTestId('pin-dots').getAttribute('aria-label')) ?? '', /\b1\b.*\b4\b/);
      // One digit is left after the Backspace, so these three complete the first wrong PIN: 1 + 3
      // = 4.
      await page.keyboard.type('999');
      // The title says the error inside a live region, so a screen reader reads it out.
      const live = page.locator('[aria-live="polite"]').filter({ hasText: M.wrongPin });
      await live.waitFor({ timeout: 20000 });
      await p.step('pin-wrong');
      // The title has to return to its prompt before more digits are typed, or they could arrive
      // while the error is still shown.
      await page.getByTestId('pin-title').filter({ hasText: T.pinEnter }).first().waitFor({ timeout: 20000 });
      // Two more wrong PINs make three in all. After the second the error shows and the prompt
      // returns, as before; after the third the locked dialog comes instead, so the waits are left
      // out when i is 1.
      for (let i = 0; i < 2; i++) {
        await page.keyboard.type('9999');
        if (i === 0) await live.waitFor({ timeout: 20000 });
        if (i === 0) await page.getByTestId('pin-title').filter({ hasText: T.pinEnter }).first().waitFor();
      }
      const locked = page.getByRole('dialog');
      await locked.waitFor({ timeout: 20000 });
      await p.step('pin-locked');
      await page.keyboard.press('Escape');
      await page.goBack();
      assert.equal(await locked.count(), 1, 'neither Escape nor the back button closes the locked page');
      await p.press(M.ok);
      await p.arrive(T.landing);
      await context.close();
      assert.deepEqual(p.seriousSoFar(), []);
    });

    it(`${lang}: the share dialog and the About page, by keyboard`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const p = new Participant(page, 'keyboard', `menu-${lang}`);
      const email = seedParticipant('enrolled', `a11y-menu-${lang}`);
      await signIn(page, email, lang === 'en' ? 'english' : 'spanish');
      await p.press(T.tabs.study, 'tab');
      await p.arrive(T.tabs.study);
      await p.press(M.share);
      // The QR code stands for the open dialog, both here and when its removal is awaited after
      // Escape.
      await page.getByTestId('share-qr').waitFor();
      await p.step('share-dialog');
      assert.ok(
        await page.getByRole('dialog').evaluate((d) => d.contains(document.activeElement)),
        'the share dialog has the focus',
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('share-qr').waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), M.share, 'the focus is back on its row');
      await p.press(M.about);
      await page.getByTestId('web-view-frame').waitFor({ timeout: 20000 });
      await p.step('about');
      await p.press(T.done);
      await p.arrive(T.tabs.study);
      await context.close();
      assert.deepEqual(p.seriousSoFar(), []);
    });
  }

  it('with the browser zoomed to 200%, every screen keeps its buttons in reach and no text is cut off', async () => {
    const problems: string[] = [];
    // Problems are collected under the step's name instead of asserted on the spot, so a cut-off
    // text on one screen does not hide those on later ones.
    const look = async (p: Participant, name: string) => {
      await p.step(name);
      for (const problem of await largeTextProblems(p.page)) problems.push(`${name}: ${problem}`);
    };

    // Enrolment up to the account form, with the learn-more view and a document.
    const context = await zoomedPhoneContext(browser);
    const page = await context.newPage();
    const p = new Participant(page, 'pointer', 'zoom-200');
    const T = TEXT.en;
    await page.goto(APP_URL);
    await p.arrive(T.landing);
    await look(p, 'landing');
    // The script leaves out pager pages lying wholly to either side, scrolls the rest to their end
    // and returns up to 40 characters of each text that overlaps the button. The list is also
    // empty when nothing overflows.
    assert.deepEqual(await page.evaluate(UNDER_LANGUAGE_BUTTON), [], 'the first page scrolls clear of the button');
    // One page is as wide as the pager, so scrolling by its client width brings up the second
    // page, which the same script then judges.
    await page.getByTestId('landing-pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
    await look(p, 'landing-2');
    assert.deepEqual(await page.evaluate(UNDER_LANGUAGE_BUTTON), [], 'the second page scrolls clear of the button');
    await p.press(T.join);
    await p.arrive(T.eligibility);
    await page.getByTestId('age-question').getByRole('radio', { name: T.yes, exact: true }).click();
    await page.getByTestId('account-question').getByRole('radio', { name: T.yes, exact: true }).click();
    await look(p, 'eligibility');
    await p.press(T.next);
    await p.arrive(T.infoPages[0]);
    await look(p, 'information');
    await p.press(T.learnMore, 'link');
    await p.control(T.done).waitFor();
    await look(p, 'learn-more');
    await p.press(T.done);
    // closed: the focus is back on the link that opened it
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, T.learnMore);
    // The first page was reached before the loop and its button is Start; the others are awaited
    // and left with Next. The last press leads on to the first document.
    for (const [i, title] of T.infoPages.entries()) {
      // the first page has its focus back on the learn-more link
      if (i > 0) await p.arrive(title);
      await p.press(i === 0 ? T.start : T.next);
    }
    await p.arrive(T.documents[0]);
    await look(p, 'document');
    await p.press(MORE.en.cancel);
    await page.getByRole('dialog').waitFor();
    await look(p, 'discard-dialog');
    await p.press(MORE.en.discard);
    // back on the landing screen, at its second page as it was left
    await p.arrive(/^Many diseases are influenced/);
    await p.press(T.signIn, 'link');
    await p.arriveInField(T.login, 'login-email');
    await look(p, 'login');

    // PIN and the signed-in screens, for a participant with results.
    const email = seedParticipant('score-ready', 'a11y-zoom');
    await signIn(page, email, 'english');
    await look(p, 'dashboard');
    // Each label becomes a regular expression, so it may match part of the tab's name. With the $
    // the name has to end in the Activities label.
    for (const [label, name] of [
      [`${T.tabs.activities}$`, 'activities'],
      [T.tabs.myData, 'my-data'],
      [T.tabs.news, 'news'],
      [T.tabs.study, 'study'],
    ] as const) {
      await p.press(new RegExp(label), 'tab');
      await settled(page);
      await look(p, name);
    }
    await p.press(T.appLanguage);
    await p.arrive(T.appLanguage);
    await look(p, 'language-choice');
    await page.reload();
    await p.arrive(T.pinEnter);
    await look(p, 'pin-enter');
    await context.close();
    // Comparing with an empty list makes a failure print all the problems found, each with its
    // screen.
    assert.deepEqual(problems, []);
    assert.deepEqual(p.seriousSoFar(), []);
  });
});
