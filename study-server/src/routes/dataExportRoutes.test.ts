/*
 * Checks the data export by unpacking the zip that the server returns and comparing it with what
 * the database holds. The participant helper seeds and signs in a person, leaves traces marked
 * with their own word, and returns an exportData that reads the archive into files and parsed
 * JSON. The tests cover completeness and separation between participants, the exact file set and
 * CSV form, held-back scores, languages, uploaded documents, withdrawal during the export and
 * refused tokens. Dates in the expectations rely on the test server's clock, which stands at noon
 * UTC on 15 January 2025.
 */
import type { Tables } from '../db/tables';
import { seedParticipant, type Stage } from '../seed/seedParticipant';
import { consentPdfNamed } from '../study/consentForms';
import { readZip } from '../testing/readZip';
import { testEngine } from '../testing/testDatabase';
import { bearer, passwordGrant, PASSWORD, testServer, type TestServer } from '../testing/testServer';

/**
 * The folder name carries the date of the test clock, so a different starting time there would
 * change each path looked up in the archive.
 */
const FOLDER = 'tessaline-data-2025-01-15';

/**
 * One unpacked export: files maps full paths inside the zip to their bytes, and json is data.json
 * parsed. The fields typed here are just those the tests read.
 */
interface Exported {
  status: number;
  headers: Record<string, unknown>;
  files: Map<string, Buffer>;
  json: Record<string, unknown> & {
    account: Record<string, unknown>;
    answers: { id: number; question_identifier: string; value: string; activity: string; created_on: string }[];
    events: { id: number; name: string }[];
    activities: { status_id: number; study_task_identifier: string; complete: boolean }[];
    risk_scores: { id: number; predictions: { as_answered: boolean }[] }[];
    data_sharing: { sharing: boolean; code: string }[];
    genome: { profile_id: string; genotypes: unknown[] } | null;
    documents: { id: number; name: string; file: string }[];
  };
}

// The engine's name is part of the title, so a failure shows which database the run used.
describe(`GET /api/data-export/ (${testEngine()})`, () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
  });
  afterEach(() => s.close());

  /** A seeded participant signed in, with an answer, an event and (for `sharing`) a partner consent of their own. */
  async function participant(email: string, stage: Stage, mark: string, profileId?: string) {
    // The stage decides how far the seeded person has come, from enrolled to all-done, and with it
    // whether there are completed activities and scores to export.
    const id = await seedParticipant(s.app.study, { email, password: PASSWORD, stage, profileId });
    // Signs in through the password grant instead of making a token directly, so later calls carry
    // a token the server itself issued.
    const token = (await passwordGrant(s.app, email, PASSWORD)).json().access_token as string;
    const call = bearer(s.app, token);
    const activities = (await call('GET', '/api/activities/')).json().results as { url: string }[];
    // Sent through the API so that the answer belongs to whoever holds the token. Index 3 is the
    // fourth activity of the list, which the tests expect to be PostCADResultsSurveyTask. The mark
    // appears in both the identifier and the value, so a leak of either can be found by searching
    // for it.
    const answer = await call('POST', '/api/activity-answers/', {
      question_identifier: `PostCADResultsSurveyTask.${mark}`,
      activity: activities[3].url,
      value: `${mark} answer`,
    });
    expect(answer.statusCode).toBe(201);
    expect((await call('POST', '/api/events/', { name: `EventType.${mark}`, view: 'ios' })).statusCode).toBe(201);
    // The query is appended to the path as it is, so callers pass the question mark themselves, as
    // in "?lang=spanish".
    const exportData = async (query = ''): Promise<Exported> => {
      const r = await s.app.inject({
        method: 'GET',
        url: `/api/data-export/${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
      // Only a 200 carries a zip. Other answers give an empty map and an empty json object, so a
      // refused export can still be checked by its status without a failure in readZip.
      const files = r.statusCode === 200 ? readZip(r.rawPayload) : new Map<string, Buffer>();
      const data = files.get(`${FOLDER}/data.json`);
      return { status: r.statusCode, headers: r.headers, files, json: data ? JSON.parse(data.toString('utf8')) : {} };
    };
    return { id, token, call, exportData };
  }

  /** What the database holds of a participant, by table: the record ids. */
  async function idsOf(participantId: number) {
    const ids = async (
      table: keyof Tables & ('activity_answers' | 'events' | 'activity_statuses' | 'risk_scores' | 'consent_forms'),
    ) =>
      (await s.app.study.db.selectFrom(table).select('id').where('participant_id', '=', participantId).execute())
        .map((r) => r.id)
        .sort((a, b) => a - b);
    return {
      answers: await ids('activity_answers'),
      events: await ids('events'),
      activities: await ids('activity_statuses'),
      scores: await ids('risk_scores'),
      documents: await ids('consent_forms'),
    };
  }

  /** The stored names of the participant's consent PDFs, in upload order. */
  const storedNames = async (participantId: number) =>
    (
      await s.app.study.db
        .selectFrom('consent_forms')
        .select('file_name')
        .where('participant_id', '=', participantId)
        .orderBy('id')
        .execute()
    ).map((r) => r.file_name);

  // Sorts a copy, so the order inside the exported JSON stays as it came for the checks that
  // depend on it.
  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

  it('holds exactly the signed-in participant’s data, and nothing of another', async () => {
    // Ben's records come first in every table: a read that lost its participant would find his.
    const ben = await participant('ben@example.com', 'all-done', 'BenMark', '5b1d07c2e9f04a18');
    const ana = await participant('ana@example.com', 'all-done', 'AnaMark', 'c3f8e1a27d5b9046');
    // Only Ben shares his data, so the empty data_sharing expected for Ana below also shows that
    // his entry was not picked up.
    await ben.call('POST', '/reporting/user_request', { counselor: 'dnafeed-counselor', consent: true });
    const benCode = (await ben.call('POST', '/reporting/consent_state', { counselor: 'dnafeed-counselor' })).json()
      .code as string;

    const copy = await ana.exportData();
    expect(copy.status).toBe(200);
    const { json, files } = copy;
    // Taken after the export, with nothing written for Ana in between, so both sides describe the
    // same rows.
    const held = await idsOf(ana.id);
    expect(json.account).toEqual({
      id: ana.id,
      username: 'ana@example.com',
      email: 'ana@example.com',
      date_joined: '2025-01-15T12:00:00.000Z',
    });
    expect(sorted(json.answers.map((a) => a.id))).toEqual(held.answers);
    expect(sorted(json.events.map((e) => e.id))).toEqual(held.events);
    // Activities carry the id of the status row under status_id, unlike the other lists, where it
    // is simply id.
    expect(sorted(json.activities.map((a) => a.status_id))).toEqual(held.activities);
    expect(sorted(json.risk_scores.map((r) => r.id))).toEqual(held.scores);
    expect(sorted(json.documents.map((d) => d.id))).toEqual(held.documents);
    expect(json.answers).toContainEqual({
      id: expect.any(Number),
      question_identifier: 'PostCADResultsSurveyTask.AnaMark',
      activity: 'PostCADResultsSurveyTask',
      value: 'AnaMark answer',
      created_on: '2025-01-15T12:00:00.000Z',
    });
    // Not sorted first, so this pins the order of the activities as well as their state.
    expect(json.activities.map((a) => [a.study_task_identifier, a.complete])).toEqual([
      ['TwentyThreeAndMeLoginTask', true],
      ['PhenotypeSurveyTask', true],
      ['HealthKitTask', true],
      ['PostCADResultsSurveyTask', true],
      ['CADFollowUpSurveyTask', true],
    ]);
    // 16 combinations of the four factors, one of them as answered
    expect(json.risk_scores[0].predictions).toHaveLength(16);
    // Exactly one: none would mean the participant's own combination was lost, two that
    // combinations were repeated.
    expect(json.risk_scores[0].predictions.filter((p) => p.as_answered)).toHaveLength(1);
    expect(json.data_sharing).toEqual([]);
    expect(json.genome).toEqual(expect.objectContaining({ profile_id: 'c3f8e1a27d5b9046' }));
    // The optional chaining is for the type alone; the line above has already failed the test if
    // genome is null.
    expect(json.genome?.genotypes).toHaveLength(28);

    // Her documents are the PDFs the study holds of her, in upload order.
    const pdfsOf = async (participantId: number) =>
      Promise.all(
        (await storedNames(participantId)).map(async (name) => (await consentPdfNamed(s.app.study.db, name))!),
      );
    const anaPdfs = await pdfsOf(ana.id);
    // indexOf finds each document object by identity and so gives its place in the list, which is
    // matched with the PDF at the same place. A missing file yields undefined, which is not true
    // and fails the comparison.
    expect(
      json.documents.map((d) => files.get(`${FOLDER}/${d.file}`)?.equals(anaPdfs[json.documents.indexOf(d)])),
    ).toEqual([true, true, true]);

    // Nothing of Ben anywhere: not his address, his answer, his event, his sharing code, his
    // genome profile, nor his documents (as the database holds them: his PDFs are compressed).
    const benPdfs = await pdfsOf(ben.id);
    // Guards the loop below, which would pass without checking any document if this list were
    // empty.
    expect(benPdfs).toHaveLength(3);
    for (const [name, content] of files) {
      const text = content.toString('utf8');
      // The file name is put on both sides of the comparison so that a failure tells which file
      // held the trace.
      for (const trace of ['ben@example.com', 'BenMark', benCode, '5b1d07c2e9f04a18'])
        expect({ name, has: text.includes(trace) }).toEqual({ name, has: false });
      for (const document of benPdfs) expect({ name, his: content.equals(document) }).toEqual({ name, his: false });
    }
    // Looks for shared answer ids, which would reveal one of Ben's rows even if its text held none
    // of the traces above.
    expect((await idsOf(ben.id)).answers.filter((id) => json.answers.some((a) => a.id === id))).toEqual([]);
  });

  it('holds the README, data.json, a CSV per list and the three signed documents', async () => {
    const ana = await participant('ana@example.com', 'all-done', 'AnaMark');
    const { files, json, headers } = await ana.exportData();
    expect(headers['content-type']).toBe('application/zip');
    expect(headers['content-disposition']).toBe(`attachment; filename="${FOLDER}.zip"`);
    expect(headers['cache-control']).toBe('no-store');
    // Both sides are sorted, so the order of entries in the zip does not matter, but an extra file
    // fails the test as much as a missing one.
    expect([...files.keys()].sort()).toEqual(
      [
        'README.txt',
        'data.json',
        'account.csv',
        'activities.csv',
        'answers.csv',
        'events.csv',
        'risk_scores.csv',
        'predictions.csv',
        'lifestyle_factors.csv',
        'data_sharing.csv',
        'genome.csv',
        'documents.csv',
        "documents/02 Experiemental Subject's Bill of Rights.pdf",
        'documents/01 Tessaline Study Consent Form.pdf',
        'documents/03 Authorization to Use Your Private Health Information.pdf',
      ]
        .map((name) => `${FOLDER}/${name}`)
        .sort(),
    );
    // Each path named in data.json must lead to a real entry in the archive, relative to the top
    // folder.
    for (const document of json.documents) {
      expect(files.get(`${FOLDER}/${document.file}`)?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    // The stored file is checked to be a PDF before it is compared, so the equality below is
    // against a readable document and not against two equal but unusable buffers.
    const stored = await consentPdfNamed(s.app.study.db, (await storedNames(ana.id))[0]);
    expect(stored?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(files.get(`${FOLDER}/documents/01 Tessaline Study Consent Form.pdf`)?.equals(stored!)).toBe(true);

    // The account without secrets: no password hash, no token, in any file.
    const { password_hash: hash } = await s.app.study.db
      .selectFrom('participants')
      .select('password_hash')
      .where('id', '=', ana.id)
      .executeTakeFirstOrThrow();
    // The hash is read from the database and the token comes from the sign-in, so the search is
    // for this account's actual values and not for field names.
    for (const [, content] of files) {
      expect(content.toString('utf8')).not.toContain(hash);
      expect(content.toString('utf8')).not.toContain(ana.token);
    }
    // The whole file is compared, including the byte order mark at the start and the CRLF after
    // the last row as well as the header.
    expect(files.get(`${FOLDER}/account.csv`)?.toString('utf8')).toBe(
      `\uFEFFid,username,email,date_joined\r\n${ana.id},ana@example.com,ana@example.com,2025-01-15T12:00:00.000Z\r\n`,
    );
    // a value holding a comma or a quote is quoted
    await ana.call('POST', '/api/activity-answers/', {
      question_identifier: 'PostCADResultsSurveyTask.Note',
      activity: ((await ana.call('GET', '/api/activities/')).json().results as { url: string }[])[3].url,
      value: 'fine, "mostly"',
    });
    // The value fine, "mostly" must come out as "fine, ""mostly""": quotes around the field
    // because of the comma, and each inner quote doubled. The commas at both ends of the expected
    // text show that other columns surround it.
    expect((await ana.exportData()).files.get(`${FOLDER}/answers.csv`)?.toString('utf8')).toContain(
      ',PostCADResultsSurveyTask.Note,PostCADResultsSurveyTask,"fine, ""mostly""",',
    );
  });

  // An enrolled person has no score and no genome, which must give an empty list and a null rather
  // than an error.
  it('works for a participant without a score yet', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    const { status, json, files } = await ana.exportData();
    expect(status).toBe(200);
    expect(json.risk_scores).toEqual([]);
    expect(json.genome).toBeNull();
    expect(json.activities.every((a) => !a.complete)).toBe(true);
    expect(json.documents).toHaveLength(3);
    // With no rows the CSV still exists and holds its header line alone, so a reader finds the
    // columns even when there is nothing to list.
    expect(files.get(`${FOLDER}/risk_scores.csv`)?.toString('utf8')).toBe(
      '\uFEFFid,version,featured,value,percentile,raw_score,profile_id,created_on\r\n',
    );
    expect(files.get(`${FOLDER}/README.txt`)?.toString('utf8')).toContain('You have no risk score yet');
  });

  it('keeps a score the study still holds back out of the copy, as the app does', async () => {
    // The server from beforeEach is closed before it is replaced, because afterEach closes only
    // the one that s points to by then.
    await s.close();
    s = await testServer({ scoreDelaySeconds: 600 });
    const ana = await participant('ana@example.com', 'activities-done', 'AnaMark');
    expect((await ana.exportData()).json.risk_scores).toEqual([]);
    // The delay is given in seconds and the clock counts milliseconds: 600 * 1000 = 600,000, which
    // brings the clock exactly to the end of the delay.
    s.clock.now += 600_000;
    expect((await ana.exportData()).json.risk_scores).toHaveLength(1);
  });

  it.each([
    ['english', '', 'Your copy of your Tessaline study data'],
    ['spanish', '?lang=spanish', 'Su copia de sus datos del estudio Tessaline'],
  ])('writes the README in %s', async (_lang, query, heading) => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    // Anchored at the start and followed by CRLF, so the heading must be the complete first line,
    // with nothing before it.
    expect((await ana.exportData(query)).files.get(`${FOLDER}/README.txt`)?.toString('utf8')).toMatch(
      new RegExp(`^${heading}\r\n`),
    );
  });

  it('refuses a language it does not know', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    // An unknown language is an error and does not fall back to English.
    expect((await ana.exportData('?lang=klingon')).status).toBe(400);
  });

  it('holds a document uploaded by the app as it was uploaded', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    const pdf = Buffer.from('%PDF-1.4\n% the participant signed this\n%%EOF\n', 'latin1');
    const body = new FormData();
    body.append('name', 'Consent: "second" copy');
    body.append('consent_pdf', new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), 'Consent.pdf');
    // Request serves only as an encoder here: it turns the form into multipart bytes and a
    // Content-Type with the matching boundary. Nothing is sent to its address; inject carries both
    // over to the server.
    const request = new Request('http://multipart.invalid/', { method: 'POST', body });
    const upload = await s.app.inject({
      method: 'POST',
      url: '/api/consent-forms/',
      headers: { authorization: `Bearer ${ana.token}`, 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(upload.statusCode).toBe(201);
    const { json, files } = await ana.exportData();
    // The characters some systems refuse in a file name are replaced.
    expect(json.documents.map((d) => d.file).at(-1)).toBe('documents/04 Consent_ _second_ copy.pdf');
    // Only the file name is altered; the bytes must equal those uploaded.
    expect(files.get(`${FOLDER}/documents/04 Consent_ _second_ copy.pdf`)?.equals(pdf)).toBe(true);
  });

  it('gives the whole copy or none when the participant withdraws while it is made', async () => {
    const ana = await participant('ana@example.com', 'all-done', 'AnaMark');
    // Both requests are started before either is awaited, so they can overlap, and the test
    // accepts either outcome of the race. What it rules out is a copy with some of the records
    // already gone.
    const [copy, withdrawal] = await Promise.all([ana.exportData(), ana.call('DELETE', `/api/users/${ana.id}/`)]);
    expect(withdrawal.statusCode).toBe(204);
    // A successful copy has to be complete: three documents in the JSON and three PDFs in the
    // archive, the marked answer and the score.
    if (copy.status === 200) {
      expect(copy.json.documents).toHaveLength(3);
      expect([...copy.files.keys()].filter((name) => name.endsWith('.pdf'))).toHaveLength(3);
      expect(copy.json.answers.some((a) => a.question_identifier === 'PostCADResultsSurveyTask.AnaMark')).toBe(true);
      expect(copy.json.risk_scores).toHaveLength(1);
    } else {
      // The other permitted outcome is that the withdrawal came first and the token was refused.
      expect(copy.status).toBe(401);
    }
    // Whichever came first, the token is refused once both requests have ended.
    expect((await ana.exportData()).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a malformed header', 'Token abc'],
    ['an unknown token', 'Bearer x'.padEnd(50, 'y')],
  ])('needs a valid bearer token: %s answers 401', async (_case, authorization) => {
    // A participant exists in each case, so the refusal comes from the header and not from an
    // empty database.
    await participant('ana@example.com', 'enrolled', 'AnaMark');
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/data-export/',
      headers: authorization ? { authorization } : {},
    });
    expect(r.statusCode).toBe(401);
    // The refusal is JSON, not a zip, so a client can read the reason.
    expect(r.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 401 once the participant has withdrawn', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    // The withdrawal is finished before the export starts, unlike in the race above, so 401 is the
    // only permitted answer.
    expect((await ana.call('DELETE', `/api/users/${ana.id}/`)).statusCode).toBe(204);
    expect((await ana.exportData()).status).toBe(401);
  });
});
