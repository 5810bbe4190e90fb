import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/platform/buildSettings/settings';
import { APP_URL, fill, SERVER_URL, typePin, visible } from './browser';

/** The password the study server gives the participants it seeds (its DEMO_PASSWORD default). */
export const SEEDED_PASSWORD = process.env.E2E_SEEDED_PASSWORD ?? 'Tessaline-demo-1';

export type SeedStage = 'enrolled' | 'activities-done' | 'score-ready' | 'all-done';
export type Lang = 'english' | 'spanish';

const root = path.resolve(import.meta.dirname, '..');

/**
 * A new participant at a stage of the study, seeded by the study server's
 * command line into the data folder of the server under test (the seeded
 * demo participants are shared by every test, so each test makes its own).
 */
export function seedParticipant(stage: SeedStage, name: string): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm run test:e2e');
  const email = `${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@tessaline.test`;
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'study-server/src/cli.ts', 'seed', '--stage', stage, '--email', email],
    {
      cwd: root,
      // With several server processes the data are in PostgreSQL; otherwise in the data folder.
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: process.env.E2E_DATABASE_URL ?? '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return email;
}

const SIGN_IN = {
  english: {
    link: 'Already have an account? Sign in',
    choose: '1 - Enter a PIN Code',
    confirm: '2 - Confirm your PIN Code',
    welcome: 'Welcome to Tessaline',
    done: 'Done',
  },
  spanish: {
    link: '¿Ya tiene una cuenta? Inicie sesión',
    choose: '1 - Entre un código PIN',
    confirm: '2 - Confirme su código PIN',
    welcome: '¡Bienvenido a Tessaline!',
    done: 'Terminado',
  },
};

/** Opens the app, chooses the language, logs in, chooses a PIN and enters the menu. */
export async function signIn(page: Page, email: string, lang: Lang): Promise<void> {
  const T = SIGN_IN[lang];
  await page.goto(APP_URL);
  await page.getByTestId('landing').waitFor({ timeout: 30000 });
  if (lang === 'spanish') {
    await page.getByTestId('language-button').click();
    await page.getByRole('radio', { name: 'Español', exact: true }).filter({ visible: true }).click();
  }
  await visible(page.getByText(T.link)).click();
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', SEEDED_PASSWORD);
  await visible(page.getByTestId('login-next')).click();
  for (const title of [T.choose, T.confirm]) {
    await visible(page.getByText(title)).waitFor({ timeout: 30000 });
    await typePin(page, '2468');
  }
  await page.getByText(T.welcome, { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: T.done, exact: true }).filter({ visible: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
}

/** The study server as the participant's own requests see it. */
export async function asParticipant(email: string) {
  const grant = await fetch(`${SERVER_URL}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: email,
      password: SEEDED_PASSWORD,
      client_id: DEFAULT_SETTINGS.SERVER_CLIENT_ID,
    }),
  });
  if (!grant.ok) throw new Error(`password grant for ${email}: ${grant.status}`);
  const { access_token: token } = (await grant.json()) as { access_token: string };
  const get = async <T>(pathOrUrl: string): Promise<T> => {
    const answer = await fetch(pathOrUrl.startsWith('http') ? pathOrUrl : `${SERVER_URL}${pathOrUrl}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (!answer.ok) throw new Error(`GET ${pathOrUrl}: ${answer.status}`);
    return (await answer.json()) as T;
  };
  return {
    /** The participant's answers whose identifier begins with the task's, by identifier (values as the server keeps them). */
    async answers(task: string): Promise<Record<string, string>> {
      const page = await get<{ results: { question_identifier: string; value: string }[] }>(
        `/api/activity-answers/?search=${encodeURIComponent(`${task}.`)}`,
      );
      const entries = page.results.filter((a) => a.question_identifier.startsWith(`${task}.`));
      const byId = Object.fromEntries(entries.map((a) => [a.question_identifier, a.value]));
      if (Object.keys(byId).length !== entries.length) throw new Error(`${task}: an answer was sent twice`);
      return byId;
    },
    /** Whether the participant's activity of that task is complete. */
    async complete(task: string): Promise<boolean> {
      const statuses = await get<{ results: { activity: string; complete: boolean }[] }>('/api/activity-statuses/');
      for (const status of statuses.results) {
        const activity = await get<{ study_task_identifier: string }>(status.activity);
        if (activity.study_task_identifier === task) return status.complete;
      }
      throw new Error(`no activity ${task}`);
    },
  };
}

/** Waits, without a fixed pause, until the condition holds. */
export async function eventually(condition: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100)); // between two looks at the server
  }
}
