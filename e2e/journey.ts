// The whole participant journey, from an empty browser profile to the
// Dashboard and out again by withdrawal, with a screenshot and an
// accessibility check at every step, by pointer or by keyboard alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import type { Browser, Page } from 'playwright-core';

import { openStore, type Store } from '../study-server/src/db/openStore';
import type { Tables } from '../study-server/src/db/tables';
import { readZip } from '../study-server/src/testing/readZip';
import { APP_URL, launch, phoneContext, SERVER_URL } from './browser';
import { Participant, type Mode } from './participant';
import { passwordGrant } from './signedInParticipant';
import { definitionOf, walkQuestionnaire } from './questionnaireWalk';
import { eventually } from './studyParticipants';

export type Lang = 'en' | 'es';

const PASSWORD = 'Journey e2e 7 pass';
const PIN = '3141';
const NEW_PIN = '2718';
const LANGUAGE_DIALOG = 'Choose Language - Elige Idioma';
/** The 23andMe stand-in's account with one genotyped profile, and that profile. */
const TTM_ACCOUNT = 'single@23andme.test';
const TTM_PASSWORD = process.env.TTM_DEMO_PASSWORD ?? 'genome-demo-1';
const TTM_PROFILE = 'Jordan Lee';
/** Today's steps of the test build's simulated step source. */
const STEPS = 4321;

/** A tab by its label (its name holds the count of its badge first, "3 Activities"). */
const tabName = (label: string) => new RegExp(`${escaped(label)}$`);
/** A card by its title (it is named by all its texts, the title first). */
const startsWith = (title: string) => new RegExp(`^${escaped(title)}`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts the journey reads and presses, in each language. */
export const TEXT = {
  en: {
    tag: 'en',
    languageName: 'English',
    landing: 'Welcome to Tessaline',
    join: 'Join Study',
    signIn: 'Already have an account? Sign in',
    eligibility: 'Study Eligibility',
    yes: 'Yes',
    next: 'Next',
    done: 'Done',
    infoPages: ['Welcome', 'Data Gathering', 'Privacy', 'Data Use', 'Study Tasks', 'Withdrawing'],
    start: 'Get Started',
    learnMore: 'Learn more about the study first',
    documents: [
      'Please Review',
      "Experimental Subject's Bill of Rights",
      'Authorization to Use Your Private Health Information',
    ],
    agree: 'Agree',
    formLandings: ["Experimental Subject's Bill of Rights", 'Authorization of Privacy'],
    userInfo: 'User Info',
    signature: 'Signature',
    register: 'Create your account',
    login: 'Login',
    pinChoose: '1 - Enter a PIN Code',
    pinConfirm: '2 - Confirm your PIN Code',
    pinEnter: 'Enter your PIN code',
    welcome: 'Welcome to Tessaline',
    tabs: { dashboard: 'Dashboard', activities: 'Activities', myData: 'My Data', news: 'News', study: 'Study' },
    completeAll: 'Please complete all the required activities',
    chooseProfile: 'Please choose the profile that you want to import',
    questionnaireStart: 'Get Started',
    questionnaireDone: 'Questionnaire Completed!',
    healthQuestion: 'Do you want to import health data from your mobile device?',
    steps: (n: number) => `You have walked ${n} steps today`,
    moreInformation: 'more information',
    riskHeading: 'My RiskScore',
    reduce: 'How Can I Reduce My Risk?',
    reducersHeading: 'My RiskScore Reducers',
    diet: 'Healthy Diet',
    counselor: 'Connect to a Genetic Counselor on DNAFeed',
    sharingCode: 'sharing code',
    reviewConsent: 'Review Consent',
    dataCopy: 'Take a copy of my data',
    dataCopyMake: 'Make my copy',
    dataCopyDownloaded: 'Your copy is in your downloads: ',
    readme: 'Your copy of your Tessaline study data',
    ok: 'ok',
    appLanguage: 'App Language',
    back: 'Back',
    logout: 'Logout',
    withdraw: 'Withdraw',
    confirmYes: 'Yes',
  },
  es: {
    tag: 'es',
    languageName: 'Español',
    landing: 'Bienvenido a Tessaline',
    join: 'Participe en el estudio',
    signIn: '¿Ya tiene una cuenta? Inicie sesión',
    eligibility: 'Elegibilidad para el estudio',
    yes: 'Sí',
    next: 'Siguiente',
    done: 'Terminado',
    infoPages: ['Bienvenido', 'Recopilación de Datos', 'Privacidad', 'Uso de datos', 'Tareas del estudio', 'Retirarse'],
    start: 'Empezar',
    learnMore: 'Primero aprenda más acerca del estudio',
    documents: [
      'Por favor revise',
      'Declaración de Derechos del Sujeto Experimental',
      'Autorización para el Uso de su Información Privada de Salud',
    ],
    agree: 'Aceptar',
    formLandings: [
      'Declaración de derechos del sujeto experimental',
      'Autorización para usar su informacion privada de salud',
    ],
    userInfo: 'Información de Usuario',
    signature: 'Firma',
    register: 'Cree su cuenta',
    login: 'Inicie sesión',
    pinChoose: '1 - Entre un código PIN',
    pinConfirm: '2 - Confirme su código PIN',
    pinEnter: 'Introduzca su código PIN',
    welcome: '¡Bienvenido a Tessaline!',
    tabs: {
      dashboard: 'Tablero',
      activities: 'Actividades',
      myData: 'Mis Datos',
      news: 'Noticias',
      study: 'El Estudio',
    },
    completeAll: 'Por favor complete todas las actividades requeridas',
    chooseProfile: 'Por favor elige el perfil que quiere importar',
    questionnaireStart: 'Empezar',
    questionnaireDone: 'Cuestionario completado!',
    healthQuestion: '¿Desea importar sus datos de salud desde su aparato móvil?',
    steps: (n: number) => `Has caminado ${n} pasos hoy`,
    moreInformation: 'toque para aprender más',
    riskHeading: 'Mi puntaje de riesgo',
    reduce: '¿Cómo puedo reducir mi riesgo?',
    reducersHeading: 'Mis reductores de puntuación de riesgo',
    // the lifestyle factors are named in English in both languages
    diet: 'Healthy Diet',
    counselor: 'Conectar a un consejero genético en DNAFeed',
    sharingCode: 'Compartir código',
    reviewConsent: 'Revisar el consentimiento',
    dataCopy: 'Obtener una copia de mis datos',
    dataCopyMake: 'Hacer mi copia',
    dataCopyDownloaded: 'Su copia está en sus descargas: ',
    readme: 'Su copia de sus datos del estudio Tessaline',
    ok: 'ok',
    appLanguage: 'Configuración de idioma',
    back: 'Atrás',
    logout: 'Cerrar sesión',
    withdraw: 'Retirarse',
    confirmYes: 'Sí',
  },
} as const;

const other = (lang: Lang): Lang => (lang === 'en' ? 'es' : 'en');

/** A new address each run, within the app's 29 characters: "jpe" for pointer and English, and so on. */
const uniqueEmail = (mode: Mode, lang: Lang) =>
  `j${mode[0]}${lang[1]}${Date.now().toString(36)}${Math.floor(Math.random() * 1e3)}@example.com`;

/**
 * The study server's database, read beside the running server through the server's own query
 * layer: SQLite in the data folder, or PostgreSQL (E2E_DATABASE_URL, the three-process mode).
 */
export async function withStudyDatabase<T>(read: (store: Store) => Promise<T>): Promise<T> {
  const dataDir = process.env.E2E_DATA_DIR;
  const databaseUrl = process.env.E2E_DATABASE_URL ?? null;
  assert.ok(dataDir || databaseUrl, 'E2E_DATA_DIR or E2E_DATABASE_URL names the study database (set by e2e/run.mjs)');
  const store = await openStore({ databaseUrl, dataDir: dataDir ?? ':memory:', databasePoolSize: 2 });
  try {
    return await read(store);
  } finally {
    await store.close();
  }
}

/** What the study server holds of one participant: rows per table, event names, stored PDFs. */
export function heldOnServer(email: string) {
  return withStudyDatabase(async ({ db }) => {
    const participant = await db
      .selectFrom('participants')
      .select('id')
      .where('username', '=', email)
      .executeTakeFirst();
    const tables = (await db.introspection.getTables())
      .filter((t) => t.columns.some((c) => c.name === 'participant_id'))
      .map((t) => t.name as keyof Tables);
    const rows: Record<string, number> = {};
    let events: string[] = [];
    let files: string[] = [];
    if (participant) {
      for (const table of tables) {
        const counted = await sql<{ n: number }>`
          SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE participant_id = ${participant.id}`.execute(db);
        rows[table] = Number(counted.rows[0].n);
      }
      events = (
        await db
          .selectFrom('events')
          .select('name')
          .where('participant_id', '=', participant.id)
          .orderBy('id')
          .execute()
      ).map((e) => e.name);
      files = (
        await db.selectFrom('consent_forms').select('file_name').where('participant_id', '=', participant.id).execute()
      ).map((f) => f.file_name);
    }
    return { participant: participant?.id ?? null, tables, rows, events, files };
  });
}

/** The participant's answers as the study server keeps them, by question identifier. */
function answersOnServer(email: string): Promise<Record<string, string>> {
  return withStudyDatabase(async ({ db }) => {
    const rows = await db
      .selectFrom('activity_answers as a')
      .innerJoin('participants as p', 'p.id', 'a.participant_id')
      .select(['a.question_identifier as id', 'a.value'])
      .where('p.username', '=', email)
      .execute();
    return Object.fromEntries(rows.map((r) => [r.id, r.value]));
  });
}

/** Whether the study server holds one of the participant's tasks as complete. */
function taskComplete(email: string, task: string): Promise<boolean> {
  return withStudyDatabase(async ({ db }) => {
    const row = await db
      .selectFrom('activity_statuses as s')
      .innerJoin('activities as a', 'a.id', 's.activity_id')
      .innerJoin('participants as p', 'p.id', 's.participant_id')
      .select('s.complete')
      .where('p.username', '=', email)
      .where('a.study_task_identifier', '=', task)
      .executeTakeFirst();
    return row?.complete === 1;
  });
}

/** Sets today's steps of the test build's simulated step source. */
export async function simulateSteps(page: Page, steps: number): Promise<void> {
  await page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __tessalineTest: { steps: { simulate(base: number): void } } }
      ).__tessalineTest.steps.simulate(n),
    steps,
  );
}

/** Whether the study server serves a consent PDF under its stored name (without a token, as the app opens it). */
async function pdfServed(fileName: string): Promise<boolean> {
  const answer = await fetch(`${SERVER_URL}/media/consent-forms/${fileName}`);
  await answer.arrayBuffer();
  return answer.status === 200;
}

/**
 * What the browser build did about reminders: how often it asked the browser to show
 * notifications, and the app's stored items that hold reminders. It must do nothing.
 */
async function reminderTraces(page: Page): Promise<{ asks: number; items: string[] }> {
  return page.evaluate(() => ({
    asks: (globalThis as unknown as { __notificationAsks?: number }).__notificationAsks ?? 0,
    items: Object.keys(localStorage).filter((key) => key.includes('reminder')),
  }));
}

async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * The copy the browser downloaded: one folder with the README in the participant's language,
 * data.json of this participant alone (their account, their answers as the server holds them,
 * their score) and the three signed documents.
 */
async function checkDataCopy(archive: Buffer, fileName: string, email: string, readme: string): Promise<void> {
  const files = readZip(archive);
  const folder = fileName.replace(/\.zip$/, '');
  const file = (name: string) => {
    const content = files.get(`${folder}/${name}`);
    assert.ok(content, `the copy holds ${name}`);
    return content;
  };
  assert.ok(file('README.txt').toString('utf8').startsWith(readme), 'the README in the participant’s language');
  const data = JSON.parse(file('data.json').toString('utf8')) as {
    account: { username: string; email: string };
    answers: { question_identifier: string; value: string }[];
    risk_scores: unknown[];
    documents: { file: string }[];
  };
  assert.deepEqual([data.account.username, data.account.email], [email, email]);
  assert.deepEqual(
    Object.fromEntries(data.answers.map((a) => [a.question_identifier, a.value])),
    await answersOnServer(email),
    'every answer the server holds of the participant, and no other',
  );
  assert.equal(data.risk_scores.length, 1, 'the score');
  assert.equal(data.documents.length, 3, 'the three signed documents');
  for (const document of data.documents) {
    assert.equal(file(document.file).subarray(0, 5).toString('latin1'), '%PDF-', `${document.file} is a PDF`);
  }
}

/** Chooses the PIN (twice, the same) and leaves the welcome page for the Dashboard. */
async function choosePin(p: Participant, T: (typeof TEXT)[Lang], pin: string, shots: boolean) {
  await p.arrive(T.pinChoose);
  if (shots) await p.step('pin-choose');
  await p.enterPin(pin);
  // the same screen: its title (a live region) changes in place
  await p.sees(T.pinConfirm);
  if (shots) await p.step('pin-confirm');
  await p.enterPin(pin);
  await p.arrive(T.welcome);
  await p.step(shots ? 'welcome' : 'welcome-again');
  await p.press(T.done);
  await p.arrive(T.tabs.dashboard);
}

/**
 * The journey in one language, by pointer or by keyboard. It returns the
 * participant (with the accessibility findings of every step) once the
 * participant has withdrawn and the server has been checked.
 */
export async function journey(browser: Browser, mode: Mode, lang: Lang): Promise<Participant> {
  let T: (typeof TEXT)[Lang] = TEXT[lang];
  const email = uniqueEmail(mode, lang);
  const context = await phoneContext(browser);
  // Counts the asks to show notifications (the browser build has no reminders and asks nothing).
  await context.addInitScript(() => {
    const counter = globalThis as unknown as { __notificationAsks: number };
    counter.__notificationAsks = 0;
    if (typeof Notification !== 'undefined') {
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        counter.__notificationAsks += 1;
        return ask(...args);
      };
    }
  });
  // News pictures and articles live on other sites; the machine has no way out.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const p = new Participant(page, mode, `${mode}-${lang}`);
  try {
    await page.goto(APP_URL);
    await p.arrive(TEXT.en.landing);
    await p.step('landing');

    // The language, from the landing screen's chooser; the focus returns to its button.
    await p.press(LANGUAGE_DIALOG);
    await p.control(T.languageName, 'radio').waitFor();
    await p.step('language-dialog');
    await p.press(T.languageName, 'radio');
    await p.sees(T.landing);
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, LANGUAGE_DIALOG);
    assert.equal(await pageLanguage(page), T.tag, 'the page speaks the language chosen');
    if (lang !== 'en') await p.step('landing-in-language');

    // Eligibility: both answers yes, each radio checked.
    await p.press(T.join);
    await p.arrive(T.eligibility);
    await p.step('eligibility');
    for (const question of ['age-question', 'account-question']) {
      const yes = page.getByTestId(question).getByRole('radio', { name: T.yes, exact: true });
      if (mode === 'pointer') await yes.click();
      else {
        await p.tabTo(yes);
        await page.keyboard.press('Space');
      }
      assert.equal(await yes.getAttribute('aria-checked'), 'true', `${question}: "${T.yes}" is checked`);
    }
    await p.step('eligibility-answered');
    await p.press(T.next);

    // The six pages of study information, the first with its learn-more view.
    for (const [i, title] of T.infoPages.entries()) {
      await p.arrive(title);
      await p.step(`information-${i + 1}`);
      if (i === 0) {
        await p.press(T.learnMore, 'link');
        await p.control(T.done).waitFor();
        await p.step('learn-more');
        await p.press(T.done);
        await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, T.learnMore);
      }
      if (i === 1) {
        // The browser's back button goes one page back, as the phone's back key does, and stays in the app.
        await page.goBack();
        await p.arrive(T.infoPages[0]);
        assert.equal(new URL(page.url()).pathname, new URL(APP_URL).pathname, 'still in the app, at its address');
        await p.press(T.start);
        await p.arrive(title);
      }
      await p.press(i === 0 ? T.start : T.next);
    }

    // The three documents, read to the end and agreed to, with the pages before the second and third.
    for (let doc = 0; doc < 3; doc++) {
      if (doc > 0) {
        await p.arrive(T.formLandings[doc - 1]);
        await p.step(`before-document-${doc + 1}`);
        await p.press(T.next);
      }
      await p.arrive(T.documents[doc]);
      await p.step(`document-${doc + 1}`);
      await p.readToEnd('consent-document');
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[aria-label]')].some(
            (e) =>
              e.getAttribute('aria-label') === name &&
              e.getAttribute('aria-disabled') !== 'true' &&
              e.checkVisibility(),
          ),
        T.agree,
      );
      await p.step(`document-${doc + 1}-read`);
      await p.press(T.agree);
    }

    // Names (Enter in the last one goes on), signature, account (Enter in the last field creates it).
    await p.arriveInField(T.userInfo, 'user-input-firstName');
    await p.step('names');
    await p.type('user-input-firstName', lang === 'en' ? 'Grace' : 'María José');
    await p.type('user-input-lastName', lang === 'en' ? 'Hopper' : 'Núñez', true);
    await p.arrive(T.signature);
    await p.sign();
    await p.step('signature');
    await p.press(T.next);
    await p.arriveInField(T.register, 'register-email');
    await p.step('register');
    await p.type('register-email', email);
    await p.type('register-password', PASSWORD);
    await p.type('register-confirmation', PASSWORD, true);

    await choosePin(p, T, PIN, true);

    // Signed in: the Dashboard holds the score back until the activities are done.
    await p.sees(T.completeAll);
    await p.step('dashboard');

    // Activities: the genome from 23andMe, through the stand-in's pages in the app.
    await p.press(tabName(T.tabs.activities), 'tab');
    await p.arrive(T.tabs.activities);
    await p.step('activities');
    await p.pressTestId('activity-TwentyThreeAndMeTask');
    const standIn = page.frameLocator('[data-testid="ttm-web-view-frame"]');
    await standIn.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 30000 });
    await p.step('genome-sign-in');
    await p.typeInto(standIn.getByLabel('Email'), TTM_ACCOUNT);
    await p.typeInto(standIn.getByLabel('Password'), TTM_PASSWORD, true);
    await standIn.getByRole('heading', { name: 'Allow access?' }).waitFor({ timeout: 30000 });
    await p.activate(standIn.getByRole('button', { name: 'Allow' }));
    await p.sees(T.chooseProfile);
    await p.step('genome-profiles');
    await p.press(TTM_PROFILE, 'radio');
    await p.press(T.next);
    await page.getByTestId('activity-TwentyThreeAndMeTask').waitFor({ state: 'detached', timeout: 30000 });

    // The health questionnaire, answered all the way (the first answer or "12" to every question).
    const questionnaire = lang === 'en' ? 'english' : 'spanish';
    await p.pressTestId(`activity-${questionnaire}.HealthQuestionnaire`);
    await p.control(T.questionnaireStart).waitFor({ timeout: 30000 });
    await p.step('questionnaire');
    await p.press(T.questionnaireStart);
    const answers = await walkQuestionnaire(page, {
      lang: questionnaire,
      definition: await definitionOf(page, questionnaire, 'PhenotypeSurveyData'),
      script: {},
      actor: p.questionActor(),
      onFirstOfKind: (kind) => p.step(`question-${kind}`),
    });
    await p.step('questionnaire-completed');
    await p.press(T.done);
    await p.arrive(T.tabs.activities);
    // Done sends the answers and the completion without waiting for them, and the tab may have
    // fetched its list before they arrived: once the server has them, the tab is entered again.
    await eventually(
      async () => taskComplete(email, 'PhenotypeSurveyTask'),
      'the questionnaire is complete on the server',
    );
    await p.press(T.tabs.dashboard, 'tab');
    await p.press(tabName(T.tabs.activities), 'tab');
    await page
      .getByTestId(`activity-${questionnaire}.HealthQuestionnaire`)
      .waitFor({ state: 'detached', timeout: 30000 });

    // Health data: the participant allows the step counts (the test build's simulated source).
    await simulateSteps(page, STEPS);
    await p.pressTestId('activity-HealthDataQuestion');
    await p.arrive(T.healthQuestion);
    await p.step('health-data');
    await p.press(T.yes, 'radio');
    await p.press(T.next);
    await p.arrive(T.tabs.activities);
    await eventually(
      async () => taskComplete(email, 'HealthKitTask'),
      'the health-data task is complete on the server',
    );

    // The study server computes the score. Back on the Dashboard, which asks for it again while it
    // is being calculated, the score shows, with the risk screens that open from it.
    await p.press(T.tabs.dashboard, 'tab');
    await p.arrive(T.tabs.dashboard);
    await p.control(T.moreInformation, 'link').waitFor({ timeout: 30000 });
    await page.getByLabel(T.steps(STEPS), { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
    await p.step('dashboard-with-score');
    await p.press(T.moreInformation, 'link');
    await p.arrive(T.riskHeading);
    await p.step('risk-score');
    await p.press(startsWith(T.reduce));
    await p.arrive(T.reducersHeading);
    const chart = page.getByTestId('reducer-chart').filter({ visible: true });
    await chart.waitFor({ timeout: 30000 });
    const bars = await chart.getAttribute('aria-label');
    await p.step('reducers');
    await p.press(T.diet, 'switch');
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="reducer-chart"]')?.getAttribute('aria-label') !== old,
      bars,
      { timeout: 30000 },
    );
    await p.step('reducers-toggled');
    await p.pressTestId('risk-stack-back-Reduce');
    await p.arrive(T.riskHeading);

    // Share with DNAFeed: the confirmation, then the partner's page in the app.
    await p.press(startsWith(T.counselor));
    await page.getByTestId('platform-alert').waitFor({ timeout: 30000 });
    await p.step('dnafeed-confirmation');
    await p.press(T.confirmYes);
    await page.frameLocator('iframe').getByText('Welcome to DNAFeed').waitFor({ timeout: 30000 });
    await p.step('dnafeed-page');
    await p.press(T.done);
    await p.arrive(T.riskHeading);
    await p.pressTestId('risk-stack-back-Intro');
    await p.arrive(T.tabs.dashboard);
    // Back on the score, a phone would offer reminders; the browser build offers, asks and keeps nothing.
    await p.step('dashboard-after-risk-screens');
    assert.equal(await page.getByTestId('platform-alert').count(), 0, 'no offer of reminders in the browser');
    assert.deepEqual(await reminderTraces(page), { asks: 0, items: [] }, 'no reminders in the browser');

    // My Data: the sharing code.
    await p.press(T.tabs.myData, 'tab');
    await p.arrive(T.tabs.myData);
    await p.sees(T.sharingCode);
    await p.step('my-data');

    await p.press(T.tabs.news, 'tab');
    await p.arrive(T.tabs.news);
    await page.getByTestId('news-card').first().waitFor({ timeout: 20000 });
    await p.step('news');

    await p.press(T.tabs.study, 'tab');
    await p.arrive(T.tabs.study);
    await p.step('study');

    // A copy of everything the participant gave: a word on what it holds, then the browser's download.
    await p.press(T.dataCopy);
    await page.getByTestId('platform-alert').waitFor();
    await p.step('data-copy-explanation');
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await p.press(T.dataCopyMake);
    const copy = await download;
    const fileName = copy.suggestedFilename();
    assert.match(fileName, /^tessaline-data-\d{4}-\d{2}-\d{2}\.zip$/);
    await p.sees(`${T.dataCopyDownloaded}${fileName}`);
    await p.step('data-copy-downloaded');
    await checkDataCopy(fs.readFileSync(await copy.path()), fileName, email, T.readme);
    await p.press(T.ok);
    await p.control(T.dataCopy).waitFor();

    // Review Consent: the three signed documents; the first opens as PDF pages.
    await p.press(T.reviewConsent);
    await p.arrive(T.reviewConsent);
    await page.getByTestId('consent-list').getByRole('button').nth(2).waitFor({ timeout: 20000 });
    await p.step('documents');
    const documents = await page.getByTestId('consent-list').getByRole('button').allTextContents();
    assert.equal(documents.length, 3, 'three signed documents');
    await p.press(documents[0]);
    await page.locator('canvas[data-testid="pdf-page"]').first().waitFor({ timeout: 30000 });
    await p.step('document-pdf');
    await p.press(T.back, 'link');
    await p.arrive(T.reviewConsent);
    await p.press(T.back, 'link');
    await p.arrive(T.tabs.study);

    // The other language, from the Study menu; back on the menu everything speaks it.
    await p.press(T.appLanguage);
    await p.arrive(T.appLanguage);
    await p.step('language-choice');
    const next = TEXT[other(lang)];
    await p.press(next.languageName, 'radio');
    await page.waitForFunction((tag) => document.documentElement.lang === tag, next.tag);
    assert.equal(await p.control(next.languageName, 'radio').getAttribute('aria-checked'), 'true');
    await p.step('language-changed');
    await p.press(next.back, 'link');
    T = next;
    await p.arrive(T.tabs.study);
    await p.step('study-in-other-language');

    // Logout, then login with a new PIN.
    await p.press(T.logout);
    await page.getByTestId('platform-alert').waitFor();
    await p.step('logout-confirmation');
    await p.press(T.confirmYes);
    await p.arrive(T.landing);
    await p.step('after-logout');
    await p.press(T.signIn, 'link');
    await p.arriveInField(T.login, 'login-email');
    await p.step('login');
    await p.type('login-email', email);
    await p.type('login-password', PASSWORD, true);
    await choosePin(p, T, NEW_PIN, false);

    // What the participant did, as the study server holds it.
    const held = await heldOnServer(email);
    assert.ok(held.participant, 'the participant is on the server');
    assert.equal(held.rows.consent_forms, 3, 'three signed documents');
    assert.equal(held.files.length, 3);
    for (const file of held.files) assert.ok(await pdfServed(path.basename(file)), `${file} is stored`);
    assert.deepEqual(
      await answersOnServer(email),
      { ...answers, 'HealthKitTask.IntroStep': '1' },
      'the answers of the path taken (and the health-data question), and no others',
    );
    assert.equal(held.rows.genomes, 1, 'one genome import');
    assert.equal(held.rows.risk_scores, 1, 'one score');
    assert.deepEqual(
      held.events.filter((e, i, all) => !(e === 'EventType.Logout' && all[i - 1] === e)),
      [
        'EventType.Login',
        'EventType.RiskInfoLoaded',
        'EventType.riskReducerButtonTapped',
        'EventType.riskReducerToggle.healthy_diet',
        'EventType.DNAFeed.Tapped',
        'EventType.DNAFeed.Approved',
        'EventType.LanguageOptionTapped',
        `EventType.LanguageChangeTo.${lang === 'en' ? 'spanish' : 'english'}`,
        'EventType.Logout',
        'EventType.Login',
      ],
      'the events of the journey, in order',
    );

    // Withdrawal: back on the landing screen, and nothing of the participant is left.
    await p.press(T.tabs.study, 'tab');
    await p.arrive(T.tabs.study);
    await p.press(T.withdraw);
    await page.getByTestId('platform-alert').waitFor();
    await p.step('withdraw-confirmation');
    assert.ok(await focusedLabel(page), 'the alert takes the focus');
    await p.press(T.confirmYes);
    await p.arrive(T.landing);
    await p.step('after-withdrawal');
    const after = await heldOnServer(email);
    assert.equal(after.participant, null, 'the account is gone');
    for (const file of held.files) assert.ok(!(await pdfServed(path.basename(file))), `${file} is deleted`);
    assert.equal(await passwordGrant(email, PASSWORD), null, 'the withdrawn account cannot sign in');
    return p;
  } catch (e) {
    // what the screen showed when the journey stopped
    await p.failed().catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

/** The journey in both languages, one test each, by pointer or by keyboard alone. */
export function describeJourneys(mode: Mode, title: string): void {
  describe(title, () => {
    let browser: Browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser.close();
    });

    for (const lang of ['en', 'es'] as Lang[]) {
      it(`in ${lang === 'en' ? 'English' : 'Spanish'}: enrolment to withdrawal, each screen without serious accessibility findings`, async () => {
        const p = await journey(browser, mode, lang);
        assert.deepEqual(p.seriousSoFar(), []);
      });
    }
  });
}
