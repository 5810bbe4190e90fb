import fs from 'node:fs';

import { seedParticipant, type Stage } from '../seed/seedParticipant';
import { readZip } from '../testing/readZip';
import { bearer, passwordGrant, PASSWORD, testServer, type TestServer } from '../testing/testServer';

const FOLDER = 'tessaline-data-2025-01-15';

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
    documents: { id: number; name: string; file: string | null }[];
  };
}

describe('GET /api/data-export/', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
  });
  afterEach(() => s.close());

  /** A seeded participant signed in, with an answer, an event and (for `sharing`) a partner consent of their own. */
  async function participant(email: string, stage: Stage, mark: string, profileId?: string) {
    const id = await seedParticipant(s.app.study, { email, password: PASSWORD, stage, profileId });
    const token = (await passwordGrant(s.app, email, PASSWORD)).json().access_token as string;
    const call = bearer(s.app, token);
    const activities = (await call('GET', '/api/activities/')).json().results as { url: string }[];
    const answer = await call('POST', '/api/activity-answers/', {
      question_identifier: `PostCADResultsSurveyTask.${mark}`,
      activity: activities[3].url,
      value: `${mark} answer`,
    });
    expect(answer.statusCode).toBe(201);
    expect((await call('POST', '/api/events/', { name: `EventType.${mark}`, view: 'ios' })).statusCode).toBe(201);
    const exportData = async (query = ''): Promise<Exported> => {
      const r = await s.app.inject({
        method: 'GET',
        url: `/api/data-export/${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
      const files = r.statusCode === 200 ? readZip(r.rawPayload) : new Map<string, Buffer>();
      const data = files.get(`${FOLDER}/data.json`);
      return { status: r.statusCode, headers: r.headers, files, json: data ? JSON.parse(data.toString('utf8')) : {} };
    };
    return { id, token, call, exportData };
  }

  /** What the database holds of a participant, by table: the record ids. */
  function idsOf(participantId: number) {
    const ids = (sql: string) =>
      (s.app.study.db.prepare(sql).all(participantId) as { id: number }[]).map((r) => r.id).sort((a, b) => a - b);
    return {
      answers: ids('SELECT id FROM activity_answers WHERE participant_id = ?'),
      events: ids('SELECT id FROM events WHERE participant_id = ?'),
      activities: ids('SELECT id FROM activity_statuses WHERE participant_id = ?'),
      scores: ids('SELECT id FROM risk_scores WHERE participant_id = ?'),
      documents: ids('SELECT id FROM consent_forms WHERE participant_id = ?'),
    };
  }

  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

  it('holds exactly the signed-in participant’s data, and nothing of another', async () => {
    const ana = await participant('ana@example.com', 'all-done', 'AnaMark', 'c3f8e1a27d5b9046');
    const ben = await participant('ben@example.com', 'all-done', 'BenMark', '5b1d07c2e9f04a18');
    await ben.call('POST', '/reporting/user_request', { counselor: 'dnafeed-counselor', consent: true });
    const benCode = (await ben.call('POST', '/reporting/consent_state', { counselor: 'dnafeed-counselor' })).json()
      .code as string;

    const copy = await ana.exportData();
    expect(copy.status).toBe(200);
    const { json, files } = copy;
    const held = idsOf(ana.id);
    expect(json.account).toEqual({
      id: ana.id,
      username: 'ana@example.com',
      email: 'ana@example.com',
      date_joined: '2025-01-15T12:00:00.000Z',
    });
    expect(sorted(json.answers.map((a) => a.id))).toEqual(held.answers);
    expect(sorted(json.events.map((e) => e.id))).toEqual(held.events);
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
    expect(json.activities.map((a) => [a.study_task_identifier, a.complete])).toEqual([
      ['TwentyThreeAndMeLoginTask', true],
      ['PhenotypeSurveyTask', true],
      ['HealthKitTask', true],
      ['PostCADResultsSurveyTask', true],
      ['CADFollowUpSurveyTask', true],
    ]);
    // 16 combinations of the four factors, one of them as answered
    expect(json.risk_scores[0].predictions).toHaveLength(16);
    expect(json.risk_scores[0].predictions.filter((p) => p.as_answered)).toHaveLength(1);
    expect(json.data_sharing).toEqual([]);
    expect(json.genome).toEqual(expect.objectContaining({ profile_id: 'c3f8e1a27d5b9046' }));
    expect(json.genome?.genotypes).toHaveLength(28);

    // Nothing of Ben anywhere: not his address, his answer, his event, his sharing code, nor his documents.
    const benDocuments = [...(await ben.exportData()).files].filter(([name]) => name.endsWith('.pdf'));
    expect(benDocuments).toHaveLength(3);
    for (const [name, content] of files) {
      const text = content.toString('utf8');
      for (const trace of ['ben@example.com', 'BenMark', benCode])
        expect({ name, has: text.includes(trace) }).toEqual({ name, has: false });
      for (const [, document] of benDocuments) expect(content.equals(document)).toBe(false);
    }
    expect(idsOf(ben.id).answers.filter((id) => json.answers.some((a) => a.id === id))).toEqual([]);
  });

  it('holds the README, data.json, a CSV per list and the three signed documents', async () => {
    const ana = await participant('ana@example.com', 'all-done', 'AnaMark');
    const { files, json, headers } = await ana.exportData();
    expect(headers['content-type']).toBe('application/zip');
    expect(headers['content-disposition']).toBe(`attachment; filename="${FOLDER}.zip"`);
    expect(headers['cache-control']).toBe('no-store');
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
    for (const document of json.documents) {
      expect(files.get(`${FOLDER}/${document.file}`)?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    const stored = s.app.study.db
      .prepare('SELECT file_name FROM consent_forms WHERE participant_id = ? ORDER BY id')
      .all(ana.id) as { file_name: string }[];
    const onDisk = fs.readFileSync(s.app.study.files.pathOf(stored[0].file_name));
    expect(files.get(`${FOLDER}/documents/01 Tessaline Study Consent Form.pdf`)?.equals(onDisk)).toBe(true);

    // The account without secrets: no password hash, no token, in any file.
    const hash = (
      s.app.study.db.prepare('SELECT password_hash FROM participants WHERE id = ?').get(ana.id) as {
        password_hash: string;
      }
    ).password_hash;
    for (const [, content] of files) {
      expect(content.toString('utf8')).not.toContain(hash);
      expect(content.toString('utf8')).not.toContain(ana.token);
    }
    expect(files.get(`${FOLDER}/account.csv`)?.toString('utf8')).toBe(
      `\uFEFFid,username,email,date_joined\r\n${ana.id},ana@example.com,ana@example.com,2025-01-15T12:00:00.000Z\r\n`,
    );
    // a value holding a comma or a quote is quoted
    await ana.call('POST', '/api/activity-answers/', {
      question_identifier: 'PostCADResultsSurveyTask.Note',
      activity: ((await ana.call('GET', '/api/activities/')).json().results as { url: string }[])[3].url,
      value: 'fine, "mostly"',
    });
    expect((await ana.exportData()).files.get(`${FOLDER}/answers.csv`)?.toString('utf8')).toContain(
      ',PostCADResultsSurveyTask.Note,PostCADResultsSurveyTask,"fine, ""mostly""",',
    );
  });

  it('works for a participant without a score yet', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    const { status, json, files } = await ana.exportData();
    expect(status).toBe(200);
    expect(json.risk_scores).toEqual([]);
    expect(json.genome).toBeNull();
    expect(json.activities.every((a) => !a.complete)).toBe(true);
    expect(json.documents).toHaveLength(3);
    expect(files.get(`${FOLDER}/risk_scores.csv`)?.toString('utf8')).toBe(
      '\uFEFFid,version,featured,value,percentile,raw_score,profile_id,created_on\r\n',
    );
    expect(files.get(`${FOLDER}/README.txt`)?.toString('utf8')).toContain('You have no risk score yet');
  });

  it('keeps a score the study still holds back out of the copy, as the app does', async () => {
    await s.close();
    s = await testServer({ scoreDelaySeconds: 600 });
    const ana = await participant('ana@example.com', 'activities-done', 'AnaMark');
    expect((await ana.exportData()).json.risk_scores).toEqual([]);
    s.clock.now += 600_000;
    expect((await ana.exportData()).json.risk_scores).toHaveLength(1);
  });

  it.each([
    ['english', '', 'Your copy of your Tessaline study data'],
    ['spanish', '?lang=spanish', 'Su copia de sus datos del estudio Tessaline'],
  ])('writes the README in %s', async (_lang, query, heading) => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    expect((await ana.exportData(query)).files.get(`${FOLDER}/README.txt`)?.toString('utf8')).toMatch(
      new RegExp(`^${heading}\r\n`),
    );
  });

  it('refuses a language it does not know', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    expect((await ana.exportData('?lang=klingon')).status).toBe(400);
  });

  it('still gives a copy when a document file is lost, saying so', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    const [first] = s.app.study.db
      .prepare('SELECT file_name FROM consent_forms WHERE participant_id = ? ORDER BY id')
      .all(ana.id) as { file_name: string }[];
    s.app.study.files.remove(first.file_name);
    const { status, json, files } = await ana.exportData();
    expect(status).toBe(200);
    expect(json.documents.map((d) => d.file)).toEqual([
      null,
      "documents/02 Experiemental Subject's Bill of Rights.pdf",
      'documents/03 Authorization to Use Your Private Health Information.pdf',
    ]);
    expect([...files.keys()].filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  });

  it.each([
    ['no token', undefined],
    ['a malformed header', 'Token abc'],
    ['an unknown token', 'Bearer x'.padEnd(50, 'y')],
  ])('needs a valid bearer token: %s answers 401', async (_case, authorization) => {
    await participant('ana@example.com', 'enrolled', 'AnaMark');
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/data-export/',
      headers: authorization ? { authorization } : {},
    });
    expect(r.statusCode).toBe(401);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 401 once the participant has withdrawn', async () => {
    const ana = await participant('ana@example.com', 'enrolled', 'AnaMark');
    expect((await ana.call('DELETE', `/api/users/${ana.id}/`)).statusCode).toBe(204);
    expect((await ana.exportData()).status).toBe(401);
  });
});
