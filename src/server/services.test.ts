/*
 * Tests the services one level above the raw requests: how each turns a server answer into a value
 * or an error with a definite text. A shared table pairs service names with a call and the method
 * and path it uses; the table-driven tests look up a row, script a reply for that route and then
 * run the call. Bad statuses, bodies that are not JSON and records of the wrong shape are covered
 * apart from good results. The closing groups follow the flows that take several requests,
 * `withdraw` and `fetchInCompleteActivities`.
 */
import type { ActivityItem } from '../core/types';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import type { Reply } from '../testing/scriptedServer';
import * as services from './services';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';

jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

const server = scriptedServerForEachTest();
beforeEach(async () => {
  // The service calls below pass no token, so a session has to be stored before each of them.
  await storeSession(tokenRecord(60 * 60_000));
  fakeFolder.reset();
});

/**
 * `activity` picks the record to fetch, "/api/activities/3/", while `id` is that of the status
 * entry and ends up as the id of the resulting item.
 */
const reference = { activity: '3', id: '11', user: '7', complete: false };
// Only the last path segment of these URLs counts.
const status = (id: number, activity: number, complete = false) => ({
  url: `http://study.test/api/activity-statuses/${id}/`,
  user: 'http://study.test/api/users/7/',
  activity: `http://study.test/api/activities/${activity}/`,
  complete,
});
/**
 * `study_task_identifier` is the field `fetchActivityDetail` insists on; a record without it is
 * rejected as malformed.
 */
const activityRecord = (id: number, task: string) => ({
  url: `http://study.test/api/activities/${id}/`,
  study_task_identifier: task,
});

/**
 * Name, call, method and path. The call is a function so that `server.baseUrl` is read when the
 * test runs, and the path leaves out any query: the HealthKit search is listed without its
 * "?search=HealthKit".
 */
type Case = [string, () => Promise<unknown>, string, string];
// Each service with the request it makes (method and path).
const calls: Case[] = [
  ['fetchUserActivities', () => services.fetchUserActivities(), 'GET', '/api/activity-statuses/'],
  ['fetchActivityDetail', () => services.fetchActivityDetail(reference), 'GET', '/api/activities/3/'],
  [
    'updateAnswer',
    () => services.updateAnswer('q1', 'http://x/api/activities/3/', 1),
    'POST',
    '/api/activity-answers/',
  ],
  ['findHealthKitAnswer', () => services.findHealthKitAnswer(), 'GET', '/api/activity-answers/'],
  ['fetchRiskScores', () => services.fetchRiskScores(), 'GET', '/api/risk-scores/'],
  ['getReductorsStatus', () => services.getReductorsStatus(), 'GET', '/api/conditions/'],
  ['getPredictScores', () => services.getPredictScores(`${server.baseUrl}/api/p/`, { a: 1 }), 'GET', '/api/p/'],
  ['getConsentPDF', () => services.getConsentPDF(), 'GET', '/api/consent-forms/'],
  ['uploadPDF', () => services.uploadPDF(undefined, 'Consent.pdf', 'C'), 'POST', '/api/consent-forms/'],
  ['fetchTTMProfiles', () => services.fetchTTMProfiles('code', 7), 'POST', '/twentythreeandme/get_profile/'],
  [
    'fetchDataSharing',
    () => services.fetchDataSharing('consent_state', { counselor: 'c' }),
    'POST',
    '/reporting/consent_state',
  ],
];
/**
 * The cast hides the undefined that `find` gives for an unknown name, so a misspelt name in a
 * table shows up as a failed destructuring in the test that uses it.
 */
const callOf = (name: string): Case => calls.find((c) => c[0] === name) as Case;

describe('failure texts', () => {
  // Needed by the `uploadPDF` rows. Outer hooks run before inner ones, so the file is added after
  // the folder has been reset.
  beforeEach(() => fakeFolder.files.set('Consent.pdf', new Uint8Array([1])));

  // The rows record differences between the services. `fetchActivityDetail` prefers the server's
  // `detail` and falls back to the status, whereas `fetchUserActivities` ignores "boom" and
  // reports 500. `updateAnswer` writes "Error" with a capital. `fetchTTMProfiles` treats an empty
  // and an absent profile list alike, and `fetchDataSharing` fails even on 201, because only 200
  // counts there.
  it.each<[string, Reply, string]>([
    ['fetchUserActivities', { status: 500, body: { detail: 'boom' } }, 'Server error 500'],
    ['fetchActivityDetail', { status: 404, body: { detail: 'Not found.' } }, 'Not found.'],
    ['fetchActivityDetail', { status: 404, body: {} }, 'Server error 404'],
    ['updateAnswer', { status: 500, body: {} }, 'Server Error 500'],
    ['findHealthKitAnswer', { status: 403, body: {} }, 'Server error 403'],
    ['fetchRiskScores', { status: 502, body: {} }, 'Server error 502'],
    ['getReductorsStatus', { status: 500, body: {} }, 'Server error 500'],
    ['getPredictScores', { status: 400, body: {} }, 'Server error 400'],
    ['getConsentPDF', { status: 500, body: {} }, 'Server error 500'],
    ['uploadPDF', { status: 400, body: { consent_pdf: ['bad'] } }, 'Server error 400'],
    ['fetchTTMProfiles', { status: 500, body: {} }, 'Server error 500'],
    ['fetchTTMProfiles', { status: 200, body: { profiles: [] } }, 'No genotyped profile found.'],
    ['fetchTTMProfiles', { status: 200, body: {} }, 'No genotyped profile found.'],
    ['fetchDataSharing', { status: 201, body: { is_authorized: true } }, 'Server error 201'],
    ['fetchDataSharing', { status: 403, body: {} }, 'Server error 403'],
  ])('%s answered %j fails with "%s"', async (name, reply, message) => {
    const [, call, method, path] = callOf(name);
    server.on(method, path, reply);
    // An Error object makes Jest compare the whole message, where a string would accept any
    // message containing it. That is what tells "Server Error 500" from "Server error 500".
    await expect(call()).rejects.toThrow(new Error(message));
    // A failed answer must not lead to a second attempt at the same route.
    expect(server.requestsTo(method, path)).toHaveLength(1);
  });

  // A 500 whose body is not JSON: the functions that read the JSON first fail on the read.
  it.each([
    ['fetchUserActivities', 'Server error 500'],
    ['fetchActivityDetail', /not valid JSON/],
    ['updateAnswer', 'Server Error 500'],
    ['findHealthKitAnswer', /not valid JSON/],
    ['fetchRiskScores', 'Server error 500'],
    ['getReductorsStatus', /not valid JSON/],
    ['getPredictScores', /not valid JSON/],
    ['getConsentPDF', /not valid JSON/],
    ['uploadPDF', /not valid JSON/],
    ['fetchTTMProfiles', 'Server error 500'],
    ['fetchDataSharing', 'Server error 500'],
  ])('%s with a 500 that is not JSON fails with %s', async (name, failure) => {
    const [, call, method, path] = callOf(name);
    server.on(method, path, { status: 500, body: '<h1>Server Error (500)</h1>' });
    // The pattern matches the message that `json` of the answer throws, "The answer (status 500)
    // is not valid JSON". The plain strings belong to services that report the status even though
    // the body cannot be parsed.
    await expect(call()).rejects.toThrow(failure);
  });
});

describe('results', () => {
  it('fetchActivityDetail makes an ActivityItem of the reference and the record', async () => {
    // The extra `name` field shows that `details` holds the complete record and not just the
    // checked identifier.
    const record = { ...activityRecord(3, 'HealthKitTask'), name: 'Health data' };
    server.on('GET', '/api/activities/3/', { body: record });
    await expect(services.fetchActivityDetail(reference)).resolves.toEqual({
      id: '11',
      user: '7',
      details: record,
      complete: false,
    });
  });

  it('fetchActivityDetail fails on a record without its task identifier', async () => {
    server.on('GET', '/api/activities/3/', { body: { url: 'x' } });
    await expect(services.fetchActivityDetail(reference)).rejects.toThrow('Malformed activity record');
  });

  // The texts asserted elsewhere for these services are failures; here the useful part comes back:
  // the bare profile array without its wrapper, or the parsed body.
  it.each([
    [
      'fetchTTMProfiles',
      { profiles: [{ id: 'p1', first_name: 'Pat', last_name: 'Doe' }] },
      [{ id: 'p1', first_name: 'Pat', last_name: 'Doe' }],
    ],
    ['fetchDataSharing', { is_authorized: true, code: 'XYZ' }, { is_authorized: true, code: 'XYZ' }],
    ['updateAnswer', { id: 5 }, { id: 5 }],
  ])('%s yields %j', async (name, body, expected) => {
    const [, call, method, path] = callOf(name);
    // The new answer is scripted with 201, but the other services get 200, which
    // `fetchDataSharing` requires.
    server.on(method, path, { status: name === 'updateAnswer' ? 201 : 200, body });
    await expect(call()).resolves.toEqual(expected);
  });

  it('updateActivityStatus completes whatever the status', async () => {
    // Both the status and the unparsable body would make other services fail. Here neither may
    // reach the caller, though the PATCH must still have been sent with its body.
    server.on('PATCH', '/api/activity-statuses/11/', { status: 500, body: 'x' });
    await expect(services.updateActivityStatus('11')).resolves.toBeUndefined();
    expect(server.requestsTo('PATCH', '/api/activity-statuses/11/')[0].body).toBe('{"complete":true}');
  });

  // These two leave the status to the caller, so a 400 resolves like any other answer and its
  // `detail` can still be read.
  it('importTTMProfile and getNewsFeed yield the answer itself', async () => {
    server.on('POST', '/twentythreeandme/_import/', { status: 400, body: { detail: 'No genome yet' } });
    server.on('GET', '/api/newsfeed/', { body: { next: null, results: [] } });
    const imported = await services.importTTMProfile(7, 'p1');
    expect([imported.status, await imported.json()]).toEqual([400, { detail: 'No genome yet' }]);
    const news = await services.getNewsFeed();
    expect(news.status).toBe(200);
    expect(server.requestsTo('GET', '/api/newsfeed/')).toHaveLength(1);
  });
});

describe('answers that are not the records the screens read', () => {
  // A well-formed record that the rows below spoil one field at a time, so each failure can be
  // traced to that field. It also serves as the valid sample further down.
  const score = { featured: true, version: '2.0.0', value: 0.4, predict: 'http://x/p/' };
  // All these replies have a success status, so only the shape check can reject them. A number
  // sent as text ("0.4") or a flag sent as a word ("yes", "on") is refused, not converted. An
  // empty `results` without `count` fails for the HealthKit answer, and a bare array is no consent
  // form list.
  it.each<[string, unknown, string]>([
    ['fetchUserActivities', { count: 1 }, 'Malformed activity status list'],
    ['findHealthKitAnswer', { count: 1, results: [{}] }, 'Malformed answer record'],
    ['findHealthKitAnswer', { results: [] }, 'Malformed answer list'],
    ['fetchRiskScores', { count: 1, results: [{ ...score, value: '0.4' }] }, 'Malformed risk score record'],
    ['fetchRiskScores', { count: 1, results: [{ ...score, featured: 'yes' }] }, 'Malformed risk score record'],
    [
      'getReductorsStatus',
      { results: [{ reductors: [{ identifier: 'x', active: 'on' }] }] },
      'Malformed conditions record',
    ],
    ['getPredictScores', { results: [{ name: 'Baseline Risk' }] }, 'Malformed prediction record'],
    ['getConsentPDF', [], 'Malformed consent form list'],
    ['fetchTTMProfiles', { profiles: [{ id: 'p1', first_name: 'Pat' }] }, 'Malformed 23andMe profile'],
    ['fetchDataSharing', { code: 'XYZ' }, 'Malformed sharing state'],
  ])('%s answered %j fails with "%s"', async (name, body, message) => {
    const [, call, method, path] = callOf(name);
    server.on(method, path, { body });
    await expect(call()).rejects.toThrow(new Error(message));
  });

  // The counterpart to the malformed rows, showing what the checks must let through: a risk score
  // may have a null `version` and no `predict` link, and a conditions answer needs no `count`.
  it.each<[string, unknown]>([
    ['findHealthKitAnswer', { count: 1, next: null, results: [{ value: '1', question_identifier: 'q' }] }],
    ['fetchRiskScores', { count: 2, results: [score, { featured: false, version: null, value: 0.1 }] }],
    ['getReductorsStatus', { results: [{ reductors: [{ identifier: 'non_smoking', active: true }] }] }],
    ['getPredictScores', { results: [{ name: 'Baseline Risk', value: 0.1 }] }],
    ['getConsentPDF', { results: [{ name: 'C', consent_pdf: 'http://x/media/c.pdf', created_on: 'x' }] }],
    ['fetchDataSharing', { is_authorized: false, code: '' }],
  ])('%s yields a well-formed answer as received', async (name, body) => {
    const [, call, method, path] = callOf(name);
    server.on(method, path, { body });
    await expect(call()).resolves.toEqual(body);
  });

  // Unlike the risk scores, where one bad record fails the whole answer, unusable consent forms
  // are dropped one by one. Of the four entries, the first has no `consent_pdf`, the third is null
  // and the fourth has a number as its name, so only the second remains.
  it('getConsentPDF leaves out the records it cannot use and yields the others', async () => {
    const good = { name: 'C', consent_pdf: 'http://x/media/c.pdf' };
    server.on('GET', '/api/consent-forms/', {
      body: { count: 4, results: [{ name: 'A' }, good, null, { name: 7, consent_pdf: 'http://x/b.pdf' }] },
    });
    // `count` is passed on as the server sent it and stays 4 with one record left, so it cannot be
    // used as the length of `results`.
    await expect(services.getConsentPDF()).resolves.toEqual({ count: 4, results: [good] });
  });

  it('checkImportAnswer completes on success and fails with the detail of a refusal', async () => {
    server.on('POST', '/twentythreeandme/_import/', { status: 201, body: {} });
    await expect(services.checkImportAnswer(await services.importTTMProfile(7, 'p1'))).resolves.toBeUndefined();
    // Scripting the same route again replaces the earlier reply, so the second import gets the
    // refusal.
    server.on('POST', '/twentythreeandme/_import/', { status: 400, body: { detail: 'No genome yet' } });
    await expect(services.checkImportAnswer(await services.importTTMProfile(7, 'p1'))).rejects.toThrow(
      new Error('No genome yet'),
    );
  });
});

describe('withdraw', () => {
  // The id 42 travels from the list into the path of the deletion. The 204 answer has an empty
  // body, which is not valid JSON, so completing must not depend on parsing it.
  it('deletes the user named by the first element of the user list', async () => {
    server.on('GET', '/api/users/', { body: { count: 1, results: [{ id: 42 }] } });
    server.on('DELETE', '/api/users/42/', { status: 204, body: '' });
    await expect(services.withdraw()).resolves.toBeUndefined();
    expect(server.requestsTo('DELETE', '/api/users/42/')).toHaveLength(1);
  });

  it('fails with the status of a rejected deletion', async () => {
    server.on('GET', '/api/users/', { status: 500, body: { results: [{ id: 42 }] } });
    server.on('DELETE', '/api/users/42/', { status: 403, body: {} });
    // The text carries the 403 of the deletion, not the 500 of the user list.
    await expect(services.withdraw()).rejects.toThrow(new Error('Server error 403'));
  });

  it('with an empty user list sends no deletion', async () => {
    server.on('GET', '/api/users/', { body: { count: 0, results: [] } });
    await expect(services.withdraw()).rejects.toThrow('No user account found');
    // Checks every request received, so it rules out a deletion to any path and also a token
    // refresh, which would appear as a POST.
    expect(server.received.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('fetchInCompleteActivities', () => {
  // Writes the callbacks into one list, so a test can check their order and that success and error
  // do not both occur. The `void` operators discard the number that `push` returns.
  function run() {
    const calls: string[] = [];
    let items: ActivityItem[] = [];
    const done = services.fetchInCompleteActivities(
      () => void calls.push('begin'),
      (list) => {
        calls.push('success');
        items = list;
      },
      (message) => void calls.push(`error: ${message}`),
    );
    // The result is built only after the service's promise has resolved. The failure cases await
    // it as well, so errors must arrive through the callback and not as a rejection.
    return done.then(() => ({ calls, items }));
  }

  // Despite the function's name, completed activities are part of the result: status 12 is
  // complete and is still expected, second as in the status list.
  it('yields every activity, follow-ups included, in the status list order', async () => {
    server.on('GET', '/api/activity-statuses/', {
      body: { count: 2, next: null, results: [status(11, 3), status(12, 4, true)] },
    });
    server.on('GET', '/api/activities/3/', { body: activityRecord(3, 'PhenotypeSurveyTask') });
    server.on('GET', '/api/activities/4/', { body: activityRecord(4, 'CADFollowUpSurveyTask') });
    const { calls, items } = await run();
    expect(calls).toEqual(['begin', 'success']);
    // `id` and `user` are the last path segments of the status URLs, as strings:
    // ".../activity-statuses/11/" gives "11" and ".../users/7/" gives "7".
    expect(items.map((i) => [i.id, i.user, i.complete, i.details.study_task_identifier])).toEqual([
      ['11', '7', false, 'PhenotypeSurveyTask'],
      ['12', '7', true, 'CADFollowUpSurveyTask'],
    ]);
  });

  it.each<[string, Reply, Reply, string]>([
    ['the status list', { status: 403, body: { detail: 'Forbidden.' } }, { body: {} }, 'error: Forbidden.'],
    [
      'a record',
      { body: { results: [status(11, 3)] } },
      { status: 404, body: { detail: 'Not found.' } },
      'error: Not found.',
    ],
  ])('%s failing goes to error with its detail', async (_case, list, record, expected) => {
    server.on('GET', '/api/activity-statuses/', list);
    server.on('GET', '/api/activities/3/', record);
    // `begin` is reported in both cases, then the error alone with the server's `detail`; no
    // success follows, even when the status list itself was read and only a record failed.
    expect((await run()).calls).toEqual(['begin', expected]);
  });
});
