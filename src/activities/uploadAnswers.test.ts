/*
 * Drives `uploadAnswers` and `uploadOnce` against a scripted server and checks the requests it
 * received and what the outbox still holds. A test scripts the replies first and awaits the
 * upload, which settles once the entries are stored. It then awaits `outbox.idle()`, because
 * requests counted earlier could still be under way. The tests share one activity and one set of
 * answers, whose full upload makes five answer requests and one completion.
 */
import { outbox } from '../server/outbox';
import { collectDebugLog, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import type { AnswerSlots } from './questionnairePlan';
import { uploadAnswers, uploadOnce } from './uploadAnswers';

const server = scriptedServerForEachTest();
beforeEach(() => storeSession(tokenRecord(60 * 60_000)));

/**
 * The two fields travel differently: `id` ends up in the completion's path and in
 * `waitingActivities`, `url` in the `activity` field of each answer.
 */
const ACTIVITY = { id: '11', url: 'http://study.test/api/activities/2/' };
/**
 * Seven slots, two of them unanswered, so five answers are due. The values cover a typed number,
 * several choices framed as a JSON string, both truth values and a plain text.
 */
const ANSWERS: AnswerSlots = [
  { identifier: 'PhenotypeSurveyTask.AgeQuestion', value: '56' },
  undefined,
  { identifier: 'PhenotypeSurveyTask.RacialQuestion', value: '"asian,white"' },
  { identifier: 'PhenotypeSurveyTask.SmokingQuestion', value: true },
  undefined,
  { identifier: 'PhenotypeSurveyTask.Statin', value: false },
  { identifier: 'PhenotypeSurveyTask.OtherCADQuestion', value: 'unknown' },
];

/**
 * Reads the server's record afresh on each call, so counts add up within a test and a resent
 * answer appears twice.
 */
const posted = () => server.requestsTo('POST', '/api/activity-answers/').map((r) => JSON.parse(r.body));
const completions = () => server.requestsTo('PATCH', '/api/activity-statuses/11/');

describe('uploading a completed questionnaire', () => {
  it('sends each answered slot once, yes/no as 1 and 0 and texts unchanged, then the completion', async () => {
    server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
    server.on('PATCH', '/api/activity-statuses/11/', { body: { complete: true } });
    await uploadAnswers(ANSWERS, ACTIVITY);
    await outbox.idle();
    expect(posted()).toEqual([
      { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', activity: ACTIVITY.url, value: '56' },
      { question_identifier: 'PhenotypeSurveyTask.RacialQuestion', activity: ACTIVITY.url, value: '"asian,white"' },
      { question_identifier: 'PhenotypeSurveyTask.SmokingQuestion', activity: ACTIVITY.url, value: 1 },
      { question_identifier: 'PhenotypeSurveyTask.Statin', activity: ACTIVITY.url, value: 0 },
      { question_identifier: 'PhenotypeSurveyTask.OtherCADQuestion', activity: ACTIVITY.url, value: 'unknown' },
    ]);
    expect(completions()).toHaveLength(1);
    expect(JSON.parse(completions()[0].body)).toEqual({ complete: true });
  });

  it('sends the answers together and the completion only after every one has been answered', async () => {
    let ended = 0;
    let receivedWhileFirstOpen = 0;
    let endedAtCompletion = 0;
    // `ended` grows as replies finish. When the delayed first one does, the number of answers
    // received so far is noted: 5 if they went together, 1 if each waited for the one before.
    server.on('POST', '/api/activity-answers/', (request) => {
      const first = JSON.parse(request.body).question_identifier.endsWith('AgeQuestion');
      void request.ended.then(() => {
        ended += 1;
        if (first) receivedWhileFirstOpen = posted().length;
      });
      // The first answer is held back: sent one after another, no other would arrive meanwhile.
      return { status: 201, body: {}, delay: first ? 1000 : 0 };
    });
    server.on('PATCH', '/api/activity-statuses/11/', () => {
      // Taken as the completion arrives: a completion sent too early would see fewer than 5
      // finished answers.
      endedAtCompletion = ended;
      return { body: {} };
    });
    await uploadAnswers(ANSWERS, ACTIVITY);
    await outbox.idle();
    expect(receivedWhileFirstOpen).toBe(5);
    expect(endedAtCompletion).toBe(5);
    expect(completions()).toHaveLength(1);
  });

  it('the participant is done once the answers are stored on the phone, before anything is sent', async () => {
    server.on('POST', '/api/activity-answers/', { drop: true });
    await uploadAnswers(ANSWERS, ACTIVITY);
    // Five answers and the completion make 6. The snapshot has to come before `idle()`, while
    // nothing has gone through.
    expect(outbox.snapshot()).toMatchObject({ waiting: 6, waitingActivities: new Set(['11']) });
    await outbox.idle();
  });

  it.each([
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s for one answer: the others go, the completion waits until that answer is sent again and through',
    async (_case, reply) => {
      // The handler reads this flag at each request, so clearing it later lets the same answer
      // through without scripting a new reply.
      let failing = true;
      server.on('POST', '/api/activity-answers/', (request) =>
        failing && JSON.parse(request.body).question_identifier.endsWith('Statin') ? reply : { status: 201, body: {} },
      );
      server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
      const log = collectDebugLog();
      await expect(uploadAnswers(ANSWERS, ACTIVITY)).resolves.toBeUndefined();
      await outbox.idle();
      // The failed attempt counts too, since the server records a request even when it drops the
      // connection.
      expect(posted()).toHaveLength(5);
      expect(completions()).toHaveLength(0);
      expect(outbox.snapshot().waitingActivities).toEqual(new Set(['11']));

      failing = false;
      // The outbox went idle with the failed answer still stored; waking it starts the second
      // attempt.
      outbox.wake();
      await outbox.idle();
      log.stop();
      expect(posted().filter((p) => p.question_identifier.endsWith('Statin'))).toHaveLength(2);
      expect(completions()).toHaveLength(1);
      expect(outbox.snapshot().waitingActivities).toEqual(new Set());
      expect(log.lines.some((l) => l.includes('PhenotypeSurveyTask.Statin'))).toBe(true);
      // Answer values are participant data: they stay out of the log.
      expect(log.lines.join('\n')).not.toContain('asian');
    },
  );

  it('without an activity to file them under, nothing is sent', async () => {
    // Each call lacks one half of the activity: first the `url`, then the `id`.
    await uploadAnswers(ANSWERS, { id: '11' });
    await uploadAnswers(ANSWERS, { url: ACTIVITY.url });
    await outbox.idle();
    expect(server.received).toHaveLength(0);
    expect(outbox.snapshot().waiting).toBe(0);
  });

  it('a completion page sends its answers once, however often Done is pressed', async () => {
    server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
    server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
    // Both calls start before either has settled, under the same key: 5 requests, not 10.
    await Promise.all([uploadOnce('done-1', ANSWERS, ACTIVITY), uploadOnce('done-1', ANSWERS, ACTIVITY)]);
    await outbox.idle();
    expect(posted()).toHaveLength(5);
    // Another key counts as another page, even for the same activity: its single answer brings the
    // total to 6.
    await uploadOnce('done-2', ANSWERS.slice(0, 1), ACTIVITY);
    await outbox.idle();
    expect(posted()).toHaveLength(6);
  });
});
