/*
 * Starts the picture server on a local port with a freshly made certificate and fetches pictures
 * over real https. The certificate comes first, since the server is built from its key and
 * certificate. The folder holding both is shared by the suite and removed at the end.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { buildPictureServer } from './pictureServer';
import { selfSignedCertificate } from './selfSignedCertificate';

/**
 * Certificate checking is off because no known authority signed this one. Any status resolves, so
 * a 404 reaches the assertions; the promise rejects on a request error.
 */
function get(url: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

// Without openssl the study server runs without this server; so does the test.
const withOpenssl = spawnSync('openssl', ['version']).status === 0 ? it : it.skip;

describe('the https picture server', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-tls-test-'));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  withOpenssl(
    'serves the placeholder pictures the app names over https, with a certificate it makes once',
    async () => {
      const tls = selfSignedCertificate(folder);
      if (tls === null) throw new Error('no certificate');
      // The second call must read the stored files back: a newly made certificate would have
      // another key and so differ.
      expect(selfSignedCertificate(folder)?.cert).toEqual(tls.cert);
      expect(fs.statSync(path.join(folder, 'picture-key.pem')).mode & 0o077).toBe(0);
      const app = await buildPictureServer(tls, false);
      try {
        // Port 0 lets the system pick a free port, and `listen` returns the address with it.
        const base = await app.listen({ host: '127.0.0.1', port: 0 });
        expect(base.startsWith('https://')).toBe(true);
        const png = await get(`${base}/static/news-placeholder-2.png`);
        expect(png.status).toBe(200);
        expect(png.type).toBe('image/png');
        // The first byte of a PNG file is 0x89; the next three spell the name.
        expect(png.body.subarray(1, 4).toString()).toBe('PNG');
        for (const name of ['other.png', 'constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty']) {
          expect((await get(`${base}/static/${name}`)).status).toBe(404);
        }
      } finally {
        await app.close();
      }
    },
  );
});
