// Test helper: a study server (with its 23andMe stand-in) as the checks that run against one
// process or several see it, either through Fastify's inject or over HTTP.
import type { FastifyInstance } from 'fastify';

import { CLIENT_ID } from './testServer';

/**
 * Both kinds of target reduce their replies to this shape, so a check reads the same fields
 * in-process and over HTTP. An error status comes back as an ordinary answer; callers must look at
 * `status` themselves.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  body: string;
  /**
   * Parses `body` anew on each call and throws when it is not JSON, so call it only where JSON is
   * expected.
   */
  json<T = any>(): T; // eslint-disable-line @typescript-eslint/no-explicit-any -- the checks read what they expect
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface Target {
  /** A request to the study server. */
  study(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** A request to its 23andMe stand-in (redirects are not followed). */
  ttm(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** The address record URLs begin with. */
  publicUrl: string;
}

function answerOf(status: number, headers: Record<string, string | undefined>, body: string): Answer {
  return { status, headers, body, json: () => JSON.parse(body) };
}

/** A server built in this process, reached through inject. */
export function injectTarget(app: FastifyInstance): Target {
  // Binding the server first lets one function serve both `study` and `ttm`.
  const via =
    (server: FastifyInstance) =>
    async (method: string, path: string, options: RequestOptions = {}): Promise<Answer> => {
      // The cast only satisfies the type of `inject`; the method string reaches it unchanged.
      const r = await server.inject({
        method: method as 'GET',
        url: path,
        headers: options.headers,
        payload: options.body,
      });
      const headers: Record<string, string | undefined> = {};
      // Inject may give numbers or arrays here: 12 becomes "12", and ["a", "b"] becomes "a,b".
      for (const [k, v] of Object.entries(r.headers)) headers[k] = v === undefined ? undefined : String(v);
      return answerOf(r.statusCode, headers, r.body);
    };
  return { study: via(app), ttm: via(app.ttm), publicUrl: app.study.settings.publicUrl };
}

/** Servers behind these addresses, over HTTP. */
export function httpTarget(studyUrl: string, ttmUrl: string): Target {
  const via =
    (base: string) =>
    async (method: string, path: string, options: RequestOptions = {}): Promise<Answer> => {
      // Base and path are simply joined, so `path` must begin with a slash. With `manual`, a
      // redirect's own status and Location header stay readable, which `ttmCode` depends on.
      const r = await fetch(`${base}${path}`, {
        method,
        headers: options.headers,
        body:
          typeof options.body === 'string' || options.body === undefined ? options.body : new Uint8Array(options.body),
        redirect: 'manual',
      });
      const headers: Record<string, string | undefined> = {};
      r.headers.forEach((v, k) => (headers[k] = v));
      return answerOf(r.status, headers, await r.text());
    };
  return { study: via(studyUrl), ttm: via(ttmUrl), publicUrl: studyUrl };
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * Encodes as HTML forms do: the value "a b+c" is sent as "a+b%2Bc".
 */
export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** A participant as the checks use one: registered and signed in through the target. */
export interface Signed {
  email: string;
  id: number;
  access: string;
  refresh: string;
  /**
   * Stays bound to the access token of the sign-up. After a refresh, build a new one with
   * `caller`.
   */
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
}

/**
 * Yields the raw answer, so checks can also use it for sign-ins that should fail. `ip` goes out as
 * X-Forwarded-For and counts only where the server trusts the sender as a proxy; `roundRobinProxy`
 * appends the connecting address after it.
 */
export function signInRequest(target: Target, email: string, password: string, ip?: string) {
  return target.study('POST', '/api/o/token/', {
    headers: { 'content-type': FORM_TYPE, ...(ip ? { 'x-forwarded-for': ip } : {}) },
    body: formBody({ username: email, password, client_id: CLIENT_ID, grant_type: 'password' }),
  });
}

export function refreshRequest(target: Target, refreshToken: string) {
  return target.study('POST', '/api/o/token/', {
    headers: { 'content-type': FORM_TYPE },
    body: formBody({ client_id: CLIENT_ID, grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
}

export function registerRequest(target: Target, email: string, password: string) {
  return target.study('POST', '/api/register/', {
    headers: { 'content-type': FORM_TYPE },
    body: formBody({ username: email, password, email }),
  });
}

/**
 * Record URLs are absolute, so they are cut to their path and sent through the target; a query
 * string survives only on a relative path. `headers` is spread last and can replace the defaults,
 * given the same lower-case names. Only an undefined body means no body: null is sent as the JSON
 * text "null".
 */
export function caller(target: Target, access: string) {
  return (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    target.study(method, path.startsWith('http') ? new URL(path).pathname : path, {
      headers: {
        authorization: `Bearer ${access}`,
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/**
 * The id comes from the registration's answer and the tokens from the sign-in after it. Either
 * step failing throws with status and body, so a broken setup shows up here and not in a later
 * check.
 */
export async function signUp(target: Target, email: string, password: string): Promise<Signed> {
  const reg = await registerRequest(target, email, password);
  if (reg.status !== 201) throw new Error(`register ${email}: ${reg.status} ${reg.body}`);
  const grant = await signInRequest(target, email, password);
  if (grant.status !== 200) throw new Error(`sign in ${email}: ${grant.status} ${grant.body}`);
  const { access_token: access, refresh_token: refresh } = grant.json();
  return { email, id: reg.json().id, access, refresh, call: caller(target, access) };
}

const TTM_CLIENT = '7e55a11e0c0ffee0d15ea5e0f00dcafe';
const TTM_SCOPE = 'genomes basic names';

/** An authorization code of the 23andMe stand-in, through its sign-in and consent pages. */
export async function ttmCode(target: Target, account = 'family@23andme.test'): Promise<string> {
  const redirect = `${target.publicUrl}/twentythreeandme/recieve_code/`;
  const consent = await target.ttm('POST', '/authorize/', {
    headers: { 'content-type': FORM_TYPE },
    body: formBody({
      client_id: TTM_CLIENT,
      redirect_uri: redirect,
      scope: TTM_SCOPE,
      email: account,
      password: 'genome-demo-1',
    }),
  });
  // The sign-in page carries its state in this form field, which the decision must send back. The
  // pattern needs `name` directly before `value`, both in double quotes.
  const pending = /name="pending" value="([^"]+)"/.exec(consent.body)?.[1];
  if (!pending) throw new Error(`the stand-in's sign-in: ${consent.status}`);
  const back = await target.ttm('POST', '/authorize/decision/', {
    headers: { 'content-type': FORM_TYPE },
    body: formBody({ pending, decision: 'allow' }),
  });
  // The placeholder base lets a missing or relative Location parse too; without a code the error
  // below then reports the status. The redirect is not followed, so the code has not been handed
  // to the study server yet.
  const code = new URL(back.headers.location ?? '', 'http://x.invalid').searchParams.get('code');
  if (!code) throw new Error(`the stand-in's decision: ${back.status}`);
  return code;
}
