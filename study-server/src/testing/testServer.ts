/*
 * Runs the study server in memory for tests, which reach it through Fastify's inject. testServer
 * builds the app around a clock that the test moves by hand; its participant method registers an
 * account, exchanges the password for tokens and binds the access token into call. The form and
 * grant helpers also work alone against an app, for tests that need the raw answer.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer } from '../app';
import type { ServerOptions } from '../settings';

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
  call(method: InjectOptions['method'], url: string, body?: unknown): Promise<LightMyRequestResponse>;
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
  // Only undefined means no body; null is sent as the JSON text null. The JSON content type is
  // left out without a body because Fastify rejects an empty body declared as JSON.
  return (method: InjectOptions['method'], url: string, body?: unknown) =>
    app.inject({
      method,
      url,
      headers:
        body === undefined
          ? { authorization: `Bearer ${token}`, accept: 'application/json' }
          : { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
}

/** A study server in memory with a clock of its own, no demo participants and the public URL of the tests. */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  // Months count from zero here, so this is noon UTC on 15 January 2025. Time stands still until a
  // test changes clock.now.
  const clock = { now: Date.UTC(2025, 0, 15, 12) };
  const app = await buildServer({
    dataDir: ':memory:',
    seedDemo: false,
    publicUrl: 'http://study.test',
    ttmPublicUrl: 'http://ttm.test',
    // Reads the property at each call, so a later change to clock.now takes effect; passing the
    // number would freeze it. The options spread below may override this and the other defaults.
    now: () => clock.now,
    ...options,
  });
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
      // Stops here with the server's answer, since a failed registration would otherwise surface
      // later as an undefined id or token.
      if (reg.statusCode !== 201) throw new Error(`register ${email}: ${reg.statusCode} ${reg.body}`);
      const tokens = (await passwordGrant(app, email, PASSWORD)).json();
      return {
        id: reg.json().id,
        access: tokens.access_token,
        refresh: tokens.refresh_token,
        call: bearer(app, tokens.access_token),
      };
    },
    close: () => app.close(),
  };
}
