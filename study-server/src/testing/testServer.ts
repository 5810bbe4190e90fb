import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer } from '../app';
import type { ServerOptions } from '../settings';
import { testDatabase } from './testDatabase';

export const CLIENT_ID = 'TessalineLocalStudyClient000000000000001';
export const PASSWORD = 'correct-horse-7';
export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number };
  /** Registers an account and signs it in; yields its token answer and user id. */
  participant(email: string): Promise<Participant>;
  close(): Promise<void>;
}

export interface Participant {
  id: number;
  access: string;
  refresh: string;
  /** A request with this participant's bearer token and a JSON body when `body` is given. */
  call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
}

/**
 * Encodes names and values with encodeURIComponent, so a space becomes %20 rather than a plus: {
 * a: 'x y', b: '&' } gives a=x%20y&b=%26.
 */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** A FormData body as inject takes it. */
export async function multipartBody(body: FormData): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const request = new Request('http://multipart.invalid/', { method: 'POST', body });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** A consent PDF upload of the app: the parts name and consent_pdf. */
export function consentUpload(name: string, pdf: Buffer, fileName = 'Consent.pdf'): FormData {
  const body = new FormData();
  body.append('name', name);
  body.append('consent_pdf', new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), fileName);
  return body;
}

export function passwordGrant(app: FastifyInstance, username: string, password: string, clientId = CLIENT_ID) {
  return app.inject({
    method: 'POST',
    url: '/api/o/token/',
    headers: FORM,
    payload: form({ username, password, client_id: clientId, grant_type: 'password' }),
  });
}

export function refreshGrant(app: FastifyInstance, refreshToken: string, clientId = CLIENT_ID) {
  return app.inject({
    method: 'POST',
    url: '/api/o/token/',
    headers: FORM,
    payload: form({ client_id: clientId, grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
}

export function bearer(app: FastifyInstance, token: string) {
  return (method: InjectOptions['method'], url: string, body?: unknown, headers: Record<string, string> = {}) =>
    app.inject({
      method,
      url,
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
}

/**
 * A study server with a clock of its own, no demo participants and the public URL of the tests,
 * on the engine of the test run: in memory on SQLite, in a schema of its own on PostgreSQL (the
 * server-postgres project). Options that name a data folder or a database take precedence.
 */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: Date.UTC(2025, 0, 15, 12) };
  const ownDatabase = options.dataDir === undefined && options.databaseUrl === undefined;
  const database = ownDatabase ? await testDatabase() : null;
  let app: FastifyInstance;
  try {
    app = await buildServer({
      dataDir: ':memory:',
      databaseUrl: database?.databaseUrl ?? null,
      databasePoolSize: 4,
      seedDemo: false,
      publicUrl: 'http://study.test',
      ttmPublicUrl: 'http://ttm.test',
      now: () => clock.now,
      ...options,
    });
  } catch (e) {
    await database?.drop();
    throw e;
  }
  return {
    app,
    clock,
    async participant(email) {
      const reg = await app.inject({
        method: 'POST',
        url: '/api/register/',
        headers: FORM,
        payload: form({ username: email, password: PASSWORD, email }),
      });
      if (reg.statusCode !== 201) throw new Error(`register ${email}: ${reg.statusCode} ${reg.body}`);
      const tokens = (await passwordGrant(app, email, PASSWORD)).json();
      return {
        id: reg.json().id,
        access: tokens.access_token,
        refresh: tokens.refresh_token,
        call: bearer(app, tokens.access_token),
      };
    },
    async close() {
      await app.close();
      await database?.drop();
    },
  };
}
