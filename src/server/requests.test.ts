/*
 * Calls the request functions against a real local HTTP server and checks what arrives there, so
 * URL building, form encoding and header merging are tested together with the HTTP client. The
 * bulk is one table whose rows hold a call and the method, path, header set and body it must
 * produce. Separate tests cover escaping, links that come from the server, and the multipart
 * upload. The tests share one server and one in-memory documents folder, both reset before each
 * test, because the helper that runs a call expects exactly one recorded request.
 */
import { config } from '../platform/buildSettings';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { multipartParts, ScriptedServer, type Received } from '../testing/scriptedServer';
import { useServer } from '../testing/testSupport';
import * as requests from './requests';
import type { ServerAnswer } from './sendRequest';

// Jest hoists this call above the imports, so the upload code reads from the same fake folder that
// the tests fill through `fakeFolder`.
jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

const T = 'tok-123';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

let server: ScriptedServer;

beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());
// Without the reset, requests recorded by an earlier test would break the length check in `only`.
beforeEach(() => {
  server.reset();
  useServer(server.baseUrl);
  fakeFolder.reset();
});

/**
 * Awaits the call before looking, so the request has arrived by then. The answer itself is
 * dropped; a second request, or none, fails the test.
 */
async function only(call: () => Promise<ServerAnswer>): Promise<Received> {
  await call();
  expect(server.received).toHaveLength(1);
  return server.received[0];
}

type HeaderSet = 'form' | 'jsonAuth' | 'jsonAuth+accept' | 'acceptAuth' | 'authOnly' | 'form+acceptAuth';

/**
 * Derives the expected headers from the parts of the set's name. For example, "form+acceptAuth"
 * starts with "form", so the form content type is due; it ends with "acceptAuth", so Accept is
 * due; and it is not exactly "form", so the bearer token is due.
 */
function expectHeaders(received: Received, set: HeaderSet): void {
  const h = received.headers;
  const json = set.startsWith('jsonAuth');
  const form = set.startsWith('form');
  const accept = set === 'jsonAuth+accept' || set.endsWith('acceptAuth');
  expect(h.authorization).toBe(set === 'form' ? undefined : `Bearer ${T}`);
  expect(h['content-type']).toBe(json ? 'application/json' : form ? FORM : undefined);
  // The other sets are checked only for not asking for JSON, since an HTTP client may add an
  // Accept header of its own.
  if (accept) expect(h.accept).toBe('application/json');
  else expect(h.accept).not.toBe('application/json');
}

describe('request functions: method, path, header set and body as the server receives them', () => {
  // A function because the table is built while the tests are being collected, before `beforeAll`
  // has assigned `server`.
  const base = () => server.baseUrl;
  it.each<[string, () => Promise<ServerAnswer>, string, string, HeaderSet, string]>([
    [
      'login',
      () => requests.login('pat@example.org', 'pw'),
      'POST',
      '/api/o/token/',
      'form',
      `username=pat%40example.org&password=pw&client_id=${config.SERVER_CLIENT_ID}&grant_type=password`,
    ],
    [
      'refresh',
      () => requests.refresh('r-1'),
      'POST',
      '/api/o/token/',
      'form',
      `client_id=${config.SERVER_CLIENT_ID}&grant_type=refresh_token&refresh_token=r-1`,
    ],
    [
      'register',
      () => requests.register('pat@example.org', 'pw'),
      'POST',
      '/api/register/',
      'form',
      'username=pat%40example.org&password=pw&email=pat%40example.org',
    ],
    ['getUser', () => requests.getUser(T), 'GET', '/api/users/', 'acceptAuth', ''],
    ['deleteUser', () => requests.deleteUser(T, 7), 'DELETE', '/api/users/7/', 'authOnly', ''],
    ['getRiskScores', () => requests.getRiskScores(T), 'GET', '/api/risk-scores/', 'acceptAuth', ''],
    [
      'searchHealthKitAnswer',
      () => requests.searchHealthKitAnswer(T),
      'GET',
      '/api/activity-answers/?search=HealthKit',
      'acceptAuth',
      '',
    ],
    [
      'updateActivityAnswer',
      () =>
        requests.updateActivityAnswer(T, {
          question_identifier: 'q1',
          activity: 'http://x/api/activities/3/',
          value: 1,
        }),
      'POST',
      '/api/activity-answers/',
      'jsonAuth',
      '{"question_identifier":"q1","activity":"http://x/api/activities/3/","value":1}',
    ],
    [
      'updateActivityStatusWithToken',
      () => requests.updateActivityStatusWithToken(T, '12'),
      'PATCH',
      '/api/activity-statuses/12/',
      'jsonAuth+accept',
      '{"complete":true}',
    ],
    ['getConditions', () => requests.getConditions(T), 'GET', '/api/conditions/', 'acceptAuth', ''],
    ['fetchPDFFromServer', () => requests.fetchPDFFromServer(T), 'GET', '/api/consent-forms/', 'acceptAuth', ''],
    [
      'getNews',
      () => requests.getNews(T, `${base()}/api/newsfeed/?page=2`),
      'GET',
      '/api/newsfeed/?page=2',
      'form+acceptAuth',
      '',
    ],
    [
      'importProfile',
      () => requests.importProfile(T, 7, 'p-1'),
      'POST',
      '/twentythreeandme/_import/',
      'jsonAuth',
      '{"user":7,"profile":"p-1"}',
    ],
    [
      'getProfiles',
      () => requests.getProfiles('c0de', 7, T),
      'POST',
      '/twentythreeandme/get_profile/',
      'jsonAuth',
      '{"code":"c0de","user_id":7}',
    ],
    [
      'postEvents',
      () => requests.postEvents({ name: 'EventType.Login', view: 'ios' }, T),
      'POST',
      '/api/events/',
      'jsonAuth',
      '{"name":"EventType.Login","view":"ios"}',
    ],
    [
      'postDataSharing consent_state',
      () => requests.postDataSharing(T, 'consent_state', { counselor: 'dnafeed' }),
      'POST',
      '/reporting/consent_state',
      'jsonAuth',
      '{"counselor":"dnafeed"}',
    ],
    [
      'postDataSharing user_request',
      () => requests.postDataSharing(T, 'user_request', { counselor: 'dnafeed', consent: false }),
      'POST',
      '/reporting/user_request',
      'jsonAuth',
      '{"counselor":"dnafeed","consent":false}',
    ],
    [
      'talk with GET',
      () => requests.talk('activity-statuses', 'GET', T),
      'GET',
      '/api/activity-statuses/',
      'acceptAuth',
      '',
    ],
  ])('%s', async (_name, call, method, url, headers, body) => {
    const received = await only(call);
    expect(received.method).toBe(method);
    expect(received.url).toBe(url);
    expectHeaders(received, headers);
    // Compared as text, so the order of the fields counts too; a request without a body must
    // arrive as an empty string.
    expect(received.body).toBe(body);
  });

  it('a password with "&", "=", "+" and a blank reaches the server unchanged', async () => {
    const received = await only(() => requests.login('pat@example.org', 'a&b=c+d e'));
    // The ampersands on both sides pin where the value starts and ends.
    expect(received.body).toContain('&password=a%26b%3Dc%2Bd%20e&');
    // Form decoding turns a bare "+" into a blank, so an unescaped password would come back as "a"
    // alone, cut at its first "&".
    expect(new URLSearchParams(received.body).get('password')).toBe('a&b=c+d e');
  });

  it('getPredictions appends the parameters to the predict link in their order', async () => {
    // The link has to lie on the study server, or `getPredictions` refuses it before sending.
    const predict = `${server.baseUrl}/api/risk-scores/5/predict/`;
    const received = await only(() =>
      requests.getPredictions(T, predict, { physically_active: true, non_smoking: false }),
    );
    expect(received.url).toBe('/api/risk-scores/5/predict/?physically_active=true&non_smoking=false');
    expectHeaders(received, 'acceptAuth');
  });

  it('identifiers from the server stay one path segment', async () => {
    const received = await only(() => requests.deleteUser(T, '../../admin'));
    // With bare slashes, URL normalisation would resolve "/api/users/../../admin/" to "/admin/", a
    // different resource.
    expect(received.url).toBe('/api/users/..%2F..%2Fadmin/');
  });

  it.each([
    ['another port', (other: ScriptedServer) => `${other.baseUrl}/predict/`],
    ['user information', (other: ScriptedServer) => `${server.baseUrl}@${other.baseUrl.slice(7)}/predict/`],
  ])('sends no token to a link outside the study server (%s)', async (_case, link) => {
    // A listening server, so that a request sent there by mistake would be recorded.
    const other = await new ScriptedServer().start();
    try {
      await expect(requests.getPredictions(T, link(other), {})).rejects.toThrow(
        'The server gave a link outside the study server',
      );
      await expect(requests.getNews(T, link(other))).rejects.toThrow('outside the study server');
      expect(other.received).toHaveLength(0);
      expect(server.received).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });
});

describe('uploadFormsToServer', () => {
  it('sends the name, then the file under its own name as application/pdf', async () => {
    // The last byte, 0xff, never occurs in valid UTF-8, so passing the file through text would
    // change it and fail the comparison below.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x00, 0xff]);
    fakeFolder.files.set('Bill-Of-Rights.pdf', pdf);
    // Only the last segment of the path is looked up in the folder, and it also serves as the sent
    // file name because no `sentAs` is given.
    const received = await only(() =>
      requests.uploadFormsToServer(T, 'documents/Bill-Of-Rights.pdf', "Experiemental Subject's Bill of Rights"),
    );
    expect(received.method).toBe('POST');
    expect(received.url).toBe('/api/consent-forms/');
    expect(received.headers.authorization).toBe(`Bearer ${T}`);
    // Only the beginning is matched, as the HTTP client generates the boundary itself.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    expect(await multipartParts(received)).toEqual([
      { name: 'name', value: "Experiemental Subject's Bill of Rights" },
      { name: 'consent_pdf', value: { fileName: 'Bill-Of-Rights.pdf', type: 'application/pdf', bytes: pdf } },
    ]);
  });
});
