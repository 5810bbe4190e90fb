import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/httpError';
import { importGenome } from '../study/genomes';
import { redeemAuthorizationCode } from '../ttm/authorizationCodes';
import { findTtmAccount } from '../ttm/demoAccounts';
import { participantIdSchema } from './schemas';

/** How long after the code exchange the participant may pick a profile to import. */
const LINK_SECONDS = 3600;

/**
 * The study's side of the 23andMe connection: /twentythreeandme/get_profile/ redeems the
 * authorization code and lists the account's genotyped profiles; /twentythreeandme/_import/
 * imports the chosen profile's genome and computes the score when the other tasks are done.
 */
export function genomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;

  const ownId = (participantId: number, claimed: string | number) => {
    if (Number(claimed) !== participantId) throw notFound();
  };

  app.post(
    '/twentythreeandme/get_profile/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'user_id'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 512 }, user_id: participantIdSchema },
        },
      },
    },
    async (request) => {
      const { code, user_id } = request.body as { code: string; user_id: string | number };
      ownId(request.participantId, user_id);
      const now = settings.now();
      const email = redeemAuthorizationCode(db, code, settings.ttmClientId, settings.ttmRedirectUri, now);
      const account = email === null ? undefined : findTtmAccount(email);
      if (!account) throw badRequest('The authorization code is invalid, expired or already used.');
      db.prepare(
        `INSERT INTO ttm_links (participant_id, account, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (participant_id) DO UPDATE SET account = excluded.account, expires_at = excluded.expires_at`,
      ).run(request.participantId, account.email, now + LINK_SECONDS * 1000);
      return {
        profiles: account.profiles
          .filter((p) => p.genotyped)
          .map((p) => ({ id: p.id, first_name: p.first_name, last_name: p.last_name, genotyped: true })),
      };
    },
  );

  app.post(
    '/twentythreeandme/_import/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user', 'profile'],
          properties: { user: participantIdSchema, profile: { type: 'string', pattern: '^[0-9a-fA-F]{1,64}$' } },
        },
      },
    },
    async (request, reply) => {
      const { user, profile } = request.body as { user: string | number; profile: string };
      ownId(request.participantId, user);
      const link = db
        .prepare('SELECT account, expires_at FROM ttm_links WHERE participant_id = ?')
        .get(request.participantId) as { account: string; expires_at: number } | undefined;
      if (!link || link.expires_at <= settings.now()) {
        throw badRequest('No 23andMe connection in force: connect to 23andMe again.');
      }
      const chosen = findTtmAccount(link.account)?.profiles.find((p) => p.id === profile.toLowerCase() && p.genotyped);
      if (!chosen) throw badRequest('This profile is not a genotyped profile of the connected 23andMe account.');
      const called = importGenome(ctx, request.participantId, chosen);
      return reply.code(201).send({ detail: 'Genome imported.', profile: chosen.id, variants: called });
    },
  );
}
