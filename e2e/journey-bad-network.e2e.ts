// The whole participant journey on a bad network: every request of the app to
// the study server goes through a proxy that fails a seeded 20% of them at
// random (refused, reset after the server acted, stalled past the app's
// 10 s time-out). The participant retries what the app tells them failed, as
// a participant would, and at the end, with the network clean again, the
// study server holds what the clean journey leaves, once: every answer of the
// path, one completion per activity, one import, three consent documents,
// each event of what the participant did. The participant was never signed
// out, and nothing waits on the phone.
//
// The faults are seeded, the same in every run: the journey runs once for
// each of two seeds (badNetwork.ts tells what each fails); E2E_FAULT_SEED=<seed>
// runs it once with that seed instead.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { APP_URL, launch, phoneContext, SERVER_URL, visible } from './browser';
import { badNetwork, faultSeeds, SEED_SETTING, type BadNetwork } from './badNetwork';
import { heldOnServer, simulateSteps, TEXT, withStudyDatabase } from './journey';
import { Participant } from './participant';
import { definitionOf, walkQuestionnaire } from './questionnaireWalk';
import { passwordGrant } from './signedInParticipant';

/** The share of the app's study-server requests that fail. */
const FAULT_RATE = 0.2;
/**
 * At most this many of them stall (each costs the app's 10 s time-out); the
 * stalls drawn beyond it are resets. With about 150 requests in a journey,
 * a fifth of them failing and a third of those drawn as stalls, a run would
 * otherwise hold some ten stalls, most of them in a row.
 */
const MAX_STALLS = 3;
/** How often the participant tries one step again before the journey counts it as failed. */
const TRIES = 8;
/**
 * How long a screen may take to show what it fetched: a stall held until the app's 10 s time-out
 * gives up, then the outbox's first five retries after at most 1, 2, 4, 8 and 16 s, with room to
 * spare on a busy machine. A wait for a condition, not a time the app is held to.
 */
const SHOWN_MS = 10_000 + (1 + 2 + 4 + 8 + 16) * 1_000 + 19_000;

const CREDENTIAL_SERVICE = process.env.E2E_CREDENTIAL_SERVICE ?? 'org.tessaline.app';
const PASSWORD = 'Bad network e2e 5 pass';
const PIN = '2580';
const NEW_PIN = '1470';
const TTM_ACCOUNT = 'single@23andme.test';
const TTM_PASSWORD = process.env.TTM_DEMO_PASSWORD ?? 'genome-demo-1';
const TTM_PROFILE = 'Jordan Lee';
const STEPS = 2468;

/** The texts of failures and of the outbox, beside the journey's own. */
const MORE = {
  en: {
    networkIssue: 'Network issue. Please try again later.',
    accountExists: 'User with this email address already exists',
    savedOnPhone: 'Saved on this phone. It will be sent to the study when the phone is online.',
    studyWaiting:
      'One finished activity is saved on this phone and will be sent to the study when the phone is online.',
    sharingError: 'Server error. Please tap to refresh',
  },
  es: {
    networkIssue: 'Problema de red. Por favor, inténte de nuevo más tarde.',
  },
} as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const tabName = (label: string) => new RegExp(`${escaped(label)}$`);
const startsWith = (title: string) => new RegExp(`^${escaped(title)}`);

/** The event names of what the participant does, as the app reports them. */
const EVENT = {
  login: 'EventType.Login',
  logout: 'EventType.Logout',
  riskInfoLoaded: 'EventType.RiskInfoLoaded',
  reducerTapped: 'EventType.riskReducerButtonTapped',
  dietToggled: 'EventType.riskReducerToggle.healthy_diet',
  dnaFeedTapped: 'EventType.DNAFeed.Tapped',
  dnaFeedApproved: 'EventType.DNAFeed.Approved',
  dnaFeedWent: 'EventType.DNAFeed.Went',
  languageOption: 'EventType.LanguageOptionTapped',
  toSpanish: 'EventType.LanguageChangeTo.spanish',
} as const;

/**
 * Waits until one of the outcomes shows and yields its name. Each outcome is
 * a locator of visible elements; they are waited for together.
 */
async function firstOf<K extends string>(outcomes: Record<K, Locator>, timeout = SHOWN_MS): Promise<K> {
  const names = Object.keys(outcomes) as K[];
  const any = names
    .slice(1)
    .reduce((all, name) => all.or(outcomes[name]), outcomes[names[0]])
    .filter({ visible: true })
    .first();
  for (;;) {
    await any.waitFor({ timeout });
    for (const name of names) if (await outcomes[name].filter({ visible: true }).first().isVisible()) return name;
    // It went again between the two looks (a list fetched anew): wait for the next.
  }
}

/** A request to the study server (sent to it, or through the proxy) whose method and path match. */
const isStudyRequest = (request: Request, path: RegExp, proxy: string) => {
  const url = new URL(request.url());
  return (
    (url.origin === SERVER_URL || url.origin === proxy) && path.test(`${request.method()} ${url.pathname}${url.search}`)
  );
};

/**
 * Listens from now on for a failed request of the app to the study server
 * whose method and path (and query) match, as "GET /api/…": refused, reset, or given up on by the app
 * at its time-out. A screen that shows nothing of such a failure (it stays
 * empty, or keeps its spinner) is taken as failed by the participant then.
 */
function watchFailures(page: Page, proxy: string, path: RegExp) {
  let stop = () => undefined as void;
  const failed = new Promise<'failed'>((resolve) => {
    const listener = (request: Request) => {
      if (isStudyRequest(request, path, proxy)) resolve('failed');
    };
    page.on('requestfailed', listener);
    stop = () => void page.off('requestfailed', listener);
  });
  return {
    /** Yields 'shown' once `shown` is visible, or 'failed' at the first such failure before. */
    async until(shown: Locator, timeout = SHOWN_MS): Promise<'shown' | 'failed'> {
      const seen = shown
        .filter({ visible: true })
        .first()
        .waitFor({ timeout })
        .then(() => 'shown' as const);
      // the wait outlives a failure that comes first; its own end is of no interest then
      seen.catch(() => undefined);
      try {
        return await Promise.race([seen, failed]);
      } finally {
        stop();
      }
    },
    stop,
  };
}

// What runs in the page to see one round of a form's work: its loading
// overlay shown, then gone. Plain source: the test runner's compiler would
// wrap functions written here in helpers the page does not have.
const ARM_ROUND = `(label) => {
  const round = { seen: false, over: false };
  window.__e2eRound = round;
  const busy = () => [...document.querySelectorAll('[aria-label="' + label + '"]')].some((e) => e.checkVisibility());
  const look = () => {
    if (busy()) round.seen = true;
    else if (round.seen) { round.over = true; observer.disconnect(); }
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}`;

/** Waits for the stored access token to be one the app has renewed since `tokenDueForRefresh`. */
async function refreshed(page: Page): Promise<void> {
  await page.waitForFunction(
    async (service) => {
      const hooks = (
        globalThis as unknown as {
          __tessalineTest: { credentialStore: { get(s: string): Promise<{ password: string } | null> } };
        }
      ).__tessalineTest;
      const entry = await hooks.credentialStore.get(service);
      return entry !== null && (JSON.parse(entry.password) as { expiry: number }).expiry > Date.now() + 120_000;
    },
    CREDENTIAL_SERVICE,
    { timeout: SHOWN_MS, polling: 250 },
  );
}

/**
 * Makes the app's next call renew its token first, as it does with a token
 * an hour old: the stored access token is marked as expiring within the
 * app's refresh margin. Nothing else writes the session meanwhile (the app
 * renews it only when it is due, and the last renewal has ended).
 */
async function tokenDueForRefresh(page: Page): Promise<void> {
  await page.evaluate(async (service) => {
    const hooks = (
      globalThis as unknown as {
        __tessalineTest: {
          credentialStore: {
            get(s: string): Promise<{ username: string; password: string } | null>;
            set(s: string, u: string, p: string): Promise<void>;
          };
        };
      }
    ).__tessalineTest;
    const entry = await hooks.credentialStore.get(service);
    if (entry === null) throw new Error('no session is stored');
    const token = JSON.parse(entry.password) as Record<string, unknown>;
    await hooks.credentialStore.set(service, entry.username, JSON.stringify({ ...token, expiry: Date.now() + 30_000 }));
  }, CREDENTIAL_SERVICE);
}

/** What the outbox keeps on the phone (the test build's hook). */
function outboxStored(page: Page): Promise<{ waiting: number; aside: number }> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __tessalineTest: { outbox(): Promise<{ waiting: number; aside: number }> } }
    ).__tessalineTest.outbox(),
  );
}

/** The phone loses its connection and finds it again: the app sends what waits at once. */
async function backOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

/** The participant's answers as the study server keeps them (question → values, one per row). */
function answerRows(email: string): Promise<Record<string, string[]>> {
  return withStudyDatabase(async ({ db }) => {
    const rows = await db
      .selectFrom('activity_answers as a')
      .innerJoin('participants as p', 'p.id', 'a.participant_id')
      .select(['a.question_identifier as id', 'a.value'])
      .where('p.username', '=', email)
      .execute();
    const byQuestion: Record<string, string[]> = {};
    for (const row of rows) (byQuestion[row.id] ??= []).push(row.value);
    return byQuestion;
  });
}

/** The participant's activities on the study server: task → complete, and the completions recorded. */
function activitiesOnServer(email: string) {
  return withStudyDatabase(async ({ db }) =>
    db
      .selectFrom('activity_statuses as s')
      .innerJoin('activities as a', 'a.id', 's.activity_id')
      .innerJoin('participants as p', 'p.id', 's.participant_id')
      .select(['a.study_task_identifier as task', 's.complete'])
      .where('p.username', '=', email)
      .execute(),
  );
}

/** Tokens of the participant that the study server has revoked (reuse detection ends a whole sign-in). */
function revokedTokens(email: string): Promise<number> {
  return withStudyDatabase(async ({ db }) => {
    const row = await db
      .selectFrom('tokens as t')
      .innerJoin('participants as p', 'p.id', 't.participant_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('p.username', '=', email)
      .where('t.revoked', '=', 1)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  });
}

const counted = (names: readonly string[]) => {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

export interface BadNetworkReport {
  seed: number;
  faults: string;
  retries: string[];
  seconds: number;
}

/** The journey in English (the language changed to Spanish on the way), by pointer, through `net`. */
async function journey(browser: Browser, seed: number): Promise<BadNetworkReport> {
  const started = Date.now();
  let T: (typeof TEXT)['en'] | (typeof TEXT)['es'] = TEXT.en;
  const M = MORE.en;
  const email = `jbn${Date.now().toString(36)}${Math.floor(Math.random() * 1e3)}@example.com`;
  const context = await phoneContext(browser);
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204, body: '' }));
  const net: BadNetwork = await badNetwork(context, SERVER_URL, {
    seed,
    rate: FAULT_RATE,
    maxStalls: MAX_STALLS,
    port: Number(process.env.E2E_FAULT_PROXY_PORT ?? 0),
  });
  const page = await context.newPage();
  const p = new Participant(page, 'pointer', 'bad-network');
  // Every step the participant took again, and every event their actions make the app report.
  const retries: string[] = [];
  const events: string[] = [];
  const retried = (what: string, attempt: number) => {
    retries.push(what);
    assert.ok(attempt < TRIES, `${what}: still failing after ${TRIES} tries`);
  };
  // The app ends a sign-in by itself only when the study server refuses its refresh token. Its
  // debug log (which carries no secrets) is kept for the report of a failure.
  const sessionEnds: string[] = [];
  const debugLines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('[tessaline]')) return;
    debugLines.push(`${Math.round((Date.now() - started) / 100) / 10} s ${text}`);
    if (text.includes('the session has ended')) sessionEnds.push(text);
  });

  const report = () => ({
    seed,
    faults: net.summary(),
    retries,
    seconds: Math.round((Date.now() - started) / 1000),
  });

  /** Presses the form's button and waits until its work is over: its overlay gone, or an alert shown. */
  const pressAndWaitOut = async (testId: string, language: 'en' | 'es') => {
    await page.evaluate(`(${ARM_ROUND})(${JSON.stringify(language === 'en' ? 'loading' : 'cargando')})`);
    await p.pressTestId(testId);
    await page
      .waitForFunction(
        () =>
          (globalThis as unknown as { __e2eRound: { over: boolean } }).__e2eRound.over ||
          document.querySelector('[data-testid="platform-alert"]') !== null,
        undefined,
        { timeout: SHOWN_MS },
      )
      .catch(() => assert.fail(`${testId}: the screen is still busy`));
  };

  /** Signs in on the login screen (the address and password typed), trying again while it fails. */
  const logIn = async (language: 'en' | 'es', pinHeading: string) => {
    await p.type('login-email', email);
    await p.type('login-password', PASSWORD);
    for (let attempt = 1; ; attempt++) {
      await pressAndWaitOut('login-next', language);
      const pin = page.getByRole('heading', { name: pinHeading, exact: true });
      if ((await firstOf({ pin, failed: page.getByText(MORE[language].networkIssue) })) === 'pin') return;
      retried('login', attempt);
    }
  };

  /** Chooses a PIN (twice the same) and goes from the welcome page to the Dashboard. */
  const choosePin = async (pin: string, shots: boolean) => {
    await p.arrive(T.pinChoose);
    await p.enterPin(pin);
    await p.sees(T.pinConfirm);
    await p.enterPin(pin);
    // the sign-in is stored and reported
    await p.arrive(T.welcome);
    events.push(EVENT.login);
    if (shots) await p.step('welcome');
    await p.press(T.done);
    await p.arrive(T.tabs.dashboard);
  };

  /** Leaves the tab shown for the Dashboard and comes back to `tab`: what a tab fetches when shown is fetched anew. */
  const viaDashboard = async (tab: string | RegExp) => {
    await p.press(tabName(T.tabs.dashboard), 'tab');
    await p.arrive(T.tabs.dashboard);
    await p.press(tab, 'tab');
  };

  /** The Activities tab with the row of `testId` taking taps (its list fetched), then the row pressed until `opened` shows. */
  const openActivity = async (testId: string, opened: Locator) => {
    const row = page.locator(`[data-testid="${testId}"]:not([aria-disabled="true"])`);
    for (let attempt = 1; ; attempt++) {
      if ((await firstOf({ row, failed: page.getByText(M.networkIssue) })) === 'row') break;
      retried('the Activities tab', attempt);
      await viaDashboard(tabName(T.tabs.activities));
    }
    await visible(row).click();
    await opened.waitFor({ timeout: SHOWN_MS });
  };

  /**
   * Back on the Activities tab after finishing an activity: its row says
   * that it waits on the phone until its completion is through, and then
   * goes. A list that cannot be fetched says so; the participant comes back.
   */
  const rowGoes = async (testId: string) => {
    const without = page.getByTestId('activities-list').filter({ hasNot: page.getByTestId(testId) });
    for (let attempt = 1; ; attempt++) {
      const outcome = await firstOf({
        gone: without.or(page.getByTestId('activities-finished')),
        failed: page.getByText(M.networkIssue),
      });
      if (outcome === 'gone') return;
      retried('the Activities tab after an activity', attempt);
      await viaDashboard(tabName(T.tabs.activities));
    }
  };

  try {
    console.log(
      `bad network: ${SEED_SETTING}=${seed}, ${FAULT_RATE * 100}% of the requests fail, ${MAX_STALLS} stalls at most`,
    );

    // ── Enrolment: nothing goes to the study server before the account is created.
    await page.goto(APP_URL);
    await p.arrive(T.landing);
    await p.press(T.join);
    await p.arrive(T.eligibility);
    for (const question of ['age-question', 'account-question']) {
      await page.getByTestId(question).getByRole('radio', { name: T.yes, exact: true }).click();
    }
    await p.press(T.next);
    for (const [i, title] of T.infoPages.entries()) {
      await p.arrive(title);
      await p.press(i === 0 ? T.start : T.next);
    }
    for (let doc = 0; doc < 3; doc++) {
      if (doc > 0) {
        await p.arrive(T.formLandings[doc - 1]);
        await p.press(T.next);
      }
      await p.arrive(T.documents[doc]);
      await p.readToEnd('consent-document');
      await page
        .locator(`[aria-label="${T.agree}"]:not([aria-disabled="true"])`)
        .filter({ visible: true })
        .first()
        .waitFor();
      await p.press(T.agree);
    }
    await p.arriveInField(T.userInfo, 'user-input-firstName');
    await p.type('user-input-firstName', 'Ada');
    await p.type('user-input-lastName', 'Lovelace', true);
    await p.arrive(T.signature);
    await p.sign();
    await p.press(T.next);

    // ── Registration, again while it fails. A registration whose answer was lost made the account
    // all the same: the next try finds it the participant's own (the password fits) and goes on.
    await p.arriveInField(T.register, 'register-email');
    await p.type('register-email', email);
    await p.type('register-password', PASSWORD);
    await p.type('register-confirmation', PASSWORD);
    for (let attempt = 1; ; attempt++) {
      await pressAndWaitOut('register-next', 'en');
      const outcome = await firstOf({
        pin: page.getByRole('heading', { name: T.pinChoose, exact: true }),
        exists: page.getByText(M.accountExists),
        failed: page.getByText(M.networkIssue),
      });
      if (outcome === 'pin') break;
      assert.notEqual(outcome, 'exists', "the app calls the participant's own new account taken");
      retried('registration', attempt);
    }
    await choosePin(PIN, true);

    // ── The 23andMe connection. The app's next call renews its token first.
    await tokenDueForRefresh(page);
    events.push(EVENT.login);
    await p.press(tabName(T.tabs.activities), 'tab');
    const standIn = page.frameLocator('[data-testid="ttm-web-view-frame"]');
    await openActivity('activity-TwentyThreeAndMeTask', page.getByTestId('ttm-login'));
    for (let attempt = 1; ; attempt++) {
      await standIn.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: SHOWN_MS });
      await p.typeInto(standIn.getByLabel('Email'), TTM_ACCOUNT);
      await p.typeInto(standIn.getByLabel('Password'), TTM_PASSWORD, true);
      await standIn.getByRole('heading', { name: 'Allow access?' }).waitFor({ timeout: SHOWN_MS });
      await p.activate(standIn.getByRole('button', { name: 'Allow' }));
      // The study server turns 23andMe's code into the account's profiles; when that fails the
      // screen says what went wrong, and the participant goes back to sign in at 23andMe again.
      const outcome = await firstOf({
        profiles: page.getByText(T.chooseProfile),
        failed: page.getByTestId('ttm-profile-error'),
      });
      if (outcome === 'profiles') break;
      retried('the 23andMe profiles', attempt);
      await p.step('genome-failed');
      await visible(page.getByLabel(T.back, { exact: true })).click();
    }
    await p.press(TTM_PROFILE, 'radio');
    await p.press(T.next);
    await p.arrive(T.tabs.activities);
    await rowGoes('activity-TwentyThreeAndMeTask');
    await refreshed(page);

    // ── The health questionnaire.
    await openActivity('activity-english.HealthQuestionnaire', p.control(T.questionnaireStart));
    await p.press(T.questionnaireStart);
    const answers = await walkQuestionnaire(page, {
      lang: 'english',
      definition: await definitionOf(page, 'english', 'PhenotypeSurveyData'),
      script: {},
      actor: p.questionActor(),
    });
    // For a moment the study server takes none of the app's writes (its reads still pass): the row
    // says the questionnaire is saved on the phone, and so does the Study tab. Then the phone drops
    // its connection and finds it again, and the outbox sends at once.
    net.writesRefused();
    await p.press(T.done);
    await p.arrive(T.tabs.activities);
    await visible(page.getByTestId('activity-english.HealthQuestionnaire-waiting')).waitFor({ timeout: SHOWN_MS });
    await p.sees(M.savedOnPhone);
    await p.step('activities-saved-on-phone');
    await p.press(tabName(T.tabs.study), 'tab');
    await p.arrive(T.tabs.study);
    await visible(page.getByTestId('study-outbox-waiting')).waitFor();
    assert.equal(await visible(page.getByTestId('study-outbox-waiting')).textContent(), M.studyWaiting);
    await p.step('study-saved-on-phone');
    net.bad();
    await backOnline(context);
    await p.press(tabName(T.tabs.activities), 'tab');
    await rowGoes('activity-english.HealthQuestionnaire');

    // ── The health-data question: yes, the simulated step source of the test build.
    await simulateSteps(page, STEPS);
    await openActivity('activity-HealthDataQuestion', page.getByRole('heading', { name: T.healthQuestion }));
    await p.press(T.yes, 'radio');
    await p.press(T.next);
    await p.arrive(T.tabs.activities);
    await rowGoes('activity-HealthDataQuestion');
    await p.step('activities-done');

    // ── The score on the Dashboard, which asks for it while the server computes it. A score that
    // cannot be fetched says so with a refresh button; today's steps come with the health-data
    // answer, fetched on every return to the Dashboard.
    await tokenDueForRefresh(page);
    events.push(EVENT.login);
    const stepsShown = page.getByLabel(T.steps(STEPS), { exact: true });
    let stepsWatch = watchFailures(page, net.url, /^GET \/api\/activity-answers\//);
    await p.press(tabName(T.tabs.dashboard), 'tab');
    await p.arrive(T.tabs.dashboard);
    for (let attempt = 1; ; attempt++) {
      const outcome = await firstOf({
        score: page.getByRole('link', { name: T.moreInformation, exact: true }),
        failed: page.getByTestId('risk-card-overlay').filter({ hasText: M.networkIssue }),
      });
      if (outcome === 'score') break;
      retried('the score', attempt);
      await p.pressTestId('risk-card-refresh');
    }
    for (let attempt = 1; ; attempt++) {
      if ((await stepsWatch.until(stepsShown)) === 'shown') break;
      retried("today's steps", attempt);
      stepsWatch = watchFailures(page, net.url, /^GET \/api\/activity-answers\//);
      await p.press(tabName(T.tabs.activities), 'tab');
      await p.arrive(T.tabs.activities);
      await p.press(tabName(T.tabs.dashboard), 'tab');
    }
    await p.step('dashboard-with-score');
    await refreshed(page);

    // ── The risk score, its reducers (loaded from the server: an empty chart is left and opened
    // again) and the sharing with DNAFeed.
    await p.press(T.moreInformation, 'link');
    await p.arrive(T.riskHeading);
    events.push(EVENT.riskInfoLoaded);
    const chart = page.getByTestId('reducer-chart');
    const reducerReads = /^GET (\/api\/(conditions|risk-scores)\/|.*\/predict)/;
    for (let attempt = 1; ; attempt++) {
      const reducers = watchFailures(page, net.url, reducerReads);
      await p.press(startsWith(T.reduce));
      events.push(EVENT.reducerTapped);
      await p.arrive(T.reducersHeading);
      if ((await reducers.until(chart)) === 'shown') {
        const bars = await visible(chart).getAttribute('aria-label');
        const prediction = watchFailures(page, net.url, /^GET .*\/predict/);
        await p.press(T.diet, 'switch');
        events.push(EVENT.dietToggled);
        const changed = page.locator(`[data-testid="reducer-chart"]:not([aria-label="${bars}"])`);
        if ((await prediction.until(changed)) === 'shown') break;
      }
      retried('the risk reducers', attempt);
      await p.pressTestId('risk-stack-back-Reduce');
      await p.arrive(T.riskHeading);
    }
    await p.step('reducers-toggled');
    await p.pressTestId('risk-stack-back-Reduce');
    await p.arrive(T.riskHeading);
    const partnerPage = page.getByTestId('web-view-screen');
    for (let attempt = 1; ; attempt++) {
      await p.press(startsWith(T.counselor));
      events.push(EVENT.dnaFeedTapped);
      // Asked first, unless the server holds the consent of an earlier press whose answer was lost.
      const asked = await firstOf({ asked: page.getByTestId('platform-alert'), partner: partnerPage });
      if (asked === 'partner') {
        events.push(EVENT.dnaFeedWent);
        break;
      }
      const consent = watchFailures(page, net.url, /^POST \/reporting\/user_request/);
      await p.press(T.confirmYes);
      if ((await consent.until(partnerPage)) === 'shown') {
        events.push(EVENT.dnaFeedApproved);
        break;
      }
      // Nothing happens: the participant presses the card again.
      retried('the sharing with DNAFeed', attempt);
      await page.getByTestId('dnafeed-card').filter({ visible: true }).waitFor();
    }
    await page.frameLocator('iframe').getByText('Welcome to DNAFeed').waitFor({ timeout: SHOWN_MS });
    await p.step('dnafeed-page');
    await p.press(T.done);
    await p.arrive(T.riskHeading);
    await p.pressTestId('risk-stack-back-Intro');
    await p.arrive(T.tabs.dashboard);

    // ── My Data: the sharing code; a consent that cannot be fetched asks for a tap on the switch.
    await p.press(tabName(T.tabs.myData), 'tab');
    await p.arrive(T.tabs.myData);
    for (let attempt = 1; ; attempt++) {
      const outcome = await firstOf({
        code: page.getByTestId('sharing-code'),
        failed: page.getByRole('switch', { name: `DNAFeed: ${M.sharingError}` }),
      });
      if (outcome === 'code') break;
      retried('My Data', attempt);
      await p.pressTestId('sharing-switch');
    }
    await p.step('my-data');

    // ── News, again with its refresh button while it fails. The token is renewed on the way.
    await tokenDueForRefresh(page);
    events.push(EVENT.login);
    await p.press(tabName(T.tabs.news), 'tab');
    await p.arrive(T.tabs.news);
    for (let attempt = 1; ; attempt++) {
      const outcome = await firstOf({ news: page.getByTestId('news-card'), failed: page.getByTestId('news-error') });
      if (outcome === 'news') break;
      retried('News', attempt);
      await p.press('refresh');
    }
    await p.step('news');
    await refreshed(page);

    // ── The Study tab and the signed documents: a list that cannot be fetched stays empty, a
    // document that cannot be fetched shows nothing; each is left and opened again.
    await p.press(tabName(T.tabs.study), 'tab');
    await p.arrive(T.tabs.study);
    await p.step('study');
    const threeDocuments = page.getByTestId('consent-list').filter({ has: page.getByRole('button').nth(2) });
    for (let attempt = 1; ; attempt++) {
      const list = watchFailures(page, net.url, /^GET \/api\/consent-forms\//);
      await p.press(T.reviewConsent);
      await p.arrive(T.reviewConsent);
      if ((await list.until(threeDocuments)) === 'shown') break;
      retried('the signed documents', attempt);
      await p.press(T.back, 'link');
      await p.arrive(T.tabs.study);
    }
    const documents = await visible(page.getByTestId('consent-list')).getByRole('button').allTextContents();
    assert.equal(documents.length, 3, 'three signed documents');
    for (let attempt = 1; ; attempt++) {
      const pdf = watchFailures(page, net.url, /^GET \/media\//);
      await p.press(documents[0]);
      if ((await pdf.until(page.locator('canvas[data-testid="pdf-page"]'))) === 'shown') break;
      retried('a signed document', attempt);
      await p.press(T.back, 'link');
      await p.arrive(T.reviewConsent);
    }
    await p.step('document-pdf');
    await p.press(T.back, 'link');
    await p.arrive(T.reviewConsent);
    await p.press(T.back, 'link');
    await p.arrive(T.tabs.study);

    // ── Spanish, from the Study menu.
    await p.press(T.appLanguage);
    events.push(EVENT.languageOption);
    await p.arrive(T.appLanguage);
    await p.press(TEXT.es.languageName, 'radio');
    events.push(EVENT.toSpanish);
    await page.waitForFunction(() => document.documentElement.lang === 'es');
    await p.press(TEXT.es.back, 'link');
    T = TEXT.es;
    await p.arrive(T.tabs.study);
    await p.step('study-in-spanish');

    // ── Logout, and login again with a new PIN.
    await p.press(T.logout);
    await page.getByTestId('platform-alert').waitFor();
    await p.press(T.confirmYes);
    await p.arrive(T.landing);
    events.push(EVENT.logout);
    await p.press(T.signIn, 'link');
    await p.arriveInField(T.login, 'login-email');
    await logIn('es', T.pinChoose);
    await choosePin(NEW_PIN, false);

    // ── The network is clean again; the phone notices and sends what waits.
    net.clean();
    await backOnline(context);
    await page
      .waitForFunction(
        async () => {
          const stored = await (
            globalThis as unknown as { __tessalineTest: { outbox(): Promise<{ waiting: number; aside: number }> } }
          ).__tessalineTest.outbox();
          return stored.waiting === 0;
        },
        undefined,
        { timeout: SHOWN_MS, polling: 250 },
      )
      .catch(async () => assert.fail(`writes still wait on the phone: ${JSON.stringify(await outboxStored(page))}`));
    assert.deepEqual(await outboxStored(page), { waiting: 0, aside: 0 }, 'nothing waits on the phone, none refused');
    console.log(`bad network: ${net.summary()}`);

    // ── What the study server holds: what the clean journey leaves, once.
    const held = await heldOnServer(email);
    assert.ok(held.participant, 'the participant is on the server');
    assert.equal(held.rows.consent_forms, 3, 'three signed documents');
    assert.equal(held.files.length, 3);
    const stored = await answerRows(email);
    const expected = { ...answers, 'HealthKitTask.IntroStep': '1' };
    assert.deepEqual(
      stored,
      Object.fromEntries(Object.entries(expected).map(([id, value]) => [id, [value]])),
      'every answer of the path taken (and the health-data answer) once, and no others',
    );
    const statuses = await activitiesOnServer(email);
    for (const task of ['TwentyThreeAndMeLoginTask', 'PhenotypeSurveyTask', 'HealthKitTask']) {
      const rows = statuses.filter((s) => s.task === task);
      assert.equal(rows.length, 1, `one status of ${task}`);
      assert.equal(rows[0].complete, 1, `${task} complete`);
    }
    assert.equal(held.rows.genomes, 1, 'one genome import');
    assert.equal(held.rows.risk_scores, 1, 'one score');
    assert.equal(held.rows.sharing_consents, 1, 'one sharing consent');
    // The landing screen's own sign-out may report the logout a second time, as on a clean network.
    const logouts = held.events.filter((e) => e === EVENT.logout).length;
    assert.ok(logouts >= 1 && logouts <= 2, `one logout reported (or two), not ${logouts}`);
    assert.deepEqual(
      counted(held.events.filter((e) => e !== EVENT.logout)),
      counted(events.filter((e) => e !== EVENT.logout)),
      'each event of what the participant did, once',
    );
    assert.deepEqual(sessionEnds, [], 'the app never ended the sign-in');
    assert.equal(await revokedTokens(email), 0, 'the study server never ended a sign-in');

    // ── Withdrawal, on the clean network: it signs the participant out even when the deletion
    // failed, so there is nothing a participant could try again.
    await p.press(tabName(T.tabs.study), 'tab');
    await p.arrive(T.tabs.study);
    await p.press(T.withdraw);
    await page.getByTestId('platform-alert').waitFor();
    await p.press(T.confirmYes);
    await p.arrive(T.landing);
    assert.equal((await heldOnServer(email)).participant, null, 'the account is gone');
    assert.equal(await passwordGrant(email, PASSWORD), null, 'the withdrawn account cannot sign in');
    return report();
  } catch (e) {
    await p.failed().catch(() => undefined);
    console.log(`bad network: stopped after ${report().seconds} s; ${SEED_SETTING}=${seed} replays it`);
    console.log(`bad network: ${net.summary()}`);
    console.log(`bad network: tried again: ${retries.join('; ') || 'nothing'}`);
    console.log(`bad network: the app's debug log:\n${debugLines.slice(-150).join('\n')}`);
    console.log(`bad network: the requests:\n${net.trail().join('\n')}`);
    throw e;
  } finally {
    await context.close();
    await net.close();
  }
}

describe('the participant journey on a bad network', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const seed of faultSeeds()) {
    it(`a fifth of the requests failing (seed ${seed}): the study server holds everything once, the participant stays signed in, nothing waits on the phone`, async (t) => {
      t.diagnostic(`${SEED_SETTING}=${seed}`);
      const done = await journey(browser, seed);
      t.diagnostic(
        `${done.seconds} s; ${done.faults.split('\n')[0]}; tried again: ${done.retries.join('; ') || 'nothing'}`,
      );
      console.log(`bad network: done in ${done.seconds} s; tried again: ${done.retries.join('; ') || 'nothing'}`);
    });
  }
});
