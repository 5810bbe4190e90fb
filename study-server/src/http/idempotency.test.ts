/*
 * Sends real requests to a test server to pin down what a repeat under one Idempotency-Key does. A
 * table holds the writes, each with a sender whose variant number alters the body and a counter of
 * its effect. Shared cases run over the whole table; later ones take single writes from it to
 * check expiry, separate participants, refusals, key syntax and withdrawal. Each test gets its own
 * server and participant, since the expected counts assume that nothing was written before, and
 * moves time by advancing the server's clock.
 */
import type { LightMyRequestResponse } from 'fastify';

import type { Tables } from '../db/tables';
import { authorizationCodeFor } from '../testing/authorizationCode';
import { countRows } from '../testing/testDatabase';
import { consentUpload, multipartBody, testServer, type Participant, type TestServer } from '../testing/testServer';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
/**
 * These URLs end in a slash, so the last piece of the split is empty and the id is the one before
 * it: "/api/activities/abc/" gives "abc". Without the final slash this would return "activities".
 */
const lastSegment = (url: string) => url.split('/').slice(-2)[0];

/**
 * The common shape that lets one set of cases run over writes as different as an upload and a
 * status change.
 */
interface Write {
  /** Sends the write with the headers given. */
  send(headers: Record<string, string>, variant?: number): Promise<LightMyRequestResponse>;
  /** The table a write adds a row to. */
  table: keyof Tables;
  /** The rows that one such write leaves. */
  rows(): Promise<number>;
}

describe('Idempotency-Key on the writes the app queues', () => {
  let s: TestServer;
  let ana: Participant;
  beforeEach(async () => {
    // Tokens that outlast the kept keys, so that a repeat a day later is still signed in.
    s = await testServer({ accessTokenSeconds: 7 * 86400 });
    ana = await s.participant('ana@example.com');
  });
  afterEach(() => s.close());

  // A status names its activity only by URL, so each activity is fetched until one carries the
  // task identifier.
  async function statusOf(p: Participant, task: string) {
    for (const st of (await p.call('GET', '/api/activity-statuses/')).json().results) {
      const activity = (await p.call('GET', `/api/activities/${lastSegment(st.activity)}/`)).json();
      if (activity.study_task_identifier === task) return st as { url: string; activity: string; complete: boolean };
    }
    // Throwing names the missing task at once, where an undefined result would fail later in a
    // less telling place.
    throw new Error(task);
  }

  // Reads `s` when called, not when defined, so it counts in the current test's database.
  const count = (table: keyof Tables) => countRows(s.app.study.db, table);

  /** The five writes, each with a body that a variant number changes. */
  const WRITES: Record<string, (p: Participant) => Promise<Write>> = {
    'an answer (POST /api/activity-answers/)': async (p) => {
      // Looked up once, outside `send`, so that repeats carry the same activity and differ only by
      // the variant: value "50" for 0, "51" for 1.
      const { activity } = await statusOf(p, 'PhenotypeSurveyTask');
      return {
        send: (headers, variant = 0) =>
          p.call(
            'POST',
            '/api/activity-answers/',
            { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', activity, value: String(50 + variant) },
            headers,
          ),
        table: 'activity_answers',
        rows: () => count('activity_answers'),
      };
    },
    'a completion (PATCH /api/activity-statuses/<id>/)': async (p) => {
      const { url } = await statusOf(p, 'PostCADResultsSurveyTask');
      const path = `/api/activity-statuses/${lastSegment(url)}/`;
      return {
        // Variant 1 sends `complete: false`, so if the refused request took effect it would undo
        // the completion and `rows` would drop to 0.
        send: (headers, variant = 0) => p.call('PATCH', path, { complete: variant === 0 }, headers),
        table: 'activity_statuses',
        // A completion adds no row: what counts is that it took effect once.
        rows: async () => ((await statusOf(p, 'PostCADResultsSurveyTask')).complete ? 1 : 0),
      };
    },
    'an event (POST /api/events/)': async (p) => ({
      send: (headers, variant = 0) =>
        p.call('POST', '/api/events/', { name: `EventType.Test.${variant}`, view: 'ios' }, headers),
      table: 'events',
      rows: () => count('events'),
    }),
    'a 23andMe import (POST /twentythreeandme/_import/)': async (p) => {
      const code = await authorizationCodeFor(s, 'family@23andme.test');
      await p.call('POST', '/twentythreeandme/get_profile/', { code, user_id: p.id });
      const profiles = ['a42e94634e3f7683', '5b1d07c2e9f04a18'];
      return {
        send: (headers, variant = 0) =>
          p.call('POST', '/twentythreeandme/_import/', { user: p.id, profile: profiles[variant] }, headers),
        table: 'genomes',
        // An import replaces the genome: one made again later shows in its time.
        rows: async () => {
          const genomes = await s.app.study.db.selectFrom('genomes').select('imported_on').execute();
          if (genomes.length === 0) return 0;
          // Any import time other than this one gives 2. The repeat case moves the clock on 5
          // seconds before sending again, so a second import would be stamped differently and show
          // up here.
          return genomes[0].imported_on === '2025-01-15T12:00:00.000Z' ? 1 : 2;
        },
      };
    },
    'a consent PDF (POST /api/consent-forms/)': async (p) => ({
      send: async (headers, variant = 0) => {
        // The form is encoded afresh on every send, so a repeat has the same fields and file but
        // is not one reused payload.
        const { payload, headers: type } = await multipartBody(consentUpload(`Consent ${variant}`, PDF));
        return s.app.inject({
          method: 'POST',
          url: '/api/consent-forms/',
          headers: { ...type, authorization: `Bearer ${p.access}`, ...headers },
          payload,
        });
      },
      table: 'consent_forms',
      rows: () => count('consent_forms'),
    }),
  };

  // `make` is called inside each test because it needs the participant and server that
  // `beforeEach` has just created.
  describe.each(Object.entries(WRITES))('%s', (_name, make) => {
    it('sent twice with one key: stored once, and the repeat gets the first answer', async () => {
      const write = await make(ana);
      const key = { 'idempotency-key': '"8e03978e-40d5-43e8-bc93-6894a57f9324"' };
      const first = await write.send(key);
      expect(first.statusCode).toBeGreaterThanOrEqual(200);
      expect(first.statusCode).toBeLessThan(300);
      s.clock.now += 5_000;
      const again = await write.send(key);
      expect([again.statusCode, again.json()]).toEqual([first.statusCode, first.json()]);
      expect(await write.rows()).toBe(1);
    });

    it('the same key with another body: 422, and nothing of it stored', async () => {
      const write = await make(ana);
      const key = { 'idempotency-key': '"one-key"' };
      const first = await write.send(key, 0);
      const other = await write.send(key, 1);
      expect(other.statusCode).toBe(422);
      expect(other.json().detail).toEqual(expect.any(String));
      expect(await write.rows()).toBe(1);
      // The refusal must leave the kept answer alone: the original request still gets it after the
      // 422.
      expect((await write.send(key, 0)).json()).toEqual(first.json());
    });

    it('two at once with one key: one is stored, both get its answer', async () => {
      const write = await make(ana);
      const key = { 'idempotency-key': '"at-once"' };
      // Both requests start before either is awaited. The participant's row lock makes the later
      // one wait for the first transaction to end, after which it finds the kept answer.
      const [a, b] = await Promise.all([write.send(key), write.send(key)]);
      expect(a.statusCode).toBe(b.statusCode);
      expect(a.json()).toEqual(b.json());
      expect(await write.rows()).toBe(1);
    });
  });

  // Just the writes that add a row each time: a completion reads as 1 however often it is sent,
  // and an import replaces the genome.
  it.each([
    ['an answer', 'an answer (POST /api/activity-answers/)', 2],
    ['an event', 'an event (POST /api/events/)', 2],
    ['a consent PDF', 'a consent PDF (POST /api/consent-forms/)', 2],
  ])('%s without a key is stored each time it is sent, as before', async (_case, name, rows) => {
    const write = await WRITES[name](ana);
    await write.send({});
    await write.send({});
    expect(await write.rows()).toBe(rows);
  });

  it('a key is kept for 24 hours: a repeat just before gets the first answer, one after is a new request', async () => {
    const write = await WRITES['an event (POST /api/events/)'](ana);
    const key = { 'idempotency-key': '"a-day"' };
    const first = await write.send(key);
    // One second short of 24 hours: the key's `created_at` is still later than the cutoff, so it
    // survives the clean-up.
    s.clock.now += 24 * 3600_000 - 1_000;
    expect((await write.send(key)).json()).toEqual(first.json());
    expect(await write.rows()).toBe(1);
    // Now 24 hours and one second after the first request. The next write deletes the expired key
    // before looking it up, and so runs as new.
    s.clock.now += 2_000;
    expect((await write.send(key)).statusCode).toBe(201);
    expect(await write.rows()).toBe(2);
  });

  it("keys are each participant's own: another participant's same key is a request of its own", async () => {
    const ben = await s.participant('ben@example.com');
    const key = { 'idempotency-key': '"shared-by-chance"' };
    // Method, URL and body are the same for both, so the participant is all that tells the two
    // requests apart.
    const a = await (await WRITES['an event (POST /api/events/)'](ana)).send(key);
    const b = await (await WRITES['an event (POST /api/events/)'](ben)).send(key);
    expect(b.statusCode).toBe(201);
    expect(b.json().id).not.toBe(a.json().id);
    expect(await count('events')).toBe(2);
  });

  it('an answer that is not a success is not kept: the request can be sent again under its key', async () => {
    const key = { 'idempotency-key': '"retry-after-refusal"' };
    const body = { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', value: '61' };
    const refused = await ana.call('POST', '/api/activity-answers/', { ...body, activity: 'x' }, key);
    expect(refused.statusCode).toBe(400);
    const { activity } = await statusOf(ana, 'PhenotypeSurveyTask');
    // The body differs from the refused one, so had the 400 been kept with its key, this would
    // answer 422 instead of 201.
    const stored = await ana.call('POST', '/api/activity-answers/', { ...body, activity }, key);
    expect(stored.statusCode).toBe(201);
    expect(await count('activity_answers')).toBe(1);
  });

  it('a key is the same with or without the quotes of a structured-field string', async () => {
    const write = await WRITES['an event (POST /api/events/)'](ana);
    const first = await write.send({ 'idempotency-key': '"abc-123"' });
    expect((await write.send({ 'idempotency-key': 'abc-123' })).json()).toEqual(first.json());
    expect(await write.rows()).toBe(1);
  });

  // In order: an empty key, 256 characters (one over the limit), a control character, an unclosed
  // quote, and a space outside quotes.
  it.each([['""'], ['"' + 'k'.repeat(256) + '"'], ['"a\u0007b"'], ['"open'], ['two words']])(
    'a malformed key %j answers 400 and stores nothing',
    async (key) => {
      const write = await WRITES['an event (POST /api/events/)'](ana);
      const r = await write.send({ 'idempotency-key': key });
      expect(r.statusCode).toBe(400);
      // A malformed key is not treated as a missing one, which would have let the write run.
      expect(await write.rows()).toBe(0);
    },
  );

  it("a withdrawal takes the participant's keys with it", async () => {
    await (await WRITES['an event (POST /api/events/)'](ana)).send({ 'idempotency-key': '"k"' });
    // Shows that a key was there to remove; otherwise the zero below would prove nothing.
    expect(await count('idempotency_keys')).toBe(1);
    expect((await ana.call('DELETE', `/api/users/${ana.id}/`)).statusCode).toBe(204);
    expect(await count('idempotency_keys')).toBe(0);
  });
});
