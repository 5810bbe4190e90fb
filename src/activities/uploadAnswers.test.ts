/*
 * Runs questionnaire uploads against a scripted server and checks the requests it received and the
 * debug log, the one place where failures show. The tests share an answer list with gaps and
 * expect the answers to go out together, with the completion following only if none failed. The
 * last test goes through `uploadOnce`, which remembers started page keys for as long as the module
 * is loaded, so a page key used in one test must not be reused in another.
 */
import { collectDebugLog, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import type { AnswerSlots } from './questionnairePlan';
import { uploadAnswers, uploadOnce } from './uploadAnswers';

const server = scriptedServerForEachTest();
beforeEach(() => storeSession(tokenRecord(60 * 60_000)));

const ACTIVITY = { id: '11', url: 'http://study.test/api/activities/2/' };
/**
 * An undefined slot is filtered out before sending, so seven slots with two gaps give the five
 * requests counted below. The double quotes inside the racial answer belong to the value and must
 * arrive with it.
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
 * A function rather than a stored list, so that a test can also count the requests while an upload
 * is still running.
 */
const posted = () => server.requestsTo('POST', '/api/activity-answers/').map((r) => JSON.parse(r.body));
const completions = () => server.requestsTo('PATCH', '/api/activity-statuses/11/');

describe('uploading a completed questionnaire', () => {
  it('sends each answered slot once, yes/no as 1 and 0 and texts unchanged, then the completion', async () => {
    server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
    server.on('PATCH', '/api/activity-statuses/11/', { body: { complete: true } });
    await uploadAnswers(ANSWERS, ACTIVITY);
    // The list is compared in order: requests are started in slot order with the gaps skipped. The
    // age stays the text '56', as only truth values are turned into numbers.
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
      // Copied when the completion arrives. Reading `ended` after the upload would give 5 even if
      // the completion had gone out too early.
      endedAtCompletion = ended;
      return { body: {} };
    });
    await uploadAnswers(ANSWERS, ACTIVITY);
    // Counted as the first answer ends: 5 means the other four arrived while it was open, where
    // sending one by one would give 1.
    expect(receivedWhileFirstOpen).toBe(5);
    expect(endedAtCompletion).toBe(5);
    expect(completions()).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500, body: { detail: 'boom' } }, 'Server Error 500'],
    ['a dropped connection', { drop: true }, 'Network request failed'],
  ])(
    'after %s for one answer: the others still go, no completion, the failure only in the debug log',
    async (_case, reply, message) => {
      // Only the Statin answer fails. The upload waits for all five to settle instead of stopping
      // at the first rejection, so the other four are still sent.
      server.on('POST', '/api/activity-answers/', (request) =>
        JSON.parse(request.body).question_identifier.endsWith('Statin') ? reply : { status: 201, body: {} },
      );
      server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
      const log = collectDebugLog();
      // The upload resolves although an answer failed, so a caller learns nothing of the failure
      // from the promise.
      await expect(uploadAnswers(ANSWERS, ACTIVITY)).resolves.toBeUndefined();
      log.stop();
      expect(posted()).toHaveLength(5);
      expect(completions()).toHaveLength(0);
      // One log line must hold both the question's identifier and the failure message, so that a
      // failure can be traced to its question.
      expect(log.lines.some((l) => l.includes('PhenotypeSurveyTask.Statin') && l.includes(message))).toBe(true);
      // Answer values are participant data: they stay out of the log.
      expect(log.lines.join('\n')).not.toContain('asian');
    },
  );

  it('a failed completion is logged and does not fail the upload', async () => {
    server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
    // All answers succeed here, so the completion is attempted; its rejection is caught inside the
    // upload.
    server.on('PATCH', '/api/activity-statuses/11/', { drop: true });
    const log = collectDebugLog();
    await expect(uploadAnswers(ANSWERS, ACTIVITY)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => l.includes('completion not sent'))).toBe(true);
  });

  it('without an activity to file them under, nothing is sent', async () => {
    // Each call lacks one of the two fields. Both are checked before the first request, so a
    // missing id also holds back the answers, which need only the url.
    await uploadAnswers(ANSWERS, { id: '11' });
    await uploadAnswers(ANSWERS, { url: ACTIVITY.url });
    expect(server.received).toHaveLength(0);
  });

  it('a completion page sends its answers once, however often Done is pressed', async () => {
    server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
    server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
    // The key is recorded before anything is awaited, so the second call already finds 'done-1'
    // and resolves at once: five requests, not ten.
    await Promise.all([uploadOnce('done-1', ANSWERS, ACTIVITY), uploadOnce('done-1', ANSWERS, ACTIVITY)]);
    expect(posted()).toHaveLength(5);
    // A new key sends again: one slot makes one request, and 5 + 1 = 6.
    await uploadOnce('done-2', ANSWERS.slice(0, 1), ACTIVITY);
    expect(posted()).toHaveLength(6);
  });
});
