import assert from 'node:assert/strict';

import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/platform/buildSettings/settings';
import { APP_URL, SERVER_URL } from './browser';

const CLIENT_ID = process.env.E2E_CLIENT_ID ?? DEFAULT_SETTINGS.SERVER_CLIENT_ID;
const CREDENTIAL_SERVICE = process.env.E2E_CREDENTIAL_SERVICE ?? DEFAULT_SETTINGS.CREDENTIAL_SERVICE;
const { PIN_CREDENTIAL_SERVICE } = DEFAULT_SETTINGS;

export const PASSWORD = 'Menu e2e 42 pass';
export const PIN = '1357';

/** The display names of the three signed documents, in upload order, with their page counts. */
export const DOCUMENTS: { name: string; pages: number }[] = [
  { name: 'Tessaline Study Consent Form', pages: 3 },
  { name: "Experiemental Subject's Bill of Rights", pages: 1 },
  { name: 'Authorization to Use Your Private Health Information', pages: 2 },
];

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** The password grant; null when the server refuses it. */
export async function passwordGrant(email: string, password = PASSWORD): Promise<TokenAnswer | null> {
  const answer = await fetch(`${SERVER_URL}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password, client_id: CLIENT_ID }).toString(),
  });
  return answer.ok ? ((await answer.json()) as TokenAnswer) : null;
}

async function documentPdf(title: string, pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([612, 792]);
    page.drawText(`${title}, page ${i} of ${pages}`, { x: 56, y: 720, size: 18, font });
    page.drawRectangle({ x: 56, y: 400, width: 300, height: 200, borderWidth: 2 });
  }
  return doc.save();
}

/** A new account on the study server with the three signed documents uploaded; yields its token. */
export async function createParticipant(email: string): Promise<TokenAnswer> {
  const registered = await fetch(`${SERVER_URL}/api/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, email, password: PASSWORD }),
  });
  assert.equal(registered.status, 201, 'the study server creates the account');
  const token = await passwordGrant(email);
  assert.ok(token, 'the new account can sign in');
  for (const { name, pages } of DOCUMENTS) {
    const form = new FormData();
    form.append('name', name);
    form.append(
      'consent_pdf',
      new Blob([Buffer.from(await documentPdf(name, pages))], { type: 'application/pdf' }),
      'doc.pdf',
    );
    const uploaded: Response = await fetch(`${SERVER_URL}/api/consent-forms/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token.access_token}` },
      body: form,
    });
    assert.equal(uploaded.status, 201, `the server keeps ${name}`);
  }
  return token;
}

export async function typePin(page: Page, pin = PIN): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Puts the sign-in and the PIN in the app's credential store the way the app
 * keeps them (the access token valid for `validFor` milliseconds), then
 * starts the app again and enters the PIN.
 */
export async function startSignedIn(
  page: Page,
  email: string,
  token: TokenAnswer,
  validFor = 3_600_000,
): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('landing').waitFor({ timeout: 20000 });
  // The landing screen signs out when shown; what is stored before that has
  // finished may be removed again, so the store is repeated until it holds.
  for (let attempt = 0; ; attempt++) {
    await page.evaluate(
      async ({ service, pinService, username, record, pin, lifetime }) => {
        const hooks = (
          globalThis as unknown as {
            __tessalineTest: { credentialStore: { set: (s: string, u: string, p: string) => Promise<void> } };
          }
        ).__tessalineTest;
        await hooks.credentialStore.set(
          service,
          username,
          JSON.stringify({ ...record, expiry: Date.now() + lifetime }),
        );
        await hooks.credentialStore.set(pinService, pinService, pin);
      },
      {
        service: CREDENTIAL_SERVICE,
        pinService: PIN_CREDENTIAL_SERVICE,
        username: email,
        record: token,
        pin: PIN,
        lifetime: validFor,
      },
    );
    await page.reload();
    const pin = page.getByTestId('pin-title');
    const landing = page.getByTestId('landing');
    await pin.or(landing).first().waitFor({ timeout: 20000 });
    if (await pin.isVisible()) break;
    assert.ok(attempt < 3, 'the stored sign-in is kept');
  }
  await typePin(page);
}

/** A start signed in, as `startSignedIn`, that opens the menu on the Dashboard. */
export async function openMenu(page: Page, email: string, token: TokenAnswer): Promise<void> {
  await startSignedIn(page, email, token);
  await page.getByRole('tab', { name: 'Study' }).waitFor({ timeout: 20000 });
}

/** Opens a tab of the menu by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}
