/*
 * Drives the participant menu of the browser build through Playwright, from the news list and
 * study rows to the logout and withdrawal questions. Each test gets a fresh participant and its
 * own browser context from signedIn, while the browser itself is shared, so a language choice or
 * logout in one test does not reach another. Most steps wait for something visible and then
 * assert; helpers that read once, such as iconColour and cardCount, rely on an earlier wait. Other
 * helpers run code inside the page to judge what the DOM alone does not say, such as drawn pixels,
 * finished movement and the content of a QR code. Request listeners are attached before the step
 * whose traffic they count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openActivity } from './activitiesTab';
import { launch, screenshot, SERVER_URL, visible } from './browser';
import { animationsEnded, control } from './questionnaireWalk';
import { createParticipant, DOCUMENTS, openMenu, openTab, passwordGrant } from './signedInParticipant';

/**
 * Compared with both the decoded QR code and the end of the copied invitation, so a value set in
 * the environment must equal the link the app under test shows, character for character.
 */
const STORE_LINK = process.env.E2E_STORE_LINK ?? 'https://tessaline.example.org/join/';
const PICTURES_URL = process.env.E2E_PICTURES_URL ?? 'https://127.0.0.1:8443/static';

/** A phone-sized profile that takes the local picture server's self-signed certificate and may use the clipboard. */
async function menuContext(browser: Browser): Promise<BrowserContext> {
  // Later checks count on the width of 390: the PDF page must be 380 wide, and the waiting note
  // must end at 390 or before.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  // The share check reads the clipboard back from a page of this origin, which needs the read
  // permission as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SERVER_URL });
  // Articles live on other sites; the machine has no way out, so each answers here.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>article</p>' }),
  );
  // The route belongs to the context rather than to one page, so it also answers in tabs the app
  // opens, such as the article tab of the news test.
  return context;
}

/**
 * The time and a random number below one million keep addresses apart between runs and between two
 * calls in the same millisecond, so creating a participant does not meet an account left from
 * before.
 */
const email = (what: string) => `menu-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Creates the account first, then opens the app with its token in a new context. The caller closes
 * the returned context; the address serves tests that look for the user name or try the password
 * again.
 */
async function signedIn(browser: Browser, what: string) {
  const address = email(what);
  const token = await createParticipant(address);
  const context = await menuContext(browser);
  const page = await context.newPage();
  await openMenu(page, address, token);
  return { context, page, address };
}

/** The headline texts of the article cards, top to bottom. */
async function cardCount(page: Page): Promise<number> {
  // Gives the number of cards in the document at this moment, without waiting, so callers first
  // wait for a card to appear.
  return page.getByTestId('news-card').count();
}

/** The header's back action of the screen shown. */
async function goBack(page: Page, label: string): Promise<void> {
  // Takes the first visible match, since hidden elements may carry the same label. The label
  // follows the app's language: 'Back' in English, 'Atrás' in Spanish.
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Heading of the activity the offline test opens; its locator is handed to openActivity.
 */
const QUESTION = 'Do you want to import health data from your mobile device?';

/**
 * Both colours are spelled the way getComputedStyle returns them, because they are compared as
 * strings; '#fff' would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const DIMMED = 'rgba(255, 255, 255, 0.5)';

/** The colour of an icon of the browser's footer: white, or half-transparent while it has nothing to do. */
async function iconColour(page: Page, testId: string): Promise<string> {
  // Reads the colour once. Where the colour is still about to change, waitForColour has to come
  // first.
  return page.getByTestId(testId).evaluate((icon) => getComputedStyle(icon).color);
}

async function waitForColour(page: Page, testId: string, colour: string): Promise<void> {
  // The function runs inside the page and cannot see this method's variables, so the test id and
  // the colour travel as its argument.
  await page.waitForFunction(
    ({ id, want }) => {
      const icon = document.querySelector(`[data-testid="${id}"]`);
      // A missing icon counts as not yet, so the wait goes on until it is there or the timeout
      // ends it.
      return icon !== null && getComputedStyle(icon).color === want;
    },
    { id: testId, want: colour },
  );
}

/** Waits until an element has stopped moving (the dialog's slide has ended). */
async function settled(page: Page, testId: string): Promise<void> {
  // Compares samples taken 100 ms apart. Sampling on every frame could find the same rounded
  // position twice while a slow movement is still under way.
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const top = Math.round(element.getBoundingClientRect().top);
      // Each poll calls the function afresh, so the previous position is kept on window, one entry
      // per test id.
      const store = window as unknown as { __lastTop?: Record<string, number> };
      store.__lastTop ??= {};
      // Still means the same rounded top as in the last sample, and inside the window. In a window
      // 844 high, tops of 844, 844, 500, 210, 210 pass only at the last: the first has no
      // predecessor, the second is equal but still below the edge, and the next two have moved.
      const still = store.__lastTop[id] === top && top < window.innerHeight;
      store.__lastTop[id] = top;
      return still;
    },
    testId,
    { polling: 100 },
  );
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The browser limits scrollTop to the largest possible value, so scrollHeight lands at the end.
  // That is the end of what is loaded now; once more cards arrive, another call is needed.
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Waits until the document view shows that many pages and says each has been drawn. */
async function pagesDrawn(page: Page, pages: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const canvases = [...document.querySelectorAll('canvas[data-testid="pdf-page"]')];
      // The count has to match too: every() is true for an empty list, so without it the wait
      // would end before the first canvas exists.
      return canvases.length === n && canvases.every((c) => c.getAttribute('data-drawn') === 'true');
    },
    pages,
    { timeout: 30000 },
  );
}

/** Whether a canvas holds anything but white. */
async function canvasInked(page: Page, index: number): Promise<boolean> {
  return page
    .locator('canvas[data-testid="pdf-page"]')
    .nth(index)
    .evaluate((canvas: HTMLCanvasElement) => {
      // The pixels come as four bytes each: red, green, blue and alpha.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // One dark pixel is enough, judged by its red byte alone: 40 counts, a light grey of 200
      // does not. The alpha test matters because an untouched canvas reads as 0, 0, 0, 0, which
      // would otherwise pass for black ink.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) return true;
      return false;
    });
}

/** Decodes the QR code in a screenshot of an element, with the page's canvas turning the PNG into pixels. */
async function decodeQr(page: Page, testId: string): Promise<string | null> {
  // Captures the element as it stands, so a dialog must have stopped sliding first; callers use
  // settled for that.
  const png = await page.getByTestId(testId).screenshot();
  // The PNG is passed in as base64 text, since the argument of evaluate has to be serialised on
  // its way into the page.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Width and height are known, and the image can be drawn, only after decoding has finished.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    // The bytes go back to Node as a plain array and are turned into the clamped array jsQR takes
    // there.
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  // jsQR gives null when it finds no code. The result is then null, and the comparison with the
  // expected link fails instead of throwing here.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('participant menu in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  // Closing the browser also ends contexts left open by a test that failed before its own close.
  after(async () => {
    await browser.close();
  });

  it('News lists the seeded articles with their pictures, page by page, and opens one in a new tab', async () => {
    const { context, page } = await signedIn(browser, 'news');
    // Filled from before the tab is opened, so the request for the first page is counted as well.
    const newsRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/newsfeed/')) newsRequests.push(r.url());
    });
    await openTab(page, 'News');
    await page.getByTestId('news-card').first().waitFor({ timeout: 20000 });
    // The numbers in this test rest on 23 seeded articles in pages of ten: 10, then 20, then 23
    // cards.
    assert.equal(await cardCount(page), 10, 'the first page holds ten articles');
    await page.getByText('Welcome to the Tessaline study').waitFor();
    // The pictures (the articles' own and the placeholders) come from the https picture server.
    await page.waitForFunction(
      (base) => {
        // complete is also true for a picture that failed to load; a naturalWidth above zero shows
        // that it really arrived.
        const shown = [...document.querySelectorAll('[data-testid="news-picture"] img')] as HTMLImageElement[];
        return (
          shown.length === 10 && shown.every((img) => img.src.startsWith(base) && img.complete && img.naturalWidth > 0)
        );
      },
      PICTURES_URL,
      { timeout: 20000 },
    );
    const placeholders = await page.evaluate(
      () =>
        ([...document.querySelectorAll('[data-testid="news-picture"] img')] as HTMLImageElement[])
          .map((img) => img.src)
          .filter((src) => src.includes('news-placeholder')).length,
    );
    assert.ok(placeholders >= 3, 'image-less articles show the placeholders');
    await screenshot(page, 'menu-news-en');

    // Reaching the end makes the list load its next page. Each wait for the new card count comes
    // before the next scroll, because the end has moved by then.
    await scrollToEnd(page, 'news-list');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-card"]').length === 20, null, {
      timeout: 20000,
    });
    await scrollToEnd(page, 'news-list');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-card"]').length === 23, null, {
      timeout: 20000,
    });
    await page.getByText('Research participants make discoveries possible').waitFor();
    // One more scroll at the true end gives the list a chance to ask for a fourth page, which the
    // request count below would show.
    await scrollToEnd(page, 'news-list');
    await screenshot(page, 'menu-news-end-en');
    assert.equal(newsRequests.length, 3, 'three pages, no fetch past the last');

    // The wait for the new tab starts before the click, so the tab cannot open unnoticed. The same
    // pattern serves the web view's outside button.
    const [article] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Research participants make discoveries possible').click(),
    ]);
    await article.waitForLoadState();
    // The address is the real one although the content comes from the context's route, so the link
    // is checked without reaching the site.
    assert.equal(article.url(), 'https://www.nih.gov/health-information/nih-clinical-research-trials-you');
    assert.equal(await article.evaluate(() => window.opener), null, 'the tab cannot reach back into the app');
    await context.close();
  });

  it('Study menu: user name, About in the in-app browser, the signed documents as PDF pages, the share dialog', async () => {
    const { context, page, address } = await signedIn(browser, 'study');
    await openTab(page, 'Study');
    await page.getByTestId('study-user-name').getByText(address).waitFor({ timeout: 10000 });
    for (const row of [
      'About',
      'Review Consent',
      'Take a copy of my data',
      'App Language',
      'Share Tessaline',
      'Withdraw',
      'Logout',
    ]) {
      await page.getByRole('button', { name: row, exact: true }).waitFor();
    }
    await page.getByText('VERSION 2.0.0').waitFor();
    await screenshot(page, 'menu-study-en');

    // About: the study server's page; back dimmed until a link is followed.
    await page.getByRole('button', { name: 'About', exact: true }).click();
    // The About page lives in an iframe, so its headings and links are found through the frame and
    // the buttons around it through the page.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.getByRole('heading', { name: 'About the study' }).waitFor({ timeout: 20000 });
    const back = page.getByTestId('web-back');
    assert.equal(await iconColour(page, 'web-back-icon'), DIMMED, 'no page to go back to yet');
    assert.equal(await iconColour(page, 'web-forward-icon'), DIMMED);
    await screenshot(page, 'menu-about-en');
    await frame.getByRole('link', { name: 'privacy policy' }).click();
    await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor({ timeout: 20000 });
    // The heading inside the frame can appear before the app has recoloured its icon, hence a wait
    // instead of a single read.
    await waitForColour(page, 'web-back-icon', WHITE);
    const [outside] = await Promise.all([context.waitForEvent('page'), page.getByTestId('web-open-outside').click()]);
    assert.equal(outside.url(), `${SERVER_URL}/privacy/`, 'the browser icon opens the page shown');
    await outside.close();
    await back.click();
    await frame.getByRole('heading', { name: 'About the study' }).waitFor({ timeout: 20000 });
    // Waiting for the forward icon shows that the app has taken in the step back; only then is the
    // back icon read once.
    await waitForColour(page, 'web-forward-icon', WHITE);
    assert.equal(await iconColour(page, 'web-back-icon'), DIMMED, 'back at the first page');
    // The page's link to the app itself: the participant is in the app already, and followed in the
    // frame it would start a second app inside this one. The framed page leaves it out; the same
    // page opened in the browser itself offers it.
    const appLink = 'Open the Tessaline app in this browser';
    // An absence proves something only on a loaded page; the heading awaited above shows that it
    // is.
    assert.equal(await frame.getByRole('link', { name: appLink }).count(), 0, 'no link to the app inside the app');
    const home = await context.newPage();
    await home.goto(`${SERVER_URL}/#about`);
    await home.getByRole('link', { name: appLink }).waitFor({ timeout: 20000 });
    await home.close();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('study-tab').waitFor();

    // Review Consent: the three documents in the server's order, each drawn page by page.
    await page.getByRole('button', { name: 'Review Consent', exact: true }).click();
    for (const { name } of DOCUMENTS) await page.getByRole('button', { name, exact: true }).waitFor({ timeout: 20000 });
    // Buttons without text, such as those holding only an icon, give empty strings and are dropped
    // before the order is compared.
    const rows = await page.getByTestId('consent-list').getByRole('button').allTextContents();
    assert.deepEqual(
      rows.filter((r) => r !== ''),
      DOCUMENTS.map((d) => d.name),
    );
    await screenshot(page, 'menu-documents-en');
    // Both listeners are attached before the first document is opened, so they cover all three.
    const pdfRequests: { url: string; authorization?: string }[] = [];
    const pdfjsWarnings: string[] = [];
    page.on('console', (m) => {
      // pdf.js writes such messages when it falls back to working on the page's own thread.
      if (/fake worker|worker has been disabled/i.test(m.text())) pdfjsWarnings.push(m.text());
    });
    page.on('request', (r) => {
      if (r.url().includes('/media/consent-forms/'))
        pdfRequests.push({ url: r.url(), authorization: r.headers().authorization });
    });
    for (const { name, pages } of DOCUMENTS) {
      await page.getByRole('button', { name, exact: true }).click();
      await pagesDrawn(page, pages);
      // Wide as the screen less 10 points.
      const box = await page.locator('canvas[data-testid="pdf-page"]').first().boundingBox();
      // boundingBox measures in CSS pixels, so the device scale factor of 2 does not enter: 390
      // less 10 gives 380.
      assert.equal(Math.round(box!.width), 390 - 10);
      for (let i = 0; i < pages; i++) assert.ok(await canvasInked(page, i), `page ${i + 1} of ${name} holds its text`);
      if (name === DOCUMENTS[0].name) await screenshot(page, 'menu-pdf-en');
      await goBack(page, 'Back');
      await page.getByTestId('consent-list').waitFor();
    }
    // One request per document, so opening a document does not fetch its file twice.
    assert.equal(pdfRequests.length, 3);
    // pdf.js draws on its own worker thread, from the file the build put beside the app.
    assert.deepEqual(pdfjsWarnings, []);
    // The list of loaded resources confirms the worker from the other side: a file with a 32-digit
    // hash in its name was fetched.
    assert.ok(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/pdf\.worker-[0-9a-f]{32}\.mjs$/.test(e.name)),
      ),
      "the viewer loaded pdf.js's worker file",
    );
    for (const r of pdfRequests) assert.equal(r.authorization, undefined, 'the PDF is fetched without the token');
    await goBack(page, 'Back');

    // Share: the QR code holds the store link; without a share sheet the message goes to the clipboard.
    await page.getByRole('button', { name: 'Share Tessaline', exact: true }).click();
    await page.getByTestId('share-qr').waitFor();
    // The QR code must stand still inside the window before the screenshot and the decoding, or
    // part of it could be cut off.
    await settled(page, 'share-qr');
    await screenshot(page, 'menu-share-en');
    assert.equal(await decodeQr(page, 'share-qr'), STORE_LINK);
    await page.getByTestId('share-action').click();
    await page.getByTestId('platform-alert').getByText('The invitation is copied.', { exact: false }).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Tessaline | A study app developed by Velmora Research ${STORE_LINK}`,
    );
    await page.getByRole('button', { name: 'OK' }).click();
    // A click lands in the centre by default, where the dialog may cover the backdrop; a point
    // near the top left corner avoids it.
    await page.getByTestId('share-dialog-backdrop').click({ position: { x: 20, y: 60 } });
    await page.getByTestId('share-qr').waitFor({ state: 'detached' });
    await context.close();
  });

  it('Spanish from the language choice changes the menu, the tabs and the header at once; logout lands on the landing screen for good', async () => {
    const { context, page } = await signedIn(browser, 'spanish');
    await openTab(page, 'Study');
    await page.getByRole('button', { name: 'App Language', exact: true }).click();
    await page.getByTestId('language-check-english').waitFor();
    await screenshot(page, 'menu-language-en');
    await page.getByRole('radio', { name: 'Español' }).click();
    await page.getByTestId('language-check-spanish').waitFor();
    // The Spanish mark was awaited first, so a count of zero here means the mark moved and was not
    // merely late.
    assert.equal(await page.getByTestId('language-check-english').count(), 0, 'the check mark moved');
    await screenshot(page, 'menu-language-es');
    // The back label is already Spanish here, without a restart or leaving the screen.
    await goBack(page, 'Atrás');
    // Header title, tab labels and menu rows, all in Spanish.
    await page.getByRole('button', { name: 'Configuración de idioma', exact: true }).waitFor();
    for (const tab of ['Tablero', 'Actividades', 'Mis Datos', 'Noticias', 'El Estudio']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.getByText('El Estudio').filter({ visible: true }).first().waitFor();
    await page.getByText('VERSIÓN 2.0.0').waitFor();
    await screenshot(page, 'menu-study-es');

    await page.getByRole('button', { name: 'Compartir Tessaline', exact: true }).click();
    await page.getByTestId('share-qr').waitFor();
    await settled(page, 'share-qr');
    await screenshot(page, 'menu-share-es');
    await page.getByTestId('share-dialog-backdrop').click({ position: { x: 20, y: 60 } });
    await page.getByTestId('share-qr').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Acerca de', exact: true }).click();
    // The heading inside the frame is expected in English even now: the page comes from the study
    // server, while the button that closes it is in Spanish.
    await page
      .frameLocator('[data-testid="web-view-frame"]')
      .getByRole('heading', { name: 'About the study' })
      .waitFor();
    await screenshot(page, 'menu-about-es');
    await page.getByRole('button', { name: 'Terminado' }).click();

    await page.getByRole('button', { name: 'Revisar el consentimiento', exact: true }).click();
    await page.getByRole('button', { name: DOCUMENTS[2].name, exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'menu-documents-es');
    await page.getByRole('button', { name: DOCUMENTS[2].name, exact: true }).click();
    await pagesDrawn(page, DOCUMENTS[2].pages);
    await screenshot(page, 'menu-pdf-es');
    // Two steps back: from the document to the list, then from the list to the menu.
    await goBack(page, 'Atrás');
    await goBack(page, 'Atrás');

    // The first page fails: the error page in Spanish; "refresh" fetches it again.
    await page.route('**/api/newsfeed/**', (route) => route.abort());
    await openTab(page, 'Noticias');
    await page.getByText('Problema de red. Por favor, inténte de nuevo más tarde.').waitFor({ timeout: 20000 });
    await screenshot(page, 'menu-news-error-es');
    // The block has to be lifted before the button is pressed, or the second fetch would fail like
    // the first.
    await page.unroute('**/api/newsfeed/**');
    await page.getByRole('button', { name: 'refresh' }).click();
    await page.getByTestId('news-card').first().waitFor({ timeout: 20000 });
    await page.getByText('El Estudio').or(page.getByText('Noticias')).first().waitFor();
    await screenshot(page, 'menu-news-es');
    await openTab(page, 'El Estudio');

    // Logout: confirmation, then the landing screen in Spanish; a new start stays there.
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    await page.getByTestId('platform-alert').getByText('¿Esta seguro que quiere cerrar la sesión?').waitFor();
    await screenshot(page, 'menu-logout-confirm-es');
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByText('¿Ya tiene una cuenta? Inicie sesión').waitFor({ timeout: 20000 });
    await screenshot(page, 'menu-after-logout-es');
    // Starts the app again from what the browser has stored, which shows whether the logout and
    // the language choice outlast a reload.
    await page.reload();
    await page.getByTestId('landing').waitFor({ timeout: 20000 });
    // Checked once the landing screen is there, and in both languages, so a PIN screen that had
    // fallen back to English would be noticed too.
    assert.equal(await page.getByText('Introduzca su código PIN').count(), 0, 'no PIN asked after logout');
    assert.equal(await page.getByText('Enter your PIN code').count(), 0, 'no PIN asked after logout');
    await page.getByText('¿Ya tiene una cuenta? Inicie sesión').waitFor();
    await context.close();
  });

  it('an activity finished offline: the Study tab says it waits above the rows, and the logout question says it would be lost, in English and in Spanish', async () => {
    const { context, page } = await signedIn(browser, 'waiting');
    // No answer reaches the study server: the health-data answer and its completion wait on the phone.
    await page.route('**/api/activity-answers/', (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await openTab(page, 'Activities');
    await openActivity(page, 'Import health data', control(page, 'heading', QUESTION));
    // The answer is clicked only after the opening movement has ended, so the click meets a
    // control at rest.
    await animationsEnded(page);
    await control(page, 'radio', 'Yes').click();
    await control(page, 'button', 'Next').click();
    await visible(
      page.getByText('Saved on this phone. It will be sent to the study when the phone is online.'),
    ).waitFor();

    // Texts are matched exactly, in the singular form for one waiting activity; finishing a second
    // one in this test would call for other wording.
    const T = {
      english: {
        tab: 'Study',
        about: 'About',
        note: 'One finished activity is saved on this phone and will be sent to the study when the phone is online.',
        dataCopy: 'Take a copy of my data',
        logout: 'Logout',
        question:
          'One finished activity saved on this phone has not reached the study yet. If you log out now, it will be lost. Log out anyway?',
        cancel: 'Cancel',
      },
      spanish: {
        tab: 'El Estudio',
        about: 'Acerca de',
        note: 'Una actividad terminada está guardada en este teléfono y se enviará al estudio cuando el teléfono tenga conexión.',
        dataCopy: 'Obtener una copia de mis datos',
        logout: 'Cerrar sesión',
        question:
          'Una actividad terminada guardada en este teléfono aún no ha llegado al estudio. Si cierra la sesión ahora, se perderá. ¿Desea cerrar la sesión de todos modos?',
        cancel: 'cancelar',
      },
    };
    // The order matters: the app starts in English, and the end of the first round switches it to
    // Spanish for the second.
    for (const lang of ['english', 'spanish'] as const) {
      const t = T[lang];
      const short = lang === 'english' ? 'en' : 'es';
      await openTab(page, t.tab);
      const note = page.getByTestId('study-outbox-waiting');
      await visible(note.getByText(t.note, { exact: true })).waitFor();
      // The note closes the heading block: under the user name, above the first row, inside the screen.
      const box = async (testId: string) => (await page.getByTestId(testId).filter({ visible: true }).boundingBox())!;
      const name = await box('study-user-name');
      const said = await box('study-outbox-waiting');
      const copyRow = await box('study-data-copy');
      const firstRow = (await control(page, 'button', t.about).boundingBox())!;
      // Boxes are compared by their edges: with a name at y 100 and 30 high, the note has to start
      // at 130 or lower.
      assert.ok(said.y >= name.y + name.height, `${lang}: the note is under the user name`);
      assert.ok(said.y + said.height <= firstRow.y, `${lang}: the note is above the rows`);
      assert.ok(said.x >= 0 && said.x + said.width <= 390, `${lang}: the note fits the screen's width`);
      assert.ok(copyRow.y >= firstRow.y + firstRow.height, `${lang}: the data copy row is among the rows`);
      await screenshot(page, `menu-study-waiting-${short}`);

      await page.getByRole('button', { name: t.logout, exact: true }).click();
      await page.getByTestId('platform-alert').getByText(t.question, { exact: true }).waitFor();
      await screenshot(page, `menu-logout-waiting-${short}`);
      // Cancelling must keep both the session and the waiting activity, which the note checked
      // afterwards confirms; the second round needs them as well.
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await page.getByTestId('platform-alert').waitFor({ state: 'detached' });
      await visible(note).waitFor();
      assert.equal(await page.getByRole('button', { name: t.dataCopy, exact: true }).count(), 1);

      // Only after the English round: the switch leaves the app on the Spanish menu, where the
      // next round begins.
      if (lang === 'english') {
        await page.getByRole('button', { name: 'App Language', exact: true }).click();
        await page.getByRole('radio', { name: 'Español' }).click();
        await goBack(page, 'Atrás');
      }
    }
    await context.close();
  });

  it('withdrawal deletes the account and ends on the landing screen in the language chosen', async () => {
    const { context, page, address } = await signedIn(browser, 'withdraw');
    await openTab(page, 'Study');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByText('Are you sure you want to withdraw from the study').waitFor();
    // the keyboard starts on the harmless answer: an Enter at once withdraws nothing
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cancel');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // A login with the password still works, so the account exists on the server and not just in
    // the app's own state.
    assert.ok(await passwordGrant(address), 'Cancel leaves the account');

    // The language is changed before withdrawing, so the landing screen can show that the choice
    // outlives the account.
    await page.getByRole('button', { name: 'App Language', exact: true }).click();
    await page.getByRole('radio', { name: 'Español' }).click();
    await goBack(page, 'Atrás');
    await page.getByRole('button', { name: 'Retirarse', exact: true }).click();
    await page.getByText('¿Esta seguro que quiere retirarte del estudio?').waitFor();
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByText('¿Ya tiene una cuenta? Inicie sesión').waitFor({ timeout: 20000 });
    // Asked only after the landing screen has appeared, when the app has finished the withdrawal;
    // an earlier login could still succeed.
    assert.equal(await passwordGrant(address), null, 'the account is gone: login fails');
    // A fresh start must neither sign the participant in again nor lose the Spanish language.
    await page.reload();
    await page.getByText('¿Ya tiene una cuenta? Inicie sesión').waitFor({ timeout: 20000 });
    await context.close();
  });
});
