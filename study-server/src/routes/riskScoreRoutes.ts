/*
 * Shows participants their own risk scores and works out predictions from them. Every route reads
 * through `visibleScores` with the current time, so a score not yet due is missing from the list
 * and answers not found by its id and its prediction link. A prediction joins the stored score,
 * the age from the latest answers and the lifestyle factors named in the query.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { ageFromAnswers, LIFESTYLE_FACTORS, type FactorId, type FactorSet } from '../science/lifestyleFactors';
import { predictRisks } from '../science/predictionModel';
import { latestAnswers } from '../study/answers';
import { visibleScores, type RiskScoreRow } from '../study/riskScores';
import { anyQuery, idParams } from './schemas';

/**
 * Typed as a set of strings so that any query name can be tested. That test is what justifies the
 * cast to `FactorId` in `factorsFromQuery`.
 */
const FACTOR_IDS = new Set<string>(LIFESTYLE_FACTORS.map((f) => f.identifier));

/**
 * The factor set of a prediction query: each factor named at most once with the value true or
 * false; a factor left out counts as absent. Anything else is refused.
 */
export function factorsFromQuery(query: Record<string, unknown>): FactorSet {
  const factors: FactorSet = {
    physically_active: false,
    healthy_diet: false,
    healthy_weight: false,
    non_smoking: false,
  };
  for (const [name, value] of Object.entries(query)) {
    if (!FACTOR_IDS.has(name)) throw badRequest(`Unknown parameter ${name}.`);
    // A parameter given twice arrives as an array, which equals neither string and is refused
    // here; so are 'True' and an empty value.
    if (value !== 'true' && value !== 'false') throw badRequest(`${name} must be true or false.`);
    factors[name as FactorId] = value === 'true';
  }
  return factors;
}

/** /api/risk-scores/ and each score's prediction link. */
export function riskScoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  // The row keeps `featured` as a number, and 1 becomes true. The score's address ends in a slash,
  // so the prediction link is made by appending: '.../risk-scores/7/' becomes
  // '.../risk-scores/7/predict/'.
  const record = (s: RiskScoreRow) => ({
    url: urls.api('risk-scores', s.id),
    id: s.id,
    user: urls.user(s.participant_id),
    version: s.version,
    featured: s.featured === 1,
    value: s.value,
    predict: `${urls.api('risk-scores', s.id)}predict/`,
    created_on: s.created_on,
  });

  // Searching only the participant's visible scores gives one and the same 404 for an unknown id,
  // another participant's score and a score still held back.
  const ownScore = async (participantId: number, id: number): Promise<RiskScoreRow> => {
    const score = (await visibleScores(ctx.db, participantId, settings.now())).find((s) => s.id === id);
    if (!score) throw notFound();
    return score;
  };

  api.get('/api/risk-scores/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    // All visible scores are read and the page is cut in memory, so the length is the total count.
    // Offset 20 with limit 10 takes indexes 20 to 29; an offset past the end gives an empty page.
    const all = await visibleScores(ctx.db, request.participantId, settings.now());
    return envelope(
      request,
      settings.publicUrl,
      page,
      all.length,
      all.slice(page.offset, page.offset + page.limit).map(record),
    );
  });

  api.get('/api/risk-scores/:id/', { schema: { params: idParams } }, async (request) =>
    record(await ownScore(request.participantId, Number(request.params.id))),
  );

  api.get(
    '/api/risk-scores/:id/predict/',
    // factorsFromQuery checks the query and names each wrong parameter.
    { schema: { params: idParams, querystring: anyQuery } },
    async (request) => {
      // The score is looked up before the query is checked, so a score that is not the
      // participant's answers 404 even when the parameters are wrong too.
      const score = await ownScore(request.participantId, Number(request.params.id));
      const factors = factorsFromQuery(request.query);
      const age = ageFromAnswers(await latestAnswers(ctx.db, request.participantId));
      // The stored value is a fraction and the model is given it times 100, so 0.8 goes in as 80.
      const results = predictRisks(age, score.value * 100, factors);
      // The results form a single page, so the list shape is written out by hand with no next or
      // previous link.
      return { count: results.length, next: null, previous: null, results };
    },
  );
}
