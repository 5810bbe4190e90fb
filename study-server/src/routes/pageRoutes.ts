/*
 * Answers browsers with HTML pages and PNG pictures rather than JSON. Pages go out through `html`,
 * except the refusal of too many reset requests, which continues the reply that `tooManyAttempts`
 * has prepared. Only the password-reset form and the partner page use the database; the other
 * routes render or look up their content without it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { takeAttempt, tooManyAttempts, tryAgainIn } from '../auth/attemptLimits';
import type { ServerContext } from '../context';
import { fieldOf } from '../http/fields';
import { notFound } from '../http/httpError';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { newsPictureFile } from '../pictures/newsPictures';
import { homePage, partnerPage, passwordResetPage, privacyPage, receiveCodePage } from '../pages/studyPages';
import { addPasswordReset } from '../study/passwordResets';
import { isActiveCode } from '../study/sharingConsents';
import { anyQuery, fileParams } from './schemas';

function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/** The study's web pages, the partner page, the 23andMe redirect page and the news pictures. */
export function pageRoutes(app: FastifyInstance, ctx: ServerContext, appAvailable: boolean): void {
  const { db, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  app.get('/', async (_request, reply) => html(reply, homePage(appAvailable)));
  app.get('/privacy/', async (_request, reply) => html(reply, privacyPage()));

  app.get('/password_reset/', async (_request, reply) => html(reply, passwordResetPage(false)));
  app.post('/password_reset/', async (request, reply) => {
    // A form body, but whatever arrives is read safely: JSON, a list, nothing at all.
    const email = fieldOf(request.body, 'email');
    // The type check comes first because `trim` would throw on anything but a string. The pattern
    // wants one @ with text on both sides and no white space: 'a@b' passes, 'a@b@c' does not. The
    // length is taken before trimming, so surrounding spaces count towards the 254.
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email.trim()) || email.length > 254) {
      return html(reply, passwordResetPage(false, 'Enter a valid e-mail address.'), 400);
    }
    const attempt = await takeAttempt(db, ctx.limits.passwordReset, email, request.ip, settings.now);
    // Only a refused attempt carries `retryAfter`. Returning here keeps a refused request from
    // being counted again or adding a row below.
    if ('retryAfter' in attempt) {
      const detail = `Too many password-reset requests. ${tryAgainIn(attempt.retryAfter)}`;
      return tooManyAttempts(reply, attempt.retryAfter)
        .type('text/html; charset=utf-8')
        .send(passwordResetPage(false, detail));
    }
    // Every request counts, since each adds a row for the study team. They see the requests
    // with the command line and set a new password there.
    await attempt.failed();
    await addPasswordReset(db, email.trim().toLowerCase(), settings.now());
    // The result of `addPasswordReset` is not looked at, so this page does not tell whether the
    // address has an account.
    return html(reply, passwordResetPage(true));
  });

  api.get(settings.partnerPath, { schema: { querystring: anyQuery } }, async (request, reply) => {
    const code = fieldOf(request.query, 'code');
    // A missing, repeated or blank code becomes null; any other is trimmed and cut to its first 64
    // characters before it is looked up.
    const given = typeof code === 'string' && code.trim() !== '' ? code.trim().slice(0, 64) : null;
    // The sharing code stands in the page's address, and this header keeps the browser from
    // passing that address on when a link is followed.
    reply.header('Referrer-Policy', 'no-referrer');
    // Without a code the lookup is skipped and the page is told false.
    return html(reply, partnerPage(settings.partnerName, given, given !== null && (await isActiveCode(db, given))));
  });

  app.get('/twentythreeandme/recieve_code/', async (_request, reply) => {
    // The address of a redirect page can carry an authorization code, so it should reach neither
    // another site as referrer nor a cache.
    reply.header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store');
    return html(reply, receiveCodePage());
  });

  api.get('/static/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const png = newsPictureFile(request.params.file);
    if (!png) throw notFound();
    // 86400 seconds is one day: a picture replaced under the same name can go on showing its old
    // content that long.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
