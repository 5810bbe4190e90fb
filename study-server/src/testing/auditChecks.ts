// The checks of isolation between participants and of requests that arrive together, written
// once against a Target: they run in this process on each database engine, and against several
// server processes behind one address (a participant's requests then land on different
// processes, so whatever a request needs must come from the database).
import { randomBytes } from 'node:crypto';

import {
  caller,
  refreshRequest,
  registerRequest,
  signInRequest,
  signUp,
  ttmCode,
  type Signed,
  type Target,
} from './targets';

const PASSWORD = 'correct-horse-7';
const lastSegment = (url: string) => url.split('/').slice(-2)[0];

/** Registers the checks in the current describe block; `target` is called once the servers run. */
export function auditChecks(target: () => Target): void {
  // Every check makes its own participants, so that the checks can share servers.
  const run = randomBytes(4).toString('hex');
  let n = 0;
  const email = (who: string) => `${who}-${run}-${(n += 1)}@example.com`;
  const newParticipant = (who: string) => signUp(target(), email(who), PASSWORD);

  async function statusOf(p: Signed, task: string) {
    for (const st of (await p.call('GET', '/api/activity-statuses/')).json().results) {
      const activity = (await p.call('GET', `/api/activities/${lastSegment(st.activity)}/`)).json();
      if (activity.study_task_identifier === task) return st as { url: string; activity: string; complete: boolean };
    }
    throw new Error(task);
  }

  describe('isolation between participants', () => {
    it("another participant's records answer 404, and stay unchanged", async () => {
      const [ana, ben] = [await newParticipant('ana'), await newParticipant('ben')];
      const anaStatus = (await ana.call('GET', '/api/activity-statuses/')).json().results[0];
      const statusId = lastSegment(anaStatus.url);
      const answer = (
        await ana.call('POST', '/api/activity-answers/', {
          question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
          activity: anaStatus.activity,
          value: '60',
        })
      ).json();
      const form = (await ana.call('GET', '/api/consent-forms/')).json();
      const attempts = [
        ben.call('GET', `/api/users/${ana.id}/`),
        ben.call('DELETE', `/api/users/${ana.id}/`),
        ben.call('GET', `/api/activity-statuses/${statusId}/`),
        ben.call('PATCH', `/api/activity-statuses/${statusId}/`, { complete: true }),
        ben.call('GET', `/api/activity-answers/${answer.id}/`),
        ben.call('GET', `/api/conditions/${ana.id}/`),
        ben.call('POST', '/twentythreeandme/get_profile/', { code: 'x', user_id: String(ana.id) }),
        ben.call('POST', '/twentythreeandme/_import/', { user: ana.id, profile: 'a42e94634e3f7683' }),
      ];
      for (const r of await Promise.all(attempts)) expect(r.status).toBe(404);
      expect((await ana.call('GET', `/api/activity-statuses/${statusId}/`)).json().complete).toBe(false);
      expect((await ben.call('GET', '/api/activity-answers/')).json().count).toBe(0);
      expect((await ana.call('GET', '/api/users/')).json().count).toBe(1);
      expect(form.count).toBe(0);
    });

    it('each list holds the participant’s own records alone', async () => {
      const [ana, ben] = [await newParticipant('ana'), await newParticipant('ben')];
      const { activity } = await statusOf(ana, 'PhenotypeSurveyTask');
      await ana.call('POST', '/api/activity-answers/', {
        question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
        activity,
        value: '61',
      });
      await ana.call('POST', '/api/events/', { name: 'EventType.Login', view: 'ios' });
      for (const path of ['/api/activity-answers/', '/api/events/']) {
        expect([path, (await ana.call('GET', path)).json().count]).toEqual([path, 1]);
        expect([path, (await ben.call('GET', path)).json().count]).toEqual([path, 0]);
      }
      const own = (await ben.call('GET', '/api/activity-statuses/')).json().results;
      expect(own).toHaveLength(5);
      expect(own.every((s: { user: string }) => lastSegment(s.user) === String(ben.id))).toBe(true);
      expect((await ben.call('GET', '/api/users/')).json().results.map((u: { id: number }) => u.id)).toEqual([ben.id]);
    });

    it("a participant's Idempotency-Key is not another's", async () => {
      const [ana, ben] = [await newParticipant('ana'), await newParticipant('ben')];
      const key = { 'idempotency-key': `"${run}-shared"` };
      const a = await ana.call('POST', '/api/events/', { name: 'EventType.Login', view: 'ios' }, key);
      const b = await ben.call('POST', '/api/events/', { name: 'EventType.Login', view: 'ios' }, key);
      expect([a.status, b.status]).toEqual([201, 201]);
      expect((await ben.call('GET', '/api/events/')).json().results.map((e: { id: number }) => e.id)).toEqual([
        b.json().id,
      ]);
    });
  });

  describe('requests that arrive together', () => {
    it('60 correct sign-ins at once from one address all succeed', async () => {
      const people = await Promise.all(Array.from({ length: 6 }, () => newParticipant('crowd')));
      const grants = await Promise.all(
        Array.from({ length: 60 }, (_, i) => signInRequest(target(), people[i % 6].email, PASSWORD)),
      );
      expect(grants.map((g) => g.status)).toEqual(Array(60).fill(200));
    });

    it('50 correct sign-ins at once to one account all succeed', async () => {
      const ana = await newParticipant('busy');
      const grants = await Promise.all(Array.from({ length: 50 }, () => signInRequest(target(), ana.email, PASSWORD)));
      expect(grants.map((g) => g.status)).toEqual(Array(50).fill(200));
    });

    it('20 wrong passwords at once to one account: 10 are answered, the rest wait their turn', async () => {
      const ana = await newParticipant('guessed');
      const burst = await Promise.all(
        Array.from({ length: 20 }, () => signInRequest(target(), ana.email, 'wrong-password-1')),
      );
      const statuses = burst.map((r) => r.status).sort();
      expect(statuses.filter((st) => st === 401)).toHaveLength(10);
      expect(statuses.filter((st) => st === 429)).toHaveLength(10);
      // The right password waits too, until the window ends.
      expect((await signInRequest(target(), ana.email, PASSWORD)).status).toBe(429);
    });

    it('refreshes with one token at once all get one pair', async () => {
      const ana = await newParticipant('refresh');
      const answers = await Promise.all(Array.from({ length: 8 }, () => refreshRequest(target(), ana.refresh)));
      expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
      expect(new Set(answers.map((a) => a.json().refresh_token)).size).toBe(1);
      expect((await caller(target(), answers[0].json().access_token)('GET', '/api/users/')).status).toBe(200);
    });

    it('one answer sent 10 times at once under one key is stored once', async () => {
      const ana = await newParticipant('retry');
      const { activity } = await statusOf(ana, 'PhenotypeSurveyTask');
      const body = { question_identifier: 'PhenotypeSurveyTask.WeightQuestion', activity, value: '150' };
      const key = { 'idempotency-key': `"${run}-answer"` };
      const sent = await Promise.all(
        Array.from({ length: 10 }, () => ana.call('POST', '/api/activity-answers/', body, key)),
      );
      expect(sent.map((r) => r.status)).toEqual(Array(10).fill(201));
      expect(new Set(sent.map((r) => r.json().id)).size).toBe(1);
      expect((await ana.call('GET', '/api/activity-answers/?search=WeightQuestion')).json().count).toBe(1);
    });

    it('the last completion and the 23andMe import at once: one score', async () => {
      for (let i = 0; i < 3; i++) {
        const ana = await newParticipant('score');
        const code = await ttmCode(target());
        expect((await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id })).status).toBe(200);
        const survey = await statusOf(ana, 'PhenotypeSurveyTask');
        await ana.call('PATCH', `/api/activity-statuses/${lastSegment(survey.url)}/`, { complete: true });
        const health = await statusOf(ana, 'HealthKitTask');
        const [done, imported] = await Promise.all([
          ana.call('PATCH', `/api/activity-statuses/${lastSegment(health.url)}/`, { complete: true }),
          ana.call('POST', '/twentythreeandme/_import/', { user: ana.id, profile: 'a42e94634e3f7683' }),
        ]);
        expect([done.status, imported.status]).toEqual([200, 201]);
        const scores = (await ana.call('GET', '/api/risk-scores/')).json();
        expect(scores.count).toBe(1);
      }
    });

    it('one address registered 10 times at once: one account, the others told it exists', async () => {
      const address = email('twin');
      const answers = await Promise.all(Array.from({ length: 10 }, () => registerRequest(target(), address, PASSWORD)));
      expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
      expect(answers.filter((a) => a.status === 400).map((a) => a.json().message)).toEqual(
        Array(9).fill('User already exists'),
      );
    });

    it('a 23andMe code redeemed twice at once gives the profiles once', async () => {
      const ana = await newParticipant('code');
      const code = await ttmCode(target());
      const both = await Promise.all([
        ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id }),
        ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id }),
      ]);
      expect(both.map((r) => r.status).sort()).toEqual([200, 400]);
    });
  });
}
