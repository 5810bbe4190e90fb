import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { consentUpload, FORM, multipartBody, testServer, type TestServer } from './testing/testServer';

/**
 * A withdrawal leaves nothing of the participant that the database files would still give up:
 * the files are read as they lie on disk, the database, its write-ahead log and its index.
 */
describe('erasure on SQLite', () => {
  let dataDir: string;
  let s: TestServer;
  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-erasure-'));
    s = await testServer({ dataDir });
  });
  afterEach(async () => {
    await s.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Everything in the data folder, byte for byte. */
  const onDisk = () =>
    Buffer.concat(
      fs
        .readdirSync(dataDir)
        .filter((f) => f.startsWith('study.sqlite3'))
        .map((f) => fs.readFileSync(path.join(dataDir, f))),
    );

  const EMAIL = 'erase-me-7f3a9c@example.com';
  const MARK = 'Signed-by-Erika-Mustermann-4471';

  it("after a withdrawal the files hold neither the e-mail, nor the password hash, nor the PDF's text", async () => {
    const ana = await s.participant(EMAIL);
    // A second participant keeps the database busy before and after.
    const ben = await s.participant('ben@example.com');
    const { payload, headers } = await multipartBody(consentUpload('Consent', Buffer.from(`%PDF-1.4\n% ${MARK}\n`)));
    const upload = await s.app.inject({
      method: 'POST',
      url: '/api/consent-forms/',
      headers: { ...headers, authorization: `Bearer ${ana.access}` },
      payload,
    });
    expect(upload.statusCode).toBe(201);
    await s.app.inject({ method: 'POST', url: '/password_reset/', headers: FORM, payload: `email=${EMAIL}` });
    await s.app.inject({
      method: 'POST',
      url: '/api/o/token/',
      headers: FORM,
      payload: `username=${EMAIL}&password=wrong-password-1&client_id=${s.app.study.settings.serverClientId}&grant_type=password`,
    });
    const { password_hash: hash } = await s.app.study.db
      .selectFrom('participants')
      .select('password_hash')
      .where('username', '=', EMAIL)
      .executeTakeFirstOrThrow();
    const secrets = [EMAIL, hash.split(':')[5], MARK];
    // Before: all there (so that the search below can find them).
    for (const secret of secrets) expect([secret, onDisk().includes(secret)]).toEqual([secret, true]);

    expect((await ana.call('DELETE', `/api/users/${ana.id}/`)).statusCode).toBe(204);
    expect((await ben.call('POST', '/api/events/', { name: 'EventType.Login', view: 'ios' })).statusCode).toBe(201);

    for (const secret of secrets) expect([secret, onDisk().includes(secret)]).toEqual([secret, false]);
    expect(onDisk().includes('ben@example.com')).toBe(true);
  });
});
