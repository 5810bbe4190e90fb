/*
 * Serves the authorization side of an OAuth code flow: a sign-in page, a consent page and the
 * redirect back to the app. A valid sign-in stores a pending authorization, and the consent page
 * carries its token to the decision route, which swaps it for a code or reports a denial. Client,
 * redirect address and account are kept in the database between those two steps, so the decision
 * relies on the stored binding and not on form fields. Until the client and redirect address have
 * been checked, errors are shown as pages; after that, protocol errors go back to the app.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { takeAttempt, tooManyAttempts, tryAgainIn } from '../auth/attemptLimits';
import type { ServerContext } from '../context';
import { installErrorHandling } from '../http/errorHandler';
import { installTextChecks } from '../http/textChecks';
import { fieldOf } from '../http/fields';
import { page } from '../http/html';
import { loggerOptions } from '../http/loggerOptions';
import { DEFAULT_TTM_DEMO_PASSWORD } from '../settings';
import {
  createPendingAuthorization,
  issueAuthorizationCode,
  takePendingAuthorization,
  type CodeBinding,
} from './authorizationCodes';
import { findTtmAccount } from './demoAccounts';
import { consentPage, errorPage, signInPage, type AuthorizeParams } from './ttmPages';

/**
 * A request may ask for more scopes, but has to include both of these.
 */
const REQUIRED_SCOPES = ['genomes', 'names'];

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives two digests of 32
 * bytes, so passwords of unequal length can be compared too.
 */
function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

/** The text of a field of a parsed query or form, or undefined when it is missing or not a text. */
function text(record: unknown, name: string): string | undefined {
  const value = fieldOf(record, name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The 23andMe stand-in: the authorization pages (sign-in with the demo accounts, then Allow or
 * Deny) on their own origin. It sends the browser back to the registered redirect address with a
 * single-use code, or with `error=access_denied`. The study server redeems codes in-process.
 */
export async function buildTtmStandIn(
  ctx: ServerContext,
  logger: ReturnType<typeof loggerOptions>,
): Promise<FastifyInstance> {
  const { db, settings } = ctx;
  const app = Fastify({
    logger,
    bodyLimit: 64 * 1024,
    trustProxy: settings.trustProxy,
  });
  installErrorHandling(app);
  installTextChecks(app);
  // Fastify has no parser for URL-encoded forms of its own; without this plugin both POST routes
  // would refuse the pages' forms.
  await app.register(formbody);

  // The decision form is answered with a redirect to this origin, and browsers may apply
  // form-action to such redirects as well. With 'self' alone, the way back to the app could be
  // blocked.
  const redirectOrigin = new URL(settings.ttmRedirectUri).origin;
  // The sign-in page names the demo password only while it is the published default.
  const shownPassword = settings.ttmDemoPassword === DEFAULT_TTM_DEMO_PASSWORD ? settings.ttmDemoPassword : null;
  // The hook covers pages and redirects alike. Consent pages hold a pending token and redirects
  // hold a code, hence no-store and no-referrer.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${redirectOrigin}; base-uri 'none'`,
    );
  });

  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  /** Checks the client and its redirect address; a mismatch is shown, never redirected to. */
  function checkClient(params: unknown): AuthorizeParams | string {
    // A string result is the message for the error page, an object the checked parameters; callers
    // tell them apart with typeof. The comparison is exact, so a redirect address lacking just its
    // final slash is refused.
    const clientId = text(params, 'client_id');
    const redirectUri = text(params, 'redirect_uri');
    if (clientId !== settings.ttmClientId) return 'Unknown client_id.';
    if (redirectUri !== settings.ttmRedirectUri)
      return 'redirect_uri does not match the address registered for this client.';
    return {
      client_id: clientId,
      redirect_uri: redirectUri,
      scope: text(params, 'scope') ?? '',
      state: text(params, 'state'),
    };
  }

  function redirectBack(reply: FastifyReply, redirectUri: string, query: string, state?: string) {
    // Encoding keeps the state a single parameter: "a&b" is sent back as state=a%26b. The query
    // argument is inserted as it is, so callers pass it ready for use.
    const suffix = state === undefined ? '' : `&state=${encodeURIComponent(state)}`;
    return reply.redirect(`${redirectUri}?${query}${suffix}`, 302);
  }

  app.get('/', async (_request, reply) =>
    html(
      reply,
      200,
      page(
        '23andMe stand-in',
        '<header>23andMe <small>(local stand-in)</small></header><main><section><p>This origin stands in for the 23andMe authorization service of the Tessaline study. The app opens <code>/authorize/</code> here.</p></section></main>',
      ),
    ),
  );

  app.get('/authorize/', async (request, reply) => {
    const checked = checkClient(request.query);
    if (typeof checked === 'string') return html(reply, 400, errorPage(checked));
    if (text(request.query, 'response_type') !== 'code') {
      return redirectBack(reply, checked.redirect_uri, 'error=unsupported_response_type', checked.state);
    }
    // "genomes basic names" passes, while "genomes basic" lacks names and goes back as
    // invalid_scope.
    const scopes = checked.scope.split(' ');
    if (!REQUIRED_SCOPES.every((s) => scopes.includes(s))) {
      return redirectBack(reply, checked.redirect_uri, 'error=invalid_scope', checked.state);
    }
    return html(reply, 200, signInPage(checked, shownPassword));
  });

  app.post('/authorize/', async (request, reply) => {
    const body = request.body;
    // The form's hidden fields come from the browser, so they are checked again here.
    const checked = checkClient(body);
    if (typeof checked === 'string') return html(reply, 400, errorPage(checked));
    const email = text(body, 'email') ?? '';
    const password = text(body, 'password') ?? '';
    // The limit is consulted before the password is looked at, so a correct password is refused
    // too while it applies. Otherwise the attempt has to be closed with failed or succeeded.
    const attempt = await takeAttempt(db, ctx.limits.ttmSignIn, email, request.ip, settings.now);
    if ('retryAfter' in attempt) {
      const detail = `Too many failed sign-in attempts. ${tryAgainIn(attempt.retryAfter)}`;
      return tooManyAttempts(reply, attempt.retryAfter)
        .type('text/html; charset=utf-8')
        .send(signInPage(checked, shownPassword, detail));
    }
    const account = findTtmAccount(email);
    // The password is compared even for an unknown email, and both failures give the same answer,
    // which doesn't tell whether the account exists.
    const passwordOk = sameSecret(password, settings.ttmDemoPassword);
    if (!account || !passwordOk) {
      await attempt.failed();
      return html(reply, 401, signInPage(checked, shownPassword, 'The email or password is not correct.'));
    }
    await attempt.succeeded();
    // The account's own address is stored, not the typed one, which may differ in capitals or
    // surrounding spaces.
    const binding: CodeBinding = {
      account: account.email,
      clientId: checked.client_id,
      redirectUri: checked.redirect_uri,
    };
    const pending = await createPendingAuthorization(db, binding, settings.now());
    return html(reply, 200, consentPage(pending, account.email, checked.scope, checked.state));
  });

  app.post('/authorize/decision/', async (request, reply) => {
    const body = request.body;
    // Taking the token deletes its row before the decision is read, so Deny uses it up as well and
    // a second submit gets the error page.
    const binding = await takePendingAuthorization(db, text(body, 'pending') ?? '', settings.now());
    if (!binding) return html(reply, 400, errorPage('This sign-in has expired. Please start again from the app.'));
    const state = text(body, 'state');
    // Anything but the exact word allow counts as a denial, including a missing field.
    if (text(body, 'decision') !== 'allow')
      return redirectBack(reply, binding.redirectUri, 'error=access_denied', state);
    const code = await issueAuthorizationCode(db, binding, settings.ttmCodeSeconds, settings.now());
    return redirectBack(reply, binding.redirectUri, `code=${code}`, state);
  });

  return app;
}
