/*
 * Runs the outbox against a scripted server and checks what goes out, in which order and under
 * which key, and what stays stored when writes fail, are refused or belong to another account. The
 * usual path is a stored session, then enqueue, then idle(), then a look at the recorded requests
 * and the snapshot. idle() also returns while failed writes wait out their back-off, so the retry
 * tests move a fake clock between calls. Boxes made with the same storage name read the same
 * sealed item, which lets a second Outbox play the restarted app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { heldReply, type Received, type Reply } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord, USER } from '../testing/testSupport';
import { Outbox, type OutboxWrite } from './outbox';
import { onSignIn } from './session';

const server = scriptedServerForEachTest();
const NAME = 'test.outbox';
let box: Outbox;
beforeEach(async () => {
  // enqueue takes the account from the current session and rejects without one, so this must come
  // before any queueing.
  await storeSession(tokenRecord(60 * 60_000));
  // A random source fixed at 0 takes the jitter out of the back-off, which makes the waits exact:
  // 500 ms, then 1000 ms. The box is not started here; enqueue sends by itself, but no online,
  // foreground or sign-in event reaches it until start().
  box = new Outbox({ name: NAME, random: () => 0 });
});
// A write still on the wire when a test ends settles (and sets its retry timer) before the timer is cleared.
afterEach(async () => {
  await box.idle();
  box.stop();
});

/**
 * Only part of the answer's body. The outbox groups writes by the first argument of enqueue ('11'
 * in these tests), not by this address.
 */
const URL = 'http://study.test/api/activities/2/';
const answer = (question: string, value: unknown): OutboxWrite => ({
  kind: 'answer',
  answer: { question_identifier: `PhenotypeSurveyTask.${question}`, activity: URL, value },
});
/**
 * Four writes: three answers that may go together, and a completion that must wait for them. The
 * counts of 3, 1 and 4 in the tests come from here.
 */
const QUESTIONNAIRE: OutboxWrite[] = [
  answer('AgeQuestion', '56'),
  answer('SmokingQuestion', 1),
  answer('OtherCADQuestion', 'unknown'),
  { kind: 'completion', statusId: '11' },
];

const answers = () => server.requestsTo('POST', '/api/activity-answers/');
const completions = () => server.requestsTo('PATCH', '/api/activity-statuses/11/');
const keyOf = (r: Received) => r.headers['idempotency-key'];
const questionOf = (r: Received) => JSON.parse(r.body).question_identifier as string;
/** Waits, turn by turn, until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate stays real in the tests that fake the clock, so this loop also turns there; a
  // setTimeout would stand still.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
const accepting = () => {
  server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
  server.on('PATCH', '/api/activity-statuses/11/', { body: { complete: true } });
};

describe('the outbox', () => {
  it('sends every answer with its own key and the completion only after the last answer is acknowledged', async () => {
    const held = heldReply({ status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', (r) =>
      questionOf(r).endsWith('SmokingQuestion') ? held.script(r) : { status: 201, body: {} },
    );
    server.on('PATCH', '/api/activity-statuses/11/', { body: { complete: true } });

    await box.enqueue('11', QUESTIONNAIRE);
    await held.arrived;
    // Four writes less the two acknowledged answers leave two: the held answer and the completion
    // behind it.
    await until(() => answers().filter((r) => !r.abandoned).length === 3 && box.snapshot().waiting === 2);
    expect(answers()).toHaveLength(3);
    // There is room to send it, but the held answer is still in the queue, and sendable() passes
    // over a completion that has an earlier write of its activity before it.
    expect(completions()).toHaveLength(0);
    expect(box.snapshot()).toMatchObject({ waiting: 2, waitingActivities: new Set(['11']) });

    held.release();
    await box.idle();
    expect(completions()).toHaveLength(1);
    const keys = [...answers(), ...completions()].map(keyOf);
    expect(new Set(keys).size).toBe(4);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(box.snapshot()).toMatchObject({ waiting: 0, waitingActivities: new Set(), completionsSent: 1 });
  });

  it('keeps the writes encrypted on the phone before anything is sent, and nothing once all are through', async () => {
    const held = heldReply({ status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', held.script);
    server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
    await box.enqueue('11', [answer('AgeQuestion', 'a telling answer'), { kind: 'completion', statusId: '11' }]);
    // enqueue resolves only after its save has ended, so the sealed text can be read at once,
    // while the answer is still held.
    const stored = await AsyncStorage.getItem(NAME);
    expect(stored).toMatch(/^sealed-v1:/);
    expect(stored).not.toContain('telling');
    expect(stored).not.toContain('AgeQuestion');

    held.release();
    await box.idle();
    // A new instance has nothing in memory, so its count comes from the stored copy and shows that
    // the removals were saved too.
    const again = new Outbox({ name: NAME });
    expect(await again.waitingFor(USER)).toBe(0);
  });

  it('after a restart sends what waited, under the keys it was queued with', async () => {
    server.on('POST', '/api/activity-answers/', { drop: true });
    await box.enqueue('11', QUESTIONNAIRE);
    await box.idle();
    // Sorted because the answers go out side by side and may arrive in any order.
    const firstKeys = answers().map(keyOf).sort();
    expect(firstKeys).toHaveLength(3);
    // Also clears the back-off timer; otherwise the old box would send the same writes beside the
    // restarted one.
    box.forget();

    server.reset();
    accepting();
    const restarted = new Outbox({ name: NAME });
    restarted.start();
    await restarted.idle();
    // afterEach stops only `box`, so this instance has to be stopped here.
    restarted.stop();
    expect(answers().map(keyOf).sort()).toEqual(firstKeys);
    expect(completions()).toHaveLength(1);
    expect(await restarted.waitingFor(USER)).toBe(0);
  });

  describe('when an answer does not get through', () => {
    // Each case ends as 'retry' in a different way: a dropped connection gives no answer, 503 is
    // outside the 4xx range, and 429 and 401 are among the passing statuses.
    it.each<[string, Reply]>([
      ['no connection', { drop: true }],
      ['a busy server', { status: 503, body: {} }],
      ['too many requests', { status: 429, body: {} }],
      ['an expired token', { status: 401, body: {} }],
    ])('%s: it is sent again after 500 ms, then after 1000 ms more, and the completion follows', async (_, failure) => {
      let failuresLeft = 2;
      server.on('POST', '/api/activity-answers/', () => (failuresLeft-- > 0 ? failure : { status: 201, body: {} }));
      server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
      // Timers and Date are faked together, so the retry timer and the box's now() move in step.
      // The three left real let promises and the scripted server go on while the clock stands
      // still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await box.enqueue('11', [answer('AgeQuestion', '56'), { kind: 'completion', statusId: '11' }]);
        await box.idle();
        expect(answers()).toHaveLength(1);
        // The first failure at 0 ms sets the next try for 500: nothing at 499, a request at 500.
        // The second failure, at 500, sets it for 1500: nothing at 1499, the third request at
        // 1500.
        await jest.advanceTimersByTimeAsync(499);
        expect(answers()).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1);
        await box.idle();
        expect(answers()).toHaveLength(2);
        await jest.advanceTimersByTimeAsync(999);
        expect(answers()).toHaveLength(2);
        await jest.advanceTimersByTimeAsync(1);
        await box.idle();
        expect(answers()).toHaveLength(3);
        expect(completions()).toHaveLength(1);
        // Three attempts, one key: a retry reuses the key made at queueing, by which the server
        // can tell a repeat from a new answer.
        expect(new Set(answers().map(keyOf)).size).toBe(1);
      } finally {
        jest.useRealTimers();
      }
    });

    it('a stall past the 10 s time-out is sent again, never dropped', async () => {
      let stalls = 1;
      server.on('POST', '/api/activity-answers/', () =>
        stalls-- > 0 ? { delay: 600_000 } : { status: 201, body: {} },
      );
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await box.enqueue('11', [answer('AgeQuestion', '56')]);
        // idle() would hang here: it waits for the write in flight, which ends only when the fake
        // clock is moved.
        await until(() => answers().length === 1);
        await jest.advanceTimersByTimeAsync(10_000);
        await box.idle();
        expect(box.snapshot().waiting).toBe(1);
        await jest.advanceTimersByTimeAsync(500);
        await box.idle();
        expect(answers()).toHaveLength(2);
        expect(box.snapshot().waiting).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('coming back online sends at once, without waiting out the back-off', async () => {
      let down = true;
      server.on('POST', '/api/activity-answers/', () => (down ? { drop: true } : { status: 201, body: {} }));
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await box.enqueue('11', [answer('AgeQuestion', '56')]);
        for (let i = 0; i < 5; i++) {
          await box.idle();
          await jest.advanceTimersByTimeAsync(60_000);
        }
        down = false;
        // How many tries fit into the five minutes depends on the back-off, so the count is read
        // rather than assumed.
        const tries = answers().length;
        // Called directly because the box was not started. It sets notBefore to 0 and starts a
        // round, so the extra request comes without moving the clock.
        box.wake();
        await box.idle();
        expect(answers()).toHaveLength(tries + 1);
        expect(box.snapshot().waiting).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([400, 403, 404, 422])(
      'a refusal for good (%i) is kept aside with the completion, not sent again, and the activity no longer waits',
      async (status) => {
        server.on('POST', '/api/activity-answers/', (r) =>
          questionOf(r).endsWith('AgeQuestion') ? { status, body: { detail: 'no' } } : { status: 201, body: {} },
        );
        server.on('PATCH', '/api/activity-statuses/11/', { body: {} });
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          await box.enqueue('11', QUESTIONNAIRE);
          await box.idle();
          // An hour of fake time would bring out any retry still scheduled; the count stays at the
          // three first attempts.
          await jest.advanceTimersByTimeAsync(60 * 60_000);
          await box.idle();
          expect(answers()).toHaveLength(3);
          // The refused answer takes the completion aside with it, so acknowledging the other two
          // answers does not release it.
          expect(completions()).toHaveLength(0);
          expect(box.snapshot()).toMatchObject({ waiting: 0, waitingActivities: new Set() });
        } finally {
          jest.useRealTimers();
        }
      },
    );
  });

  it('sends nothing under another account, and the writes go once their account signs in again', async () => {
    accepting();
    server.on('POST', '/api/events/', { status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', { drop: true });
    await box.enqueue('11', QUESTIONNAIRE);
    await box.idle();
    const tried = answers().length;

    await storeSession(tokenRecord(60 * 60_000, 'sam'), 'sam@example.org');
    box.start();
    // Lifts the back-off, so that only the account check can be what holds the writes back.
    box.wake();
    await box.idle();
    expect(answers()).toHaveLength(tried);
    // The snapshot counts the signed-in account alone: 0 for this one, though the four writes of
    // the other are still stored.
    expect(box.snapshot()).toMatchObject({ account: 'sam@example.org', waiting: 0 });

    accepting();
    await onSignIn(USER, tokenRecord(60 * 60_000, 'pat-again'));
    await box.idle();
    expect(
      answers()
        .slice(tried)
        .every((r) => r.headers.authorization === 'Bearer access-pat-again'),
    ).toBe(true);
    expect(completions()).toHaveLength(1);
    expect(box.snapshot()).toMatchObject({ account: USER, waiting: 0 });
  });

  it('discarding an account drops its writes and no other', async () => {
    server.on('POST', '/api/activity-answers/', { drop: true });
    // The event has to fail as well, or it would be sent and no longer count as waiting below.
    server.on('POST', '/api/events/', { drop: true });
    await box.enqueue('11', QUESTIONNAIRE);
    await storeSession(tokenRecord(60 * 60_000, 'sam'), 'sam@example.org');
    await box.enqueue(null, [{ kind: 'event', event: { name: 'EventType.RiskInfoLoaded', view: 'ios' } }]);
    // An answer may still be on the wire at this point; when it ends, settle() no longer finds its
    // item and leaves the queue alone.
    await box.discard(USER);
    expect(await box.waitingFor(USER)).toBe(0);
    expect(await box.waitingFor('sam@example.org')).toBe(1);
  });

  it('nobody signed in: nothing is queued', async () => {
    // Empties the mocked secure store, so the session from beforeEach is gone and enqueue rejects
    // before it adds an item.
    (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
    await expect(box.enqueue('11', QUESTIONNAIRE)).rejects.toThrow();
    expect(box.snapshot().waiting).toBe(0);
  });

  it('events go out beside a stuck activity', async () => {
    server.on('POST', '/api/activity-answers/', { drop: true });
    server.on('POST', '/api/events/', { status: 201, body: {} });
    await box.enqueue('11', QUESTIONNAIRE);
    await box.enqueue(null, [{ kind: 'event', event: { name: 'EventType.RiskInfoLoaded', view: 'ios' } }]);
    await box.idle();
    expect(server.requestsTo('POST', '/api/events/')).toHaveLength(1);
    expect(JSON.parse(server.requestsTo('POST', '/api/events/')[0].body)).toEqual({
      name: 'EventType.RiskInfoLoaded',
      view: 'ios',
    });
    // The three failing answers and the completion behind them; the event, queued under no
    // activity, has gone through and left the queue.
    expect(box.snapshot().waiting).toBe(4);
  });
});
