/*
 * Drives `sendRequest`, `receiveFile` and calls from `requests` over HTTP against one scripted
 * server, started once and reset before each test. The cases cover three outcomes: no answer,
 * which must end in one fixed error text; an error status, which must come back as an answer; and
 * a file, whose bytes must arrive unchanged. The long time-outs run on fake timers.
 */
import { getDataCopy, login } from './requests';
import { refusedPortUrl, ScriptedServer } from '../testing/scriptedServer';
import { receiveFile, sendRequest } from './sendRequest';
import { useServer } from '../testing/testSupport';

let server: ScriptedServer;

beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());
// Some tests point the app at a refused port, so the address is set anew along with the reset.
beforeEach(() => {
  server.reset();
  useServer(server.baseUrl);
});

describe('no answer', () => {
  // Targets are functions because `server` is still unset while this table is built; `beforeAll`
  // fills it later.
  it.each([
    [
      'the answer comes after the time-out',
      async () => (server.on('GET', '/slow', { delay: 3000 }), `${server.baseUrl}/slow`),
    ],
    ['the connection is refused', async () => `${await refusedPortUrl()}/`],
    [
      'the server drops the connection',
      async () => (server.on('GET', '/drop', { drop: true }), `${server.baseUrl}/drop`),
    ],
  ])('%s: fails with "Network request failed"', async (_case, target) => {
    // An `Error` as the expectation compares the whole message, where a plain string would accept
    // any message containing it.
    await expect(sendRequest(await target(), 'GET', {}, undefined, 200)).rejects.toThrow(
      new Error('Network request failed'),
    );
  });

  it('a refused login fails the same way', async () => {
    useServer(await refusedPortUrl());
    await expect(login('pat@example.org', 'pw')).rejects.toThrow('Network request failed');
  });

  it('cancels the request at the time-out, so the late answer never arrives', async () => {
    server.on('GET', '/slow', { delay: 1500 });
    await expect(sendRequest(`${server.baseUrl}/slow`, 'GET', {}, undefined, 100)).rejects.toThrow(
      'Network request failed',
    );
    const [request] = server.received;
    // The rejection can arrive before the server notices the closed connection, so the test waits
    // for the request's end before reading `abandoned`.
    await request.ended;
    expect(request.abandoned).toBe(true);
  });

  it('waits 10 000 ms by default', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.on('GET', '/hang', () => (arrived(), { delay: 600_000 }));
    // Node's own socket work relies on these three, so they stay real while `setTimeout` is faked;
    // this must happen before `sendRequest` sets its timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const pending = sendRequest(`${server.baseUrl}/hang`).finally(() => (settled = true));
      // `pending` rejects while the clock is being advanced, before the last expectation is
      // attached; this handler keeps that from counting as unhandled.
      pending.catch(() => undefined);
      await reached;
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toThrow('Network request failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('answers', () => {
  it.each([401, 404, 500])('status %i is an answer, not a failure', async (status) => {
    server.on('POST', '/api/o/token/', { status, body: { detail: 'no' } });
    const answer = await login('pat@example.org', 'wrong');
    expect(answer.status).toBe(status);
    expect(answer.ok).toBe(false);
    expect(await answer.json()).toEqual({ detail: 'no' });
  });

  it('a body that is not JSON fails to read as JSON without quoting the body', async () => {
    server.on('GET', '/html', { body: '<html>secret-looking body</html>' });
    // The answer holds its body as a string, so the three reads below all work on the same text.
    const answer = await sendRequest(`${server.baseUrl}/html`);
    expect(answer.ok).toBe(true);
    await expect(answer.json()).rejects.toThrow(SyntaxError);
    await expect(answer.json()).rejects.not.toThrow(/secret-looking/);
    expect(await answer.text()).toBe('<html>secret-looking body</html>');
  });
});

describe('a file received whole', () => {
  it('yields the bytes as sent and the headers that describe them', async () => {
    // 255 and 128 are not valid UTF-8 at these places, so a detour through text would alter them.
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0, 255, 128, 10]);
    server.on('GET', '/file', { body: bytes, headers: { 'Content-Disposition': 'attachment; filename="a.zip"' } });
    const answer = await receiveFile(`${server.baseUrl}/file`, {}, 5000);
    expect(answer).toMatchObject({ status: 200, ok: true, bytes });
    expect(answer.header('content-disposition')).toBe('attachment; filename="a.zip"');
  });

  it.each([
    ['the connection is refused', async () => `${await refusedPortUrl()}/`],
    [
      'the server drops the connection',
      async () => (server.on('GET', '/drop', { drop: true }), `${server.baseUrl}/drop`),
    ],
  ])('%s: fails with "Network request failed"', async (_case, target) => {
    await expect(receiveFile(await target(), {}, 5000)).rejects.toThrow(new Error('Network request failed'));
  });

  // Same clock handling as above; the default limit of 10 000 ms would already have settled the
  // call by 59 999.
  it('the data copy waits 60 000 ms for its archive, then gives up', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.on('GET', '/api/data-export/', () => (arrived(), { delay: 600_000 }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const pending = getDataCopy('token', 'english').finally(() => (settled = true));
      pending.catch(() => undefined);
      await reached;
      await jest.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toThrow('Network request failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
