/*
 * Drives the consent form routes through fetch against a listening server, so the multipart
 * parsing is exercised as well as the storage. Each test gets a new server and a signed-in
 * participant, ana, from beforeEach; upload and list are the two calls that the tests build on.
 * The cases cover storing and opening a PDF, separation between participants, refusals that must
 * leave no row, and deletion of the account.
 */
import { countRows } from '../testing/testDatabase';
import { testServer, type Participant, type TestServer } from '../testing/testServer';

/**
 * Starts with the %PDF- bytes that the upload route looks for; nothing here needs a document with
 * pages.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/** Consent uploads as the app sends them: multipart over a real socket. */
describe('consent forms', () => {
  let s: TestServer;
  let ana: Participant;
  let base: string;
  beforeEach(async () => {
    // The limit of 65,536 bytes is small enough for the oversize case below to pass it with 70 *
    // 1024 = 71,680 bytes of padding.
    s = await testServer({ uploadLimitBytes: 64 * 1024 });
    ana = await s.participant('ana@example.com');
    // Port 0 lets the system choose a free port, and listen returns the address with that port in
    // it.
    base = await s.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => s.close());

  // A null name or content leaves that part out of the form altogether. The default token is read
  // at the time of the call, so it belongs to the current test's ana. No Content-Type is set,
  // because fetch has to write it with the boundary it picked.
  function upload(name: string | null, content: Buffer | null, fileName = 'Consent.pdf', token = ana.access) {
    const body = new FormData();
    if (name !== null) body.append('name', name);
    if (content !== null)
      body.append('consent_pdf', new Blob([new Uint8Array(content)], { type: 'application/pdf' }), fileName);
    return fetch(`${base}/api/consent-forms/`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body });
  }

  const list = async (token = ana.access) =>
    (
      await fetch(`${base}/api/consent-forms/`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      })
    ).json();

  it('stores the PDF under an unguessable name that opens without a token', async () => {
    const r = await upload('Tessaline Study Consent Form', PDF);
    expect(r.status).toBe(201);
    const { results } = await list();
    expect(results).toEqual([
      expect.objectContaining({ name: 'Tessaline Study Consent Form', consent_pdf: expect.any(String) }),
    ]);
    const address = new URL(results[0].consent_pdf);
    expect(address.pathname).toMatch(/^\/media\/consent-forms\/[0-9a-f]{64}\.pdf$/);
    expect(address.pathname).not.toContain('Consent');
    // Sent without an Authorization header: the name in the path is all the request carries.
    const file = await fetch(`${base}${address.pathname}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PDF);
  });

  it('keeps the order of upload and shows each participant only their own', async () => {
    // Uploads wait for one another, as the order of the list is what is being tested.
    for (const name of ['First', 'Second', 'Third']) expect((await upload(name, PDF)).status).toBe(201);
    expect((await list()).results.map((f: { name: string }) => f.name)).toEqual(['First', 'Second', 'Third']);
    const ben = await s.participant('ben@example.com');
    expect((await list(ben.access)).count).toBe(0);
  });

  it.each([
    ['no file', 'Consent', null, 400],
    ['no name', null, PDF, 400],
    ['a file that is not a PDF', 'Consent', Buffer.from('<html>'), 400],
    ['a file over the size limit', 'Consent', Buffer.concat([PDF, Buffer.alloc(70 * 1024)]), 413],
  ])('refuses %s', async (_case, name, content, status) => {
    const r = await upload(name, content);
    expect(r.status).toBe(status);
    expect((await r.json()).detail).toEqual(expect.any(String));
    expect((await list()).count).toBe(0);
    // Counts the table directly too, since the list shows only ana's forms and would miss a row
    // stored under anyone else.
    expect(await countRows(s.app.study.db, 'consent_forms')).toBe(0);
  });

  // The first body has no boundary at all; the second opens a part but never closes it.
  it.each([['garbage'], ['--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nConsent']])(
    'a multipart body that cannot be read (%j) answers 400',
    async (body) => {
      const r = await fetch(`${base}/api/consent-forms/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ana.access}`, 'Content-Type': 'multipart/form-data; boundary=x' },
        body,
      });
      expect(r.status).toBe(400);
      expect((await r.json()).detail).toEqual(expect.any(String));
    },
  );

  // The slashes are encoded as %2F so that fetch does not resolve the dots itself and the name
  // arrives as one path segment.
  it.each([['0'.repeat(64) + '.pdf'], ['..%2F..%2Fstudy.sqlite3'], ['x.pdf']])(
    'an unknown file %s answers 404',
    async (name) => {
      expect((await fetch(`${base}/media/consent-forms/${name}`)).status).toBe(404);
    },
  );

  it('withdrawal deletes the account, its tokens and its PDFs', async () => {
    await upload('Consent', PDF);
    // The path must be taken before the deletion, because the list needs a token that stops
    // working with it.
    const pdf = new URL((await list()).results[0].consent_pdf).pathname;
    const r = await fetch(`${base}/api/users/${ana.id}/`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${ana.access}` },
    });
    expect(r.status).toBe(204);
    expect((await fetch(`${base}/api/users/`, { headers: { Authorization: `Bearer ${ana.access}` } })).status).toBe(
      401,
    );
    expect((await fetch(`${base}${pdf}`)).status).toBe(404);
    expect(await countRows(s.app.study.db, 'consent_forms')).toBe(0);
    // The password is tried as well, since a refused token alone would not show that the account
    // is gone.
    const login = await fetch(`${base}/api/o/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: `username=ana%40example.com&password=correct-horse-7&client_id=${s.app.study.settings.serverClientId}&grant_type=password`,
    });
    expect(login.status).toBe(401);
  });
});
