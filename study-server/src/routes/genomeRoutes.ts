/*
 * Connects a participant to a 23andMe account and imports one of its genomes. The two calls must
 * come in that order: the lookup trades the code for an e-mail address and stores the link, and
 * the import reads the link back instead of taking an account from the body. Both handlers first
 * hold the claimed user id against the signed-in participant.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/httpError';
import { idempotent } from '../http/idempotency';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { importGenome } from '../study/genomes';
import { linkedTtmAccount, linkTtmAccount } from '../study/ttmLinks';
import { redeemAuthorizationCode } from '../ttm/authorizationCodes';
import { findTtmAccount } from '../ttm/demoAccounts';
import { participantIdSchema } from './schemas';

const profileLookupBody = {
  type: 'object',
  required: ['code', 'user_id'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 512 }, user_id: participantIdSchema },
} as const;

const profileImportBody = {
  type: 'object',
  required: ['user', 'profile'],
  properties: { user: participantIdSchema, profile: { type: 'string', pattern: '^[0-9a-fA-F]{1,64}$' } },
} as const;

/**
 * The study's side of the 23andMe connection: /twentythreeandme/get_profile/ redeems the
 * authorization code and lists the account's genotyped profiles; /twentythreeandme/_import/
 * imports the chosen profile's genome and computes the score when the other tasks are done.
 */
export function genomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  // The claimed id may arrive as text or as a number, so '17' and 17 both match participant 17. A
  // mismatch ends the request before any code is redeemed or genome imported.
  const ownId = (participantId: number, claimed: string | number) => {
    if (Number(claimed) !== participantId) throw notFound();
  };

  api.post('/twentythreeandme/get_profile/', { schema: { body: profileLookupBody } }, async (request) => {
    const { code, user_id } = request.body;
    ownId(request.participantId, user_id);
    const now = settings.now();
    const email = await redeemAuthorizationCode(db, code, settings.ttmClientId, settings.ttmRedirectUri, now);
    // A failed redemption (null) and an address without an account (undefined) end in the same 400
    // below.
    const account = email === null ? undefined : findTtmAccount(email);
    if (!account) throw badRequest('The authorization code is invalid, expired or already used.');
    // The link must be stored before the profiles go out, since the import that follows depends on
    // it.
    await linkTtmAccount(db, request.participantId, account.email, now);
    // Profiles that are not genotyped are left out here, and the import refuses them too if their
    // id is sent anyway.
    return {
      profiles: account.profiles
        .filter((p) => p.genotyped)
        .map((p) => ({ id: p.id, first_name: p.first_name, last_name: p.last_name, genotyped: true })),
    };
  });

  api.post('/twentythreeandme/_import/', { schema: { body: profileImportBody } }, async (request, reply) => {
    const { user, profile } = request.body;
    ownId(request.participantId, user);
    return idempotent(ctx, request, reply, request.body, async (q) => {
      const linked = await linkedTtmAccount(q, request.participantId, settings.now());
      if (linked === null) throw badRequest('No 23andMe connection in force: connect to 23andMe again.');
      // The schema admits hex digits in either case, so the id is lowercased before the
      // comparison. Only the linked account's profiles are searched: an id belonging to another
      // account is refused.
      const chosen = findTtmAccount(linked)?.profiles.find((p) => p.id === profile.toLowerCase() && p.genotyped);
      if (!chosen) throw badRequest('This profile is not a genotyped profile of the connected 23andMe account.');
      const called = await importGenome(q, settings, request.participantId, chosen);
      return { status: 201, body: { detail: 'Genome imported.', profile: chosen.id, variants: called } };
    });
  });
}
