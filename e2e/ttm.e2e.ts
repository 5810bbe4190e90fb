import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { openActivity } from './activitiesTab';
import { launch, phoneContext, screenshot, SERVER_URL, visible } from './browser';
import { createParticipant, openMenu, type TokenAnswer } from './signedInParticipant';

/** The 23andMe stand-in listens on the port after the study server's. */
const TTM_URL = `http://127.0.0.1:${Number(new URL(SERVER_URL).port) + 1}`;
const TTM_PASSWORD = process.env.TTM_DEMO_PASSWORD ?? 'genome-demo-1';
/**
 * Compared as a literal prefix in watchRedirects, so it has to match the redirect address
 * character for character. Otherwise no code is recorded and the first test's count fails.
 */
const REDIRECT = `${SERVER_URL}/twentythreeandme/recieve_code/`;

/**
 * createParticipant insists on a 201, so each address has to be new. The time separates runs, and
 * the random number below 1,000,000 separates calls within the same millisecond.
 */
const email = (what: string) => `ttm-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * `url`, `user` and `activity` hold addresses of records, not bare ids: `activity` is fetched as
 * it stands, and the other two are cut down with lastSegment.
 */
interface StatusRecord {
  url: string;
  user: string;
  activity: string;
  complete: boolean;
}

/**
 * Dropping the empty pieces makes a trailing slash harmless: '/api/activity-statuses/7/' splits
 * into '', 'api', 'activity-statuses', '7' and '', and yields '7'. An address without any segment
 * yields ''.
 */
const lastSegment = (url: string) => url.split('/').filter(Boolean).pop() ?? '';

/**
 * Takes a path on the study server or a full address, because the server's records refer to each
 * other by address. The status is not checked here, so a caller that depends on success has to
 * assert it. Only an undefined body is left out; null would be sent as JSON.
 */
async function api(token: TokenAnswer, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(path.startsWith('http') ? path : `${SERVER_URL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The participant's activity statuses by study task, with what the Activities tab hands to the activity's screen. */
async function activities(token: TokenAnswer) {
  const statuses = ((await (await api(token, 'GET', '/api/activity-statuses/')).json()) as { results: StatusRecord[] })
    .results;
  const byTask = new Map<string, { id: string; user: string; url: string; complete: boolean }>();
  for (const status of statuses) {
    const activity = (await (await api(token, 'GET', status.activity)).json()) as {
      url: string;
      study_task_identifier: string;
    };
    // `id` comes from the status and `url` from the activity, so a PATCH to
    // /api/activity-statuses/ needs `id`. The task identifier is the key, so a second status for
    // the same task would replace the first.
    byTask.set(activity.study_task_identifier, {
      id: lastSegment(status.url),
      user: lastSegment(status.user),
      url: activity.url,
      complete: status.complete,
    });
  }
  return byTask;
}

/** A new participant signed in to the app, on the Dashboard. */
async function signedIn(browser: Browser, what: string) {
  const address = email(what);
  const token = await createParticipant(address);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openMenu(page, address, token);
  // The context is handed back because the caller closes it at the end of its test.
  return { context, page, token };
}

/** The 23andMe row of the Activities tab. */
const row23andMe = (page: Page) => visible(page.getByTestId('activity-TwentyThreeAndMeTask'));

/** Opens the 23andMe connection from its row on the Activities tab (`tab`: the tab's label in the language shown). */
async function openConnection(page: Page, token: TokenAnswer, tab = 'Activities'): Promise<FrameLocator> {
  // The server's task is TwentyThreeAndMeLoginTask, while the row's test id says
  // TwentyThreeAndMeTask. Asking the server first separates a task that is already complete from a
  // row that fails to show.
  const task = (await activities(token)).get('TwentyThreeAndMeLoginTask');
  assert.ok(task && !task.complete, 'the 23andMe activity is open');
  await page.getByRole('tab', { name: tab }).click();
  await openActivity(page, row23andMe(page), page.getByTestId('ttm-login'));
  // A frame locator is looked up anew on each use and waits for nothing by itself, so callers wait
  // for a heading or field inside the frame.
  return page.frameLocator('[data-testid="ttm-web-view-frame"]');
}

/** Signs in at the stand-in inside the app's frame; the consent page follows. */
async function signInAtStandIn(frame: FrameLocator, account: string): Promise<void> {
  await frame.getByLabel('Email').fill(account);
  await frame.getByLabel('Password').fill(TTM_PASSWORD);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // Reaching the consent heading proves the sign-in was accepted before a caller presses Allow or
  // Deny.
  await frame.getByRole('heading', { name: 'Allow access?' }).waitFor({ timeout: 20000 });
}

/** Every lookup the app sends and the code of every redirect the frame arrives at. */
function watchRedirects(page: Page): { lookups: string[]; codes: string[] } {
  // The listener goes on filling these arrays after the function returns, so the caller reads them
  // later through the same object. Call it before opening the connection. A redirect whose query
  // doesn't start with `code` is not recorded.
  const seen = { lookups: [] as string[], codes: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${SERVER_URL}/twentythreeandme/get_profile/`)) seen.lookups.push(request.postData() ?? '');
    if (url.startsWith(`${REDIRECT}?code=`)) seen.codes.push(new URL(url).searchParams.get('code') ?? '');
  });
  return seen;
}

/** Every request the page makes for the stand-in's authorization page (not the forms posted from it). */
function watchAuthorizationPage(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${TTM_URL}/authorize/?`)) {
      // The resource type is kept so that one comparison with ['document'] proves both that there
      // was a single request and that it was a page load, not a fetch by a script.
      requests.push(request.resourceType());
    }
  });
  return requests;
}

/** Holds the requests to a path until the returned function lets them go on. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function is only its starting value.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is in place before the caller triggers the request. It stays
  // installed after the release, and later requests then pass straight through because the promise
  // is already resolved.
  await page.route(`${SERVER_URL}${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const nextButton = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

describe('23andMe connection in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('signs in at the stand-in, grants access, picks one of two profiles: the study imports it once and completes the task', async () => {
    const { context, page, token } = await signedIn(browser, 'family');
    // Has to come before the connection opens, or the redirect and the lookup could go by unseen.
    const seen = watchRedirects(page);
    // The score needs the questionnaire and the health data as well; with them done, the import computes it.
    const tasks = await activities(token);
    for (const task of ['PhenotypeSurveyTask', 'HealthKitTask']) {
      const status = await api(token, 'PATCH', `/api/activity-statuses/${tasks.get(task)?.id}/`, { complete: true });
      assert.equal(status.status, 200);
    }

    const frame = await openConnection(page, token);
    await frame.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 20000 });
    // Named by whose page it is, not by the authorization address with its parameters.
    assert.equal(await page.getByTestId('ttm-web-view-frame').getAttribute('title'), '23andMe');
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, 'ttm-stand-in-sign-in-en');
    await signInAtStandIn(frame, 'family@23andme.test');
    await screenshot(page, 'ttm-stand-in-consent-en');
    // Held before Allow is pressed, because the redirect that follows sets off the lookup. Without
    // the hold, a quick answer could remove the overlay before the next wait sees it.
    const lookup = await hold(page, '/twentythreeandme/get_profile/');
    await frame.getByRole('button', { name: 'Allow' }).click();
    // The lookup runs under the loading overlay.
    await page.getByRole('progressbar', { name: 'loading', exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'ttm-lookup-en');
    lookup();

    await page.getByText('Please choose the profile that you want to import').waitFor({ timeout: 20000 });
    await page.getByText('Import profile').waitFor();
    // count() reads the page once without waiting, so this is only meaningful after the profile
    // list has appeared.
    assert.equal(
      await page.getByRole('progressbar', { name: 'loading', exact: true }).count(),
      0,
      'the overlay is gone',
    );
    const rows = page.getByRole('radio');
    assert.deepEqual(await rows.allTextContents(), ['Alex Rivera', 'Sam Rivera']);
    assert.equal(await nextButton(page).getAttribute('aria-disabled'), 'true', 'Next waits for a choice');
    await page.getByRole('radio', { name: 'Sam Rivera' }).click();
    // The checked state may be updated a moment after the click, so it is waited for before the
    // colour is read.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="radio"]')].some(
        (row) => row.textContent === 'Sam Rivera' && row.getAttribute('aria-checked') === 'true',
      ),
    );
    const chosenColour = await page.getByText('Sam Rivera', { exact: true }).evaluate((t) => getComputedStyle(t).color);
    assert.equal(chosenColour, 'rgb(8, 112, 186)', 'the chosen name is in the theme colour');
    await screenshot(page, 'ttm-profile-list-en');

    // The redirect was caught: the frame holds no page of the study server, and the code went out once.
    assert.equal(seen.codes.length, 1, 'one redirect with a code');
    assert.equal(seen.lookups.length, 1, 'one lookup');
    // Ties the lookup to this run: the code has to be the one from the redirect, and the user has
    // to be the one the study server names on the participant's status.
    assert.deepEqual(JSON.parse(seen.lookups[0]), {
      code: seen.codes[0],
      user_id: tasks.get('TwentyThreeAndMeLoginTask')?.user,
    });
    // Reading the address works because about:blank shares the origin of the page that embeds it.
    // A page of another origin left in the frame would make the read throw, which fails the test
    // as well.
    assert.equal(
      await page
        .locator('[data-testid="ttm-web-view-frame"]')
        .evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href),
      'about:blank',
      'the redirect page is not left on show',
    );

    // The import is kept on the phone and the connection closes at once; a second press sends
    // nothing more. While the import is held back, the row says it waits on the phone.
    const imports: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${SERVER_URL}/twentythreeandme/_import/`)) imports.push(r.postData() ?? '');
    });
    const importing = await hold(page, '/twentythreeandme/_import/');
    await nextButton(page).click();
    // `force` skips the checks that the button is enabled and uncovered. The button may already be
    // gone, so a failed press is ignored; what matters is the number of imports counted below.
    await nextButton(page)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await page.getByTestId('ttm-login').waitFor({ state: 'detached', timeout: 20000 });
    // This mark can only be relied on while the import is held, so the release has to come after
    // the screenshot.
    await page.getByTestId('activity-TwentyThreeAndMeTask-waiting').waitFor();
    await screenshot(page, 'ttm-importing-en');
    importing();
    // Back on the Activities tab, which fetches again: the row is gone.
    await page.getByTestId('activity-TwentyThreeAndMeTask').waitFor({ state: 'detached', timeout: 20000 });
    // Counted once the row has gone, so that a duplicate sent in the meantime would be included.
    assert.equal(imports.length, 1, 'one import');
    assert.deepEqual(JSON.parse(imports[0]), {
      user: tasks.get('TwentyThreeAndMeLoginTask')?.user,
      profile: '5b1d07c2e9f04a18',
    });

    // Fetched again because `tasks` was read before the import and still shows the old state.
    const after = await activities(token);
    assert.equal(after.get('TwentyThreeAndMeLoginTask')?.complete, true, 'the task is complete');
    const scores = (await (await api(token, 'GET', '/api/risk-scores/')).json()) as { results: { value: number }[] };
    assert.equal(scores.results.length, 1, 'the import computed the score');
    assert.ok(
      scores.results[0].value < 0.2,
      `Sam Rivera's genome (low band) was imported, not Alex's: ${scores.results[0].value}`,
    );
    // The app's lookup redeemed the code; nothing can redeem it again.
    const again = await api(token, 'POST', '/twentythreeandme/get_profile/', {
      code: seen.codes[0],
      user_id: tasks.get('TwentyThreeAndMeLoginTask')?.user,
    });
    assert.equal(again.status, 400, 'the code was used, once');
    await context.close();
  });

  it('refusing access shows the grant message; the no-genome account shows its text, in Spanish too', async () => {
    const { context, page, token } = await signedIn(browser, 'refused');
    let frame = await openConnection(page, token);
    await signInAtStandIn(frame, 'family@23andme.test');
    await frame.getByRole('button', { name: 'Deny' }).click();
    await page.getByText('You have to grant us access before we can proceed').waitFor({ timeout: 20000 });
    await page.getByText('Oops...something went wrong').waitFor();
    // The error text has been waited for above, so a count of zero describes the error form and
    // not a page still loading.
    assert.equal(await nextButton(page).count(), 0, 'no button on the error form');
    await screenshot(page, 'ttm-error-refused-en');

    // Back to a fresh sign-in; this time an account without a genotyped profile, in Spanish.
    await visible(page.getByLabel('Back', { exact: true })).click();
    frame = page.frameLocator('[data-testid="ttm-web-view-frame"]');
    await frame.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 20000 });
    // Leaving takes a second confirmation. The connection has to be detached before setSpanish can
    // use the tabs of the menu.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Discard results' }).click();
    await page.getByTestId('ttm-login').waitFor({ state: 'detached', timeout: 20000 });
    await setSpanish(page);
    // From here on the tab carries its Spanish label, so the default 'Activities' would not be
    // found. openConnection also confirms that the refusal left the task open.
    frame = await openConnection(page, token, 'Actividades');
    await signInAtStandIn(frame, 'nogenome@23andme.test');
    await frame.getByRole('button', { name: 'Allow' }).click();
    await page.getByText('No genotyped profile found.').waitFor({ timeout: 20000 });
    await page.getByText('Oops...Algo salió mal').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Siguiente' }).count(), 0);
    await page.getByRole('button', { name: 'cancelar' }).waitFor();
    await screenshot(page, 'ttm-error-no-genome-es');
    assert.equal((await activities(token)).get('TwentyThreeAndMeLoginTask')?.complete, false, 'the task stays open');
    await context.close();
  });

  it('a stand-in that cannot be reached: the frame shows the browser’s own error page, the app adds nothing', async () => {
    const { context, page, token } = await signedIn(browser, 'offline');
    await page.route(`${TTM_URL}/**`, (route) => route.abort('connectionrefused'));
    await openConnection(page, token);
    await page.locator('[data-testid="ttm-web-view-frame"]').waitFor({ timeout: 20000 });
    // Loading has to be over before the next check. A count taken earlier would be zero even if an
    // error form were about to appear.
    await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0);
    assert.equal(await page.getByText('Oops...something went wrong').count(), 0);
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, 'ttm-unreachable-en');
    await context.close();
  });

  it('opening the connection again shows the stand-in’s sign-in form, not the signed-in page; in Spanish the list of one profile', async () => {
    const { context, page, token } = await signedIn(browser, 'again');
    const authorizationPage = watchAuthorizationPage(page);
    await setSpanish(page);
    let frame = await openConnection(page, token, 'Actividades');
    await frame.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 20000 });
    // The list started empty before the connection opened, so a reload or a second load of the
    // frame would add an entry and fail here.
    assert.deepEqual(authorizationPage, ['document'], 'each opening loads the authorization page once');
    await signInAtStandIn(frame, 'single@23andme.test');
    // Read after the sign-in, when a session cookie would exist. Cookies carry no port, so one set
    // by another server on the same host would be counted too.
    assert.deepEqual(
      (await context.cookies()).filter((c) => TTM_URL.includes(c.domain)),
      [],
      'the stand-in keeps its sign-in in no cookie',
    );
    await page.getByRole('button', { name: 'cancelar' }).click();
    await page.getByRole('button', { name: 'Descartar los resultados' }).click();
    await page.getByTestId('ttm-login').waitFor({ state: 'detached', timeout: 20000 });

    // Emptied in place because the listener holds this same array; assigning a new one would cut
    // the test off from later requests.
    authorizationPage.length = 0;
    frame = await openConnection(page, token, 'Actividades');
    await frame.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 20000 });
    await frame.getByLabel('Password').waitFor();
    assert.deepEqual(authorizationPage, ['document'], 'the second opening loads it once too');
    // Checked after the password field has appeared, which shows that the earlier sign-in was not
    // carried over into the new frame.
    assert.equal(await frame.getByRole('heading', { name: 'Allow access?' }).count(), 0);
    await screenshot(page, 'ttm-stand-in-sign-in-es');

    await signInAtStandIn(frame, 'single@23andme.test');
    await frame.getByRole('button', { name: 'Allow' }).click();
    await page.getByText('Por favor elige el perfil que quiere importar').waitFor({ timeout: 20000 });
    await page.getByText('Importar Archivos').waitFor();
    // An account with a single profile still gets the list, and the participant has to pick the
    // row.
    assert.deepEqual(await page.getByRole('radio').allTextContents(), ['Jordan Lee']);
    await page.getByRole('radio', { name: 'Jordan Lee' }).click();
    await screenshot(page, 'ttm-profile-list-es');
    await context.close();
  });
});

/** Chooses Spanish on the Study tab's language choice and returns to the menu. */
async function setSpanish(page: Page): Promise<void> {
  // Starts from the English labels, so it can only be called while the menu is shown in English.
  await page.getByRole('tab', { name: 'Study' }).click();
  await page.getByRole('button', { name: 'App Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Español' }).click();
  // The back button is already looked up by its Spanish label, so this press also depends on the
  // choice taking effect without a restart.
  await visible(page.getByLabel('Atrás', { exact: true })).click();
  // Callers go on to look for 'Actividades', so the menu has to be back, in Spanish, before this
  // returns.
  await page.getByRole('tab', { name: 'El Estudio' }).waitFor();
}
