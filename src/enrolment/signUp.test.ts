/*
 * Drives `signUp` and `signIn` against mocked registration, login, document binding, upload and
 * clearing, so no request or stored file is involved. The mocks feed in server answers or a
 * network failure, and the tests check both the returned outcome and which later steps ran.
 * `requestToken`, `tokenRecordOf` and the mapping from failure to error key are not mocked, so the
 * expected keys depend on real failure texts. Log lines are collected in an array to check what
 * they reveal. `signUp` remembers a lost registration answer between calls, and the setup does not
 * reset that memory, so tests relying on it use addresses of their own.
 */
import { setDebugLogSink } from '../platform/debugLog';
import { clearTmpPDF } from '../server/clearTmpPDF';
import { bindConsentForms, uploadPendingConsentForms } from '../server/pendingConsentForms';
import { login, register } from '../server/requests';
import type { ServerAnswer } from '../server/sendRequest';
import { signIn } from './signIn';
import { signUp } from './signUp';

// Jest hoists these `jest.mock` calls above the imports, so `signUp` and `signIn` receive the same
// mock functions as this test.
jest.mock('../server/requests', () => ({ login: jest.fn(), register: jest.fn() }));
jest.mock('../server/pendingConsentForms', () => ({
  bindConsentForms: jest.fn(),
  uploadPendingConsentForms: jest.fn(),
}));
jest.mock('../server/clearTmpPDF', () => ({ clearTmpPDF: jest.fn() }));

const mockLogin = login as jest.MockedFunction<typeof login>;
const mockRegister = register as jest.MockedFunction<typeof register>;
const mockBind = bindConsentForms as jest.MockedFunction<typeof bindConsentForms>;
const mockUpload = uploadPendingConsentForms as jest.MockedFunction<typeof uploadPendingConsentForms>;
const mockClear = clearTmpPDF as jest.MockedFunction<typeof clearTmpPDF>;

/** An answer as the request layer yields it: the body has arrived, reading it as JSON may fail. */
function answer(status: number, body: string): ServerAnswer {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => body,
    // Because the function is async, a body that cannot be parsed gives a rejected promise instead
    // of a synchronous throw, like a real failed read.
    json: async () => JSON.parse(body),
  };
}
type Reply = ServerAnswer | Error;
/**
 * Called from inside the mock implementations, so a rejected promise is created only when the
 * request is made. One built while the tables are set up could be reported as an unhandled
 * rejection.
 */
const reply = (r: Reply) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));

/**
 * Both tokens contain "secret", as does the password `secret123`, so the log test can look for all
 * three with one pattern.
 */
const TOKEN_BODY = JSON.stringify({
  access_token: 'acc-secret',
  refresh_token: 'ref-secret',
  expires_in: 3600,
  token_type: 'Bearer',
  scope: 'read write',
});
const CREATED = answer(201, JSON.stringify({ message: 'User created' }));
const SIGNED_IN = answer(200, TOKEN_BODY);
/**
 * `errorKeyOfFailure` compares the message text, so a different wording here would end up as
 * `PARSING_ERROR`. The lost-answer tests also compare against this very object.
 */
const NETWORK = new Error('Network request failed');

let logLines: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, including unused `mockImplementationOnce`
  // entries. A test must therefore set the login and registration replies it needs and use up the
  // ones it queues.
  jest.clearAllMocks();
  mockBind.mockResolvedValue(undefined);
  // By default nothing is left waiting, which is the case in which `signUp` goes on to clear the
  // PDFs.
  mockUpload.mockResolvedValue({ sent: ['Consent.pdf'], alreadyHeld: [], waiting: [] });
  mockClear.mockResolvedValue(undefined);
  logLines = [];
  restoreSink = setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => {
  setDebugLogSink(restoreSink);
});

describe('signUp', () => {
  // The columns are case, expected error key, registration reply and login reply; a null login
  // reply means that the sign-in must not be reached. The 429 row gives the server error because
  // `requestToken` singles out 401 alone.
  it.each<[string, string, Reply, Reply | null]>([
    ['no answer to the registration', 'NETWORK_ERROR', NETWORK, null],
    ['registration refused with a JSON body', 'SERVER_ERROR', answer(500, '{"detail":"boom"}'), null],
    ['registration refused with another message', 'SERVER_ERROR', answer(400, '{"message":"Bad address"}'), null],
    [
      'registration refused with a body that is not JSON',
      'PARSING_ERROR',
      answer(502, '<html>Bad gateway</html>'),
      null,
    ],
    ['registration accepted with a body that is not JSON', 'PARSING_ERROR', answer(201, 'created'), null],
    ['sign-in refused with 401', 'LOGIN_ERROR', CREATED, answer(401, '{"error":"invalid_grant"}')],
    ['sign-in refused with 500', 'SERVER_ERROR', CREATED, answer(500, '{}')],
    [
      'sign-in refused with 429 (too many failed sign-ins)',
      'SERVER_ERROR',
      CREATED,
      answer(429, '{"detail":"Too many failed sign-in attempts. Try again in 15 minutes."}'),
    ],
    ['no answer to the sign-in', 'NETWORK_ERROR', CREATED, NETWORK],
    ['sign-in answer that is not JSON', 'PARSING_ERROR', CREATED, answer(200, 'not json')],
    ['sign-in answer without an access token', 'PARSING_ERROR', CREATED, answer(200, '{"expires_in":3600}')],
  ])('%s → %s', async (_case, key, registerReply, loginReply) => {
    mockRegister.mockImplementation(() => reply(registerReply));
    if (loginReply) mockLogin.mockImplementation(() => reply(loginReply));
    await expect(signUp('jane@example.com', 'secret123')).resolves.toEqual({ kind: 'failed', error: key });
    if (!loginReply) expect(mockLogin).not.toHaveBeenCalled();
    // The account exists once the registration is accepted: its documents wait for its first login.
    expect(mockBind).toHaveBeenCalledTimes(loginReply ? 1 : 0);
    expect(mockUpload).not.toHaveBeenCalled();
  });

  // The status is 400, as in the "Bad address" row above that expects a server error, so the
  // message text must decide this outcome.
  it('an existing account gives its own outcome and no sign-in', async () => {
    mockRegister.mockResolvedValue(answer(400, '{"message":"User already exists"}'));
    await expect(signUp('jane@example.com', 'secret123')).resolves.toEqual({ kind: 'accountExists' });
    expect(mockLogin).not.toHaveBeenCalled();
  });

  describe('an account whose registration answer was lost', () => {
    const EXISTS = answer(400, '{"message":"User already exists"}');

    // The registration replies are used up in order, one for each of two `signUp` calls. The last
    // number is the expected count of both bindings and uploads. Each row has its own address, so
    // that a lost answer remembered from one row cannot affect another.
    it.each<[string, string, Reply, Reply[], object, number]>([
      // registration with no answer, then "already exists": the password tells whether the account is this one
      [
        'the password taken: signed in, the documents tied and sent',
        'lost1@example.com',
        SIGNED_IN,
        [NETWORK, EXISTS],
        { kind: 'signedIn' },
        1,
      ],
      [
        'the password refused (401): the account is another one',
        'lost2@example.com',
        answer(401, '{"error":"invalid_grant"}'),
        [NETWORK, EXISTS],
        { kind: 'accountExists' },
        0,
      ],
      [
        'no answer to the sign-in either: the network error, to try again',
        'lost3@example.com',
        NETWORK,
        [NETWORK, EXISTS],
        { kind: 'failed', error: 'NETWORK_ERROR' },
        0,
      ],
      [
        '"already exists" with no lost answer before: no sign-in',
        'lost4@example.com',
        SIGNED_IN,
        [answer(500, '{}'), EXISTS],
        { kind: 'accountExists' },
        0,
      ],
    ])('%s', async (_case, email, loginReply, registerReplies, outcome, uploads) => {
      for (const r of registerReplies) mockRegister.mockImplementationOnce(() => reply(r));
      mockLogin.mockImplementation(() => reply(loginReply));
      await signUp(email, 'secret123');
      expect(mockLogin).not.toHaveBeenCalled();
      // A partial match, because a signed-in outcome also carries the address and the token
      // record.
      await expect(signUp(email, 'secret123')).resolves.toMatchObject(outcome);
      // Compares by identity with the shared `NETWORK` object: one login is expected if the first
      // answer was lost, none if it was a real refusal such as the 500.
      expect(mockLogin).toHaveBeenCalledTimes(registerReplies[0] === NETWORK ? 1 : 0);
      expect(mockBind).toHaveBeenCalledTimes(uploads);
      expect(mockUpload).toHaveBeenCalledTimes(uploads);
      if (uploads) expect(mockUpload).toHaveBeenCalledWith(email, 'acc-secret');
    });

    // The second call gets an answer to its registration, which ends the doubt even though its
    // sign-in then fails. The third call's "already exists" must therefore not lead to a login
    // attempt.
    it('a later answered registration of the address forgets the lost one', async () => {
      mockRegister.mockImplementationOnce(() => reply(NETWORK));
      mockRegister.mockImplementationOnce(() => reply(CREATED));
      mockLogin.mockImplementationOnce(() => reply(NETWORK));
      await signUp('lost5@example.com', 'secret123');
      await signUp('lost5@example.com', 'secret123');
      // Drops the login call made by the second `signUp`, so the final check covers the third call
      // alone.
      mockLogin.mockClear();
      mockRegister.mockImplementationOnce(() => reply(EXISTS));
      await expect(signUp('lost5@example.com', 'secret123')).resolves.toEqual({ kind: 'accountExists' });
      expect(mockLogin).not.toHaveBeenCalled();
    });
  });

  // The address is 18 + 12 = 30 units, the first length refused. `abcdefgh` is long enough but has
  // no digit, while `abc1234` has both kinds of character but only seven units.
  it.each([
    ['an address of 30 units', 'a'.repeat(18) + '@example.com', 'secret123', 'emailTooLong'],
    ['eight letters', 'jane@example.com', 'abcdefgh', 'weakPassword'],
    ['seven characters', 'jane@example.com', 'abc1234', 'weakPassword'],
  ])('%s is refused before any request', async (_case, email, password, kind) => {
    await expect(signUp(email, password)).resolves.toEqual({ kind });
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('creates the account, ties the PDFs to it, signs in with the lower-cased address, uploads, then clears', async () => {
    const order: string[] = [];
    // The comma expression records the step and then returns the reply; `void` below discards the
    // number that `push` returns.
    mockRegister.mockImplementation(async () => (order.push('register'), CREATED));
    mockBind.mockImplementation(async () => void order.push('bind'));
    mockLogin.mockImplementation(async () => (order.push('login'), SIGNED_IN));
    mockUpload.mockImplementation(async () => (order.push('upload'), { sent: [], alreadyHeld: [], waiting: [] }));
    mockClear.mockImplementation(async () => void order.push('clear'));
    // The expiry depends on the clock, so it is checked between two readings: 3600 seconds from
    // the answer are 3,600,000 ms added to each.
    const before = Date.now();
    const outcome = await signUp('Jane.Doe@Example.com', 'Pa ss&=+1');
    const after = Date.now();

    // Binding comes before login so that a failed sign-in leaves the PDFs tied to the account, and
    // clearing comes last because the upload still needs the files.
    expect(order).toEqual(['register', 'bind', 'login', 'upload', 'clear']);
    expect(mockBind).toHaveBeenCalledWith('jane.doe@example.com');
    expect(mockRegister).toHaveBeenCalledWith('jane.doe@example.com', 'Pa ss&=+1');
    expect(mockLogin).toHaveBeenCalledWith('jane.doe@example.com', 'Pa ss&=+1');
    expect(mockUpload).toHaveBeenCalledWith('jane.doe@example.com', 'acc-secret');
    // Besides failing the test, the throw narrows the union type, so `email` and `userData` can be
    // read below.
    if (outcome.kind !== 'signedIn') throw new Error(`unexpected ${outcome.kind}`);
    expect(outcome.email).toBe('jane.doe@example.com');
    // every field of the answer is kept, `expiry` is added
    expect(outcome.userData).toMatchObject({ ...JSON.parse(TOKEN_BODY) });
    expect(outcome.userData.expiry).toBeGreaterThanOrEqual(before + 3600_000);
    expect(outcome.userData.expiry).toBeLessThanOrEqual(after + 3600_000);
  });

  it('a failed upload still signs in and keeps the PDFs; nothing secret reaches the log', async () => {
    mockRegister.mockResolvedValue(CREATED);
    mockLogin.mockResolvedValue(SIGNED_IN);
    mockUpload.mockResolvedValue({ sent: ['Consent.pdf'], alreadyHeld: [], waiting: ['Bill-Of-Rights.pdf'] });
    const outcome = await signUp('jane@example.com', 'secret123');
    expect(outcome.kind).toBe('signedIn');
    // One file is still waiting, so clearing now would delete a document the server does not have
    // yet.
    expect(mockClear).not.toHaveBeenCalled();
    expect(logLines.join('\n')).toContain('Bill-Of-Rights.pdf');
    expect(logLines.join('\n')).not.toMatch(/secret/);
  });
});

describe('signIn', () => {
  // The 400 row has a body that is not JSON and still gives the server error, because
  // `requestToken` checks the status before reading the body. A refused registration with such a
  // body gives the parsing error instead.
  it.each<[string, string, Reply]>([
    ['401', 'LOGIN_ERROR', answer(401, '{}')],
    ['500', 'SERVER_ERROR', answer(500, '{}')],
    ['400', 'SERVER_ERROR', answer(400, 'Bad request')],
    ['no answer', 'NETWORK_ERROR', NETWORK],
    ['a success body that is not JSON', 'PARSING_ERROR', answer(200, '<html>')],
  ])('%s → %s', async (_case, key, loginReply) => {
    mockLogin.mockImplementation(() => reply(loginReply));
    await expect(signIn('jane@example.com', 'secret123')).resolves.toEqual({ kind: 'failed', error: key });
  });

  // `Any Pass` has no digit and would fail the registration's password rule; `signIn` does not
  // apply that rule and sends the password unchanged.
  it('signs in with the lower-cased address and the password as typed, then uploads what waits for that account', async () => {
    mockLogin.mockResolvedValue(SIGNED_IN);
    const outcome = await signIn('JANE@Example.COM', 'Any Pass');
    expect(mockLogin).toHaveBeenCalledWith('jane@example.com', 'Any Pass');
    expect(mockUpload).toHaveBeenCalledWith('jane@example.com', 'acc-secret');
    // Signing in only uploads documents already tied to the account; tying them is part of the
    // registration.
    expect(mockBind).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({
      kind: 'signedIn',
      email: 'jane@example.com',
      userData: { access_token: 'acc-secret' },
    });
    expect(mockRegister).not.toHaveBeenCalled();
  });
});
