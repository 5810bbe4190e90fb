/*
 * Holds a request open halfway through its body, deletes the account meanwhile, then sends the
 * rest and looks at the answer and the tables. A listening server and Node's own HTTP client are
 * used because the body has to arrive in two parts with the withdrawal between them. Each test
 * follows the same order: start, withdraw, finish.
 */
import http from 'node:http';

import { countRows } from '../testing/testDatabase';
import { testServer, type Participant, type TestServer } from '../testing/testServer';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
const BOUNDARY = 'withdrawal-race';

/**
 * Requests whose participant withdraws while their body is still arriving: each is refused with
 * 401 and leaves nothing behind, over a real socket as the app sends them.
 */
describe('a withdrawal while a request is under way', () => {
  let s: TestServer;
  let ana: Participant;
  let base: URL;
  beforeEach(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
    // Port 0 lets the system choose a free port, and listen returns the resulting address.
    base = new URL(await s.app.listen({ host: '127.0.0.1', port: 0 }));
  });
  afterEach(() => s.close());

  /**
   * Sends the head of a request and the first part of its body; yields a function that sends the
   * rest and the answer. The server has taken the request up (authenticated it) when this yields.
   */
  async function startRequest(
    path: string,
    headers: Record<string, string | number>,
    first: Buffer,
    rest: Buffer,
  ): Promise<() => Promise<{ status: number; body: string }>> {
    // Registered before the request is sent, or the event could be missed. The setImmediate lets
    // the server's own handling of the event start first.
    const taken = new Promise<void>((resolve) => s.app.server.once('request', () => setImmediate(resolve)));
    // Replaced at once, since a promise's executor runs synchronously.
    let finish = (): unknown => undefined;
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        new URL(path, base),
        { method: 'POST', headers: { Authorization: `Bearer ${ana.access}`, ...headers } },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      // Writing without ending sends the head and the first part but leaves the body open.
      request.write(first);
      finish = () => request.end(rest);
    });
    await taken;
    // Hands back a function because a promise returned from an async function is awaited with it:
    // the caller would wait for an answer that cannot come before the rest is sent.
    return async () => {
      finish();
      return answer;
    };
  }

  const withdraw = () => ana.call('DELETE', `/api/users/${ana.id}/`);

  it('an upload: 401, and no record', async () => {
    // Ends right after the file part's headers, so no byte of the PDF has arrived when the account
    // goes.
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="name"\r\n\r\nConsent\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="consent_pdf"; filename="Consent.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    );
    const tail = Buffer.concat([PDF, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
    const finish = await startRequest(
      '/api/consent-forms/',
      { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Content-Length': head.length + tail.length },
      head,
      tail,
    );
    expect((await withdraw()).statusCode).toBe(204);
    const answer = await finish();
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body).detail).toEqual(expect.any(String));
    expect(await countRows(s.app.study.db, 'consent_forms')).toBe(0);
  });

  it.each([
    ['an event', '/api/events/', { name: 'EventType.Logout', view: 'ios' }],
    ['a data-sharing consent', '/reporting/user_request', { counselor: 'dnafeed-counselor', consent: true }],
  ])('%s: 401, and nothing recorded', async (_case, path, record) => {
    const json = Buffer.from(JSON.stringify(record));
    // The first five bytes, such as {"nam, are not complete JSON, so the record cannot be read
    // before the withdrawal.
    const finish = await startRequest(
      path,
      { 'Content-Type': 'application/json', 'Content-Length': json.length },
      json.subarray(0, 5),
      json.subarray(5),
    );
    expect((await withdraw()).statusCode).toBe(204);
    const answer = await finish();
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body).detail).toEqual(expect.any(String));
    // Both tables are checked in both cases, though each request would write to just one.
    for (const table of ['events', 'sharing_consents'] as const) {
      expect(await countRows(s.app.study.db, table)).toBe(0);
    }
  });
});
