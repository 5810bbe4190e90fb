/*
 * Drives the app through enrolment and login in headless Chromium, then checks the outcome on the
 * study server itself. Tests begin with `openLanding`, which gives them a fresh profile, and those
 * that enrol go through `enrolToRegister` up to the registration form. What the server holds is
 * read from Node with plain `fetch` calls, so request blocks set on the page do not touch those
 * checks. The tests share one browser and the two addresses in `accounts`. The login test signs in
 * with the English address, so the English enrolment must have run before it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  drawSignature,
  enabled,
  fill,
  launch,
  phoneContext,
  press,
  recordTokens,
  screenshot,
  scrollToEnd,
  SERVER_URL,
  settle,
  typePin,
  visible,
} from './browser';

// The local study server's client of the app (the build's default setting).
const CLIENT_ID = process.env.E2E_CLIENT_ID ?? 'TessalineLocalStudyClient000000000000001';
/**
 * The space, `&`, `=` and `+` have a meaning of their own in a form-encoded body. Signing in with
 * this password therefore works only if the sender encodes it properly, for example `&` as `%26`
 * and `+` as `%2B`.
 */
const PASSWORD = 'Enrol e2e 1&=+';

/**
 * Serves as the key of both `TEXT` and `accounts`, so a further language needs an entry in each.
 */
type Lang = 'en' | 'es';

/**
 * Labels are matched exactly, capitals and punctuation included, so they must follow the app's
 * wording to the letter. The keys of `learnMore` are study information page numbers; pages 4 and 6
 * have no entry, and the walk skips the link there. `titles` stands in the order the documents are
 * reviewed, which is also the order of `DISPLAY_NAMES`.
 */
const TEXT = {
  en: {
    join: 'Join Study',
    signIn: 'Already have an account? Sign in',
    yes: 'Yes',
    next: 'Next',
    done: 'Done',
    start: 'Get Started',
    agree: 'Agree',
    disagree: 'Disagree',
    continue: 'continue',
    cancel: 'Cancel',
    learnMore: {
      1: 'Learn more about the study first',
      2: 'Learn more about how data is gathered',
      3: 'Learn more about how your privacy and identity are protected',
      5: 'Learn more about the tasks involved',
    } as Record<number, string>,
    pinTitle: '1 - Enter a PIN Code',
    titles: [
      'Consent to Participate in Research',
      "Experimental Subject's Bill of Rights",
      'Authorization to Use Your Private Health Information',
    ],
  },
  es: {
    join: 'Participe en el estudio',
    signIn: '¿Ya tiene una cuenta? Inicie sesión',
    yes: 'Sí',
    next: 'Siguiente',
    done: 'Terminado',
    start: 'Empezar',
    agree: 'Aceptar',
    disagree: 'No Aceptar',
    continue: 'continuar',
    cancel: 'cancelar',
    learnMore: {
      1: 'Primero aprenda más acerca del estudio',
      2: 'Aprenda más sobre cómo se recopilan los datos',
      3: 'Obtenga más información sobre cómo se protegen su privacidad y identidad.',
      5: 'Aprenda más acerca de las tareas correspondientes.',
    } as Record<number, string>,
    pinTitle: '1 - Entre un código PIN',
    titles: [
      'Consentimiento para participar en una investigación',
      'Declaración de Derechos del Sujeto Experimental',
      'Autorización para el Uso de su Información Privada de Salud',
    ],
  },
};

/** The consent PDFs are listed under these names whatever the language. */
const DISPLAY_NAMES = [
  'Tessaline Study Consent Form',
  "Experiemental Subject's Bill of Rights",
  'Authorization to Use Your Private Health Information',
];

/** Today in Los Angeles as the PDFs write it: "March 3rd 2025". */
function losAngelesDate(): string {
  // The time zone is fixed, so the result does not depend on where the test machine stands. Taking
  // the parts one by one leaves out the comma that the en-US format would put before the year.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Los_Angeles',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = Number(part('day'));
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3. So 11 gives "11th", while 21 falls
  // through to the table (21 % 10 = 1) and gives "21st"; 24 is not in the table and gets the
  // default "th".
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  return `${part('month')} ${day}${suffix} ${part('year')}`;
}

/**
 * The time in base 36 keeps addresses of separate runs apart on a server that keeps its accounts.
 * Calls within one millisecond get the same ending, so the prefix has to differ between them, as
 * "en" and "es" do.
 */
const uniqueEmail = (prefix: string) => `${prefix}${Date.now().toString(36)}@example.com`;

/**
 * Makes a new context per call, so no storage or language choice carries over from an earlier
 * test. The caller closes it through `page.context().close()`.
 */
async function openLanding(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByTestId('landing').waitFor({ timeout: 20000 });
  return page;
}

/**
 * The two radios carry the same names whichever language is showing, so this works from either
 * one. `press` also waits for the dialog to finish its motion.
 */
async function chooseLanguage(page: Page, lang: Lang) {
  await page.getByTestId('language-button').click();
  await press(page, lang === 'en' ? 'English' : 'Español', 'radio');
}

const scrollDocumentToEnd = (page: Page) => scrollToEnd(page, 'consent-document');

/**
 * Waits for a radio to appear because `press` only waits for motion to end, which does not prove
 * that the questions are there.
 */
async function toEligibility(page: Page, lang: Lang) {
  await press(page, TEXT[lang].join);
  await page.getByRole('radio').first().waitFor();
}

/** Landing to the registration screen, taking a screenshot of every screen when `shots` is set. */
async function enrolToRegister(page: Page, lang: Lang, name: { first: string; last: string }, shots = false) {
  const T = TEXT[lang];
  // Without `shots` this resolves at once with an empty name, so the steps below can await it
  // without a condition of their own.
  const shot = (n: string) => (shots ? screenshot(page, `enrol-${lang}-${n}`) : Promise.resolve(''));
  await toEligibility(page, lang);
  await shot('eligibility');
  // Both questions offer a radio of the same name; the last argument picks the question by its
  // position among the visible ones, 0 for the first and 1 for the second.
  await press(page, T.yes, 'radio', 0);
  await press(page, T.yes, 'radio', 1);
  await shot('eligibility-answered');
  await press(page, T.next);
  // Six information pages, counted from 1 to match the keys of `learnMore`. The first one moves on
  // with its own button, the other five with Next.
  for (let i = 1; i <= 6; i++) {
    await shot(`info-${i}`);
    if (shots && T.learnMore[i]) {
      await press(page, T.learnMore[i], 'link');
      await shot(`info-${i}-learn-more`);
      // The bar's title, however long, stays clear of Done.
      const title = await visible(page.getByTestId('learn-more-title')).boundingBox();
      const done = await visible(page.getByRole('button', { name: T.done, exact: true })).boundingBox();
      // A box is null when its element is not visible, and that fails here too. A title at x = 60
      // that is 250 wide ends at 310, so Done must begin at 310 or further right.
      assert.ok(title && done && title.x + title.width <= done.x, `page ${i}: the learn-more title runs into Done`);
      await press(page, T.done);
    }
    await press(page, i === 1 ? T.start : T.next);
  }
  // The index `i` picks the title from `T.titles`, so this list must keep the same order. The
  // short names serve the screenshots and the branches below.
  for (const [i, doc] of ['consent', 'bill-of-rights', 'privacy-auth'].entries()) {
    // Drawn once its title is there, a level-3 heading for screen readers.
    const reviewed = page.getByTestId('consent-document').filter({ visible: true });
    await reviewed.getByRole('heading', { level: 3, name: T.titles[i], exact: true }).waitFor();
    if (doc === 'consent') {
      assert.equal(await reviewed.getByRole('heading', { level: 1 }).count(), 1, 'one level-1 heading');
      assert.equal(await reviewed.getByRole('list').count(), 4, 'the four lists of the consent form');
      // the link opens a new tab that cannot reach back into the app
      const link = reviewed.getByRole('link', { name: 'www.ClinicalTrials.gov' });
      assert.equal(await link.getAttribute('target'), '_blank');
      assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    }
    await shot(`review-${doc}`);
    const agree = page.getByRole('button', { name: T.agree, exact: true }).filter({ visible: true });
    // Has to come before the scroll: it shows that reaching the end is what enables the button.
    // The check after the scroll would pass just as well with a button that was never disabled.
    assert.equal(await agree.getAttribute('aria-disabled'), 'true', `${doc}: Agree is disabled before the end`);
    await scrollDocumentToEnd(page);
    // Agree is enabled at the end (or the wait fails).
    await enabled(page, agree);
    await shot(`review-${doc}-end`);
    await press(page, T.agree);
    // A page with Next stands between one document and the following one. After the third document
    // the name form comes directly, so there is nothing to press.
    if (doc !== 'privacy-auth') {
      await shot(`before-${doc === 'consent' ? 'bill-of-rights' : 'privacy-auth'}`);
      await press(page, T.next);
    }
  }
  await shot('user-input');
  await fill(page, 'user-input-firstName', name.first);
  await fill(page, 'user-input-lastName', name.last);
  await press(page, T.next);
  // The stroke is placed from the pad's position measured once, so the pad must be at rest by now;
  // the `press` before it has waited for that.
  await drawSignature(page);
  await shot('signature');
  await press(page, T.next);
  // Waits longer than a plain screen change would need, and callers rely on the form being visible
  // when this function returns.
  await page.getByTestId('register-email').filter({ visible: true }).waitFor({ timeout: 30000 });
}

/** The tokens are held in memory only: not in the address, the page's storage or its title. */
async function assertTokensOnlyInMemory(page: Page, tokens: string[]) {
  // One full token answer adds two values, the access and the refresh token. Without this check an
  // empty list would let the loop below pass without testing anything.
  assert.ok(tokens.length >= 2, 'a token answer was received');
  // Spreading the two storages copies their keys and values into plain objects, so a token is
  // found in either place. The local name hides the imported `visible` inside this function.
  const visible = await page.evaluate(() =>
    JSON.stringify({
      url: location.href,
      title: document.title,
      local: { ...localStorage },
      session: { ...sessionStorage },
    }),
  );
  for (const t of tokens) assert.ok(!visible.includes(t), 'a token must not reach the address or the storage');
}

/**
 * Signs in from Node, apart from the page, so the tokens fetched here never show up in the list
 * that `recordTokens` fills for the page.
 */
async function serverToken(email: string, password: string): Promise<string> {
  const answer = await fetch(`${SERVER_URL}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ username: email, password, client_id: CLIENT_ID, grant_type: 'password' }).toString(),
  });
  assert.equal(answer.status, 200, 'the new account signs in on the server');
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** The participant's consent PDFs on the server: their names, their text and whether they hold an image. */
async function consentPdfsOnServer(email: string) {
  // Works for accounts registered with `PASSWORD`. A failed sign-in stops the check here, so an
  // empty result means that the account exists and holds no documents.
  const token = await serverToken(email, PASSWORD);
  const list = (await (
    await fetch(`${SERVER_URL}/api/consent-forms/`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { results: { name: string; consent_pdf: string }[] };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'consent-'));
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and delete the
    // folder while the PDFs are still being written and read.
    return await Promise.all(
      list.results.map(async ({ name, consent_pdf }, i) => {
        // Files are named by index, so characters in a document's name do not matter and two
        // documents of the same name do not overwrite each other.
        const file = path.join(dir, `${i}.pdf`);
        fs.writeFileSync(file, Buffer.from(await (await fetch(consent_pdf)).arrayBuffer()));
        // `-` sends the text to standard output. Runs of white space become one space, so a title
        // or name that wraps over two lines in the PDF is still found by `includes`.
        const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
        // The listing starts with two header lines, hence the 2 taken off: three lines mean one
        // image, two lines none. Trimming first drops the final line break, which would otherwise
        // count as another line.
        const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).trim().split('\n').length - 2;
        return { name, text, images };
      }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Runs inside the page and reads the folder through the app's test hook on `globalThis`, so it
 * needs a build that sets this hook. Files that do not match the pattern are left out.
 */
async function documentsFolderPdfs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __tessalineTest: { documentsFolder: { list(): Promise<string[]> } } })
      .__tessalineTest;
    // Signed documents, and those still waiting for their upload ("Consent.pdf.<tag>").
    return (await hooks.documentsFolder.list()).filter((n) => /\.pdf(\.[0-9a-f]+)?$/.test(n));
  });
}

/**
 * Use it on both sides of a comparison: a PDF may hold a curly apostrophe where `TEXT` has a
 * straight one.
 */
const normalise = (s: string) => s.replace(/[’‘]/g, "'").replace(/\s+/g, ' ');

describe('enrolment in the browser build', () => {
  let browser: Browser;
  // Made once when the suite is set up, so later tests can use an address that an earlier one
  // registered.
  const accounts: Record<Lang, string> = { en: uniqueEmail('en'), es: uniqueEmail('es') };
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['en', 'es'] as const) {
    it(`a new participant enrols in ${lang === 'en' ? 'English' : 'Spanish'} and the server holds the signed PDFs`, async () => {
      const T = TEXT[lang];
      const page = await openLanding(browser);
      // Must listen before the first token answer arrives, as earlier answers are not collected.
      // The array keeps growing while the page lives.
      const tokens = recordTokens(page);
      await page.getByTestId('language-button').click();
      await page.getByRole('radio', { name: 'Español', exact: true }).waitFor();
      await settle(page);
      if (lang === 'en') await screenshot(page, 'enrol-language-dialog');
      await press(page, lang === 'en' ? 'English' : 'Español', 'radio');
      await screenshot(page, `enrol-${lang}-landing-1`);
      // The pages follow a mouse drag, as they follow a finger on a phone.
      const pager = page.getByTestId('landing-pager');
      const box = (await pager.boundingBox())!;
      // Drags from 80% to 30% of the width in ten steps of 5%, half a page to the left. The pager
      // has to finish the other half by itself after the release.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(box.x + box.width * (0.8 - 0.05 * step), box.y + box.height / 2);
      }
      await page.mouse.up();
      // The second page is reached when the scroll offset equals one page width; the tolerance of
      // under one pixel allows for fractional offsets.
      await page.waitForFunction(
        () => {
          const el = document.querySelector<HTMLElement>('[data-testid="landing-pager"]');
          return el !== null && Math.abs(el.scrollLeft - el.clientWidth) < 1;
        },
        undefined,
        { timeout: 10000 },
      );
      await settle(page);
      await screenshot(page, `enrol-${lang}-landing-2`);

      // The Spanish name holds a Chinese character: the PDFs then need the CJK fallback font, and only it.
      const name = lang === 'en' ? { first: 'Ada <&>', last: 'Lovelace' } : { first: 'María José', last: 'Núñez 王' };
      // The listener has to be in place before enrolment starts, or a font fetched on the way
      // would be missed. It records the family name, such as `NotoSansSC`.
      const fallbackFonts: string[] = [];
      page.on('request', (request) => {
        const font = /\/(Noto[A-Za-z]*)_400Regular\./.exec(request.url());
        if (font) fallbackFonts.push(font[1]);
      });
      await enrolToRegister(page, lang, name, true);
      // Comparing the whole list also catches a font requested twice, since each request adds an
      // entry.
      assert.deepEqual(fallbackFonts, lang === 'en' ? [] : ['NotoSansSC'], 'the fallback fonts fetched');
      await screenshot(page, `enrol-${lang}-register`);
      // Typed in capitals here, while `consentPdfsOnServer` later signs in with the lower-case
      // form, so the test also covers that letter case does not split the account.
      await fill(page, 'register-email', accounts[lang].toUpperCase());
      await fill(page, 'register-password', PASSWORD);
      await fill(page, 'register-confirmation', PASSWORD);
      await screenshot(page, `enrol-${lang}-register-filled`);
      await press(page, T.next);
      await page.getByText(T.pinTitle).filter({ visible: true }).waitFor({ timeout: 30000 });
      await screenshot(page, `enrol-${lang}-set-pin-code`);
      await assertTokensOnlyInMemory(page, tokens);

      // the PDFs were uploaded and then removed from the documents folder
      assert.deepEqual(await documentsFolderPdfs(page), []);
      const pdfs = await consentPdfsOnServer(accounts[lang]);
      // Both lists are sorted, so the server may list the documents in any order; a missing or
      // doubled one still fails.
      assert.deepEqual(pdfs.map((p) => p.name).sort(), [...DISPLAY_NAMES].sort());
      const date = losAngelesDate();
      for (const [i, displayName] of DISPLAY_NAMES.entries()) {
        const pdf = pdfs.find((p) => p.name === displayName);
        assert.ok(pdf, displayName);
        const text = normalise(pdf.text);
        // The listed name stays the same in both languages, but the title inside the document
        // follows the participant's language, hence the lookup by index in `T.titles`.
        assert.ok(text.includes(normalise(T.titles[i])), `${displayName} holds its title "${T.titles[i]}"`);
        assert.ok(text.includes(`${name.first} ${name.last}`), `${displayName} holds the typed name`);
        assert.ok(text.includes(date), `${displayName} holds the Los Angeles date ${date}`);
        assert.ok(text.includes('Signature'), `${displayName} holds the signature block`);
        assert.ok(pdf.images >= 1, `${displayName} embeds the signature image`);
      }

      if (lang === 'en') {
        // the PIN step hands over to the enrolment stack's done page, whose Done opens the menu
        await typePin(page, '2580');
        // The second entry must wait for this title, or its digits could land on the first keypad.
        await page.getByText('2 - Confirm your PIN Code', { exact: true }).filter({ visible: true }).waitFor();
        await typePin(page, '2580');
        await page.getByText('Welcome to Tessaline', { exact: true }).filter({ visible: true }).waitFor();
        await settle(page);
        await screenshot(page, 'enrol-en-done-page');
        await press(page, T.done);
        await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 30000 });
        await settle(page);
        await screenshot(page, 'enrol-en-after-done');
        // Checks again after the menu has opened; `tokens` by now also holds whatever token
        // answers came in since the first check.
        await assertTokensOnlyInMemory(page, tokens);
      }
      await page.context().close();
    });
  }

  it('documents whose upload failed at registration wait on the phone and go out when the signed-in area opens', async () => {
    const page = await openLanding(browser);
    const email = uniqueEmail('wait');
    await enrolToRegister(page, 'en', { first: 'Wait', last: 'Ing' });
    // The uploads fail; the rest of the study server answers.
    const uploads = '**/api/consent-forms/';
    // Only the POST is cut off; reads of the same address go through. Set after the walk to the
    // form, just before the registration that triggers the uploads.
    await page.route(uploads, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
    );
    await fill(page, 'register-email', email);
    await fill(page, 'register-password', PASSWORD);
    await fill(page, 'register-confirmation', PASSWORD);
    await press(page, 'Next');
    await page.getByText(TEXT.en.pinTitle).filter({ visible: true }).waitFor({ timeout: 30000 });
    const waiting = await documentsFolderPdfs(page);
    assert.equal(waiting.length, 3, 'the three documents wait for their upload');
    // The ending is a tag of 32 hexadecimal digits. The address starts with "wait", so a file name
    // containing that word would give it away.
    assert.ok(
      waiting.every((name) => /\.pdf\.[0-9a-f]{32}$/.test(name) && !name.includes('wait')),
      'tied to the account without its address',
    );
    assert.deepEqual(await consentPdfsOnServer(email), []);

    // Must come before the PIN is finished: the uploads are tried again once the signed-in area
    // opens, and with the block still there the folder would not empty.
    await page.unroute(uploads);
    await typePin(page, '2580');
    await page.getByText('2 - Confirm your PIN Code', { exact: true }).filter({ visible: true }).waitFor();
    await typePin(page, '2580');
    await press(page, TEXT.en.done);
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 30000 });
    // Waits for the whole folder to be empty, not just for the PDFs to be gone, and asks five
    // times a second for up to 30 seconds.
    await page.waitForFunction(
      async () =>
        (
          await (
            globalThis as unknown as { __tessalineTest: { documentsFolder: { list(): Promise<string[]> } } }
          ).__tessalineTest.documentsFolder.list()
        ).length === 0,
      undefined,
      { timeout: 30000, polling: 200 },
    );
    const pdfs = await consentPdfsOnServer(email);
    assert.deepEqual(pdfs.map((p) => p.name).sort(), [...DISPLAY_NAMES].sort(), 'each document sent once');
    assert.ok(pdfs.every((p) => p.text.includes('Wait Ing')));
    await page.context().close();
  });

  it('a participant with an account logs in to the PIN step; a wrong password is refused', async () => {
    const page = await openLanding(browser);
    const tokens = recordTokens(page);
    await press(page, TEXT.en.signIn, 'link');
    await screenshot(page, 'enrol-en-login');
    // a click on a field's label puts the focus in its field
    const focusedField = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The password label goes first, so the click on the email label then has to move the focus
    // out of another field.
    for (const field of ['login-password', 'login-email']) {
      await visible(page.getByTestId(`${field}-label`)).click();
      assert.equal(await focusedField(), field, `the label of ${field} focuses it`);
    }
    await fill(page, 'login-email', accounts.en);
    await fill(page, 'login-password', 'not the password 1');
    await press(page, 'Next');
    await page.getByText('Incorrect credentials.').waitFor();
    await screenshot(page, 'enrol-en-login-wrong-password');

    // "Forgot your password?" opens the study server's page in a new tab
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      press(page, 'Forgot your password?', 'link'),
    ]);
    // The wait for the new tab starts together with the click, so the event cannot slip past. The
    // event comes as soon as the tab opens, hence this wait before its address is read.
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${SERVER_URL}/password_reset/`);
    await tab.close();

    await fill(page, 'login-password', PASSWORD);
    await press(page, 'Next');
    await page.getByText(TEXT.en.pinTitle).filter({ visible: true }).waitFor({ timeout: 30000 });
    await assertTokensOnlyInMemory(page, tokens);
    await page.context().close();
  });

  it('login without the study server shows the network error, in Spanish too', async () => {
    const page = await openLanding(browser);
    // the server is out of reach: every request fails
    await page.route(`${SERVER_URL}/api/**`, (route) => route.abort('connectionrefused'));
    await press(page, TEXT.en.signIn, 'link');
    await fill(page, 'login-email', accounts.en);
    await fill(page, 'login-password', PASSWORD);
    await press(page, 'Next');
    await page.getByText('Network issue. Please try again later.').waitFor();
    await screenshot(page, 'enrol-en-login-network');
    // Goes back to the landing screen, where the language button is. The block on requests stays
    // in place for this page, so the Spanish attempt fails the same way.
    await press(page, 'Cancel');
    await chooseLanguage(page, 'es');
    await press(page, TEXT.es.signIn, 'link');
    await screenshot(page, 'enrol-es-login');
    await fill(page, 'login-email', accounts.es);
    await fill(page, 'login-password', PASSWORD);
    await press(page, 'Siguiente');
    await page.getByText('Problema de red. Por favor, inténte de nuevo más tarde.').waitFor();
    await page.context().close();
  });

  for (const lang of ['en', 'es'] as const) {
    it(`"No" on eligibility leads to "Oops" and back to the landing screen (${lang})`, async () => {
      const T = TEXT[lang];
      const page = await openLanding(browser);
      await chooseLanguage(page, lang);
      await toEligibility(page, lang);
      await press(page, T.yes, 'radio', 0);
      // "No" is spelled alike in both languages, so it needs no entry in `TEXT`. The first
      // question is answered with yes, which shows that a single "No" is enough.
      await press(page, 'No', 'radio', 1);
      await press(page, T.next);
      await page.getByText('Oops').filter({ visible: true }).waitFor();
      await screenshot(page, `enrol-${lang}-not-eligible`);
      await press(page, T.done);
      await page.getByRole('button', { name: T.join, exact: true }).filter({ visible: true }).waitFor();
      // a new Join Study starts without answers
      await toEligibility(page, lang);
      // Counts visible radios only, because screens beneath the top one stay in the page and may
      // still hold the earlier answers.
      assert.equal(await page.getByRole('radio', { checked: true }).filter({ visible: true }).count(), 0);
      await page.context().close();
    });
  }

  it('Disagree, then "continue", returns to the landing screen; "Cancel" stays', async () => {
    const page = await openLanding(browser);
    const T = TEXT.en;
    await toEligibility(page, 'en');
    await press(page, T.yes, 'radio', 0);
    await press(page, T.yes, 'radio', 1);
    await press(page, T.next);
    // the back arrow goes one study information page back
    await press(page, T.start);
    await press(page, T.next);
    await page.getByText('Privacy', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
    await settle(page);
    assert.ok(await page.getByText('Data Gathering', { exact: true }).filter({ visible: true }).isVisible());
    // The back arrow left the walk on page 2, so five presses, for pages 2 to 6, lead to the first
    // document.
    for (let i = 2; i <= 6; i++) await press(page, T.next);
    await scrollDocumentToEnd(page);
    await press(page, T.agree);
    await press(page, T.next);
    await scrollDocumentToEnd(page);
    await press(page, T.disagree);
    await page.getByTestId('platform-alert').waitFor();
    await screenshot(page, 'enrol-en-disagree-alert');
    // A locator looks its element up anew at each use, so this one also serves the second dialog
    // further down.
    const alert = page.getByTestId('platform-alert');
    await alert.getByRole('button', { name: T.cancel, exact: true }).click();
    assert.equal(await alert.count(), 0);
    // still on the document, its buttons still enabled
    await press(page, T.disagree);
    await alert.getByRole('button', { name: T.continue, exact: true }).click();
    await page.getByRole('button', { name: T.join, exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    await screenshot(page, 'enrol-en-after-disagree');
    await page.context().close();
  });
});
