/*
 * Sends the same questionnaire answer over real connections while a proxy loses or delays traffic,
 * and counts the rows that end up in the database. Each test gets a fresh proxy, server and
 * participant, so the row counts start from zero. The first test drops replies and retries with
 * one key. The second holds a request back until its retry has been stored. The last leaves the
 * key out and shows the duplicates. What the proxy saw is compared with what the client received
 * and what the table holds.
 */
import { randomUUID } from 'node:crypto';

import { faultProxy } from '../testing/proxies';
import { countRows } from '../testing/testDatabase';
import { testServer, type Participant, type TestServer } from '../testing/testServer';

/**
 * The case the key is there for: the study server stored the answer, the phone never saw the
 * reply (its connection dropped) and sends the answer again. Over real sockets on 127.0.0.1,
 * through a proxy that throws the server's reply away.
 */
describe('an answer whose reply was lost, sent again', () => {
  let s: TestServer;
  let ana: Participant;
  let proxy: Awaited<ReturnType<typeof faultProxy>>;
  beforeEach(async () => {
    // The proxy must exist before the server, because its address becomes the server's publicUrl
    // and so the start of the activity links. Port 0 lets the system choose a free port, which the
    // proxy learns from the address that listen returns.
    proxy = await faultProxy();
    s = await testServer({ publicUrl: proxy.url });
    ana = await s.participant('ana@example.com');
    proxy.to(await s.app.listen({ host: '127.0.0.1', port: 0 }));
  });
  afterEach(async () => {
    await proxy.close();
    await s.close();
  });

  async function activityOfTheQuestionnaire(): Promise<string> {
    const answer = await fetch(`${proxy.url}/api/activity-statuses/`, {
      headers: { Authorization: `Bearer ${ana.access}`, Accept: 'application/json' },
    });
    return ((await answer.json()) as { results: { activity: string }[] }).results[1].activity;
  }

  const post = (body: unknown, key: string, signal?: AbortSignal) =>
    fetch(`${proxy.url}/api/activity-answers/`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${ana.access}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': `"${key}"`,
      },
      body: JSON.stringify(body),
      signal,
    });

  /** Waits, without a fixed pause, until the condition holds. */
  async function until(condition: () => boolean): Promise<void> {
    // setImmediate gives the event loop a turn on each round, so the sockets can make progress.
    // Awaiting an already resolved promise here would starve them and the condition would never
    // change.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  }

  /** Posts the answer until a reply arrives, as the phone's queue does; yields the reply and the tries. */
  async function postUntilAnswered(body: unknown, key: string | null) {
    // Only a failed fetch or an unreadable body leads to another try. A reply with an error status
    // is returned like any other, and the fifth failure is thrown on to the test.
    for (let tries = 1; ; tries++) {
      try {
        const reply = await fetch(`${proxy.url}/api/activity-answers/`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${ana.access}`,
            'Content-Type': 'application/json',
            ...(key === null ? {} : { 'Idempotency-Key': `"${key}"` }),
          },
          body: JSON.stringify(body),
        });
        return { status: reply.status, record: (await reply.json()) as { id: number; value: string }, tries };
      } catch (e) {
        if (tries >= 5) throw e;
      }
    }
  }

  it('with one key: stored once, and the answer that finally arrives is the stored record', async () => {
    const body = {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity: await activityOfTheQuestionnaire(),
      value: '57',
    };
    // Tries 1 and 2 fail at the client although the server answered both, and try 3 gets through.
    // So tries is 3, and the proxy has noted three replies with status 201 for a single row.
    proxy.dropAnswers(2, '/api/activity-answers/');
    const { status, record, tries } = await postUntilAnswered(body, randomUUID());
    expect(tries).toBe(3);
    expect(proxy.passed.filter((p) => p.path === '/api/activity-answers/').map((p) => p.status)).toEqual([
      201, 201, 201,
    ]);
    expect(status).toBe(201);
    expect(await countRows(s.app.study.db, 'activity_answers')).toBe(1);
    const stored = await s.app.study.db.selectFrom('activity_answers').select(['id', 'value']).execute();
    expect(stored).toEqual([{ id: record.id, value: '57' }]);
  });

  it('a stall past the time-out: the phone gives up and sends it again, and the first arrives late', async () => {
    const body = {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity: await activityOfTheQuestionnaire(),
      value: '57',
    };
    const key = randomUUID();
    proxy.holdRequests(1, '/api/activity-answers/');
    const timeOut = new AbortController();
    const first = post(body, key, timeOut.signal);
    // The abort has to wait until the proxy holds the request. Aborted earlier, it might never
    // have left the client, and there would be nothing to release later.
    await until(() => proxy.held() === 1);
    timeOut.abort();
    await expect(first).rejects.toThrow();
    // The retry overtakes the first on the way and is stored.
    const retry = await post(body, key);
    expect(retry.status).toBe(201);
    const stored = (await retry.json()) as { id: number };
    proxy.releaseHeld();
    // The second noted reply shows that the server has dealt with the late request. Reading the
    // table before that could pass without testing anything.
    await until(() => proxy.passed.filter((p) => p.path === '/api/activity-answers/').length === 2);
    expect(proxy.passed.filter((p) => p.path === '/api/activity-answers/').map((p) => p.status)).toEqual([201, 201]);
    expect(await s.app.study.db.selectFrom('activity_answers').select('id').execute()).toEqual([{ id: stored.id }]);
  });

  it('without a key, each time it was sent (what the key prevents)', async () => {
    const body = {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity: await activityOfTheQuestionnaire(),
      value: '57',
    };
    proxy.dropAnswers(2, '/api/activity-answers/');
    // With the same two lost replies as in the first test but no key, all three tries are stored,
    // hence three rows.
    await postUntilAnswered(body, null);
    expect(await countRows(s.app.study.db, 'activity_answers')).toBe(3);
  });
});
