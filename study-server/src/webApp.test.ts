/*
 * Checks over injected HTTP requests how the study server delivers the browser app, with and
 * without a build. Tests that need a build write one to a temporary folder and hand it to
 * testServer as `webDir`; the compression test also runs precompressFolder on it, so the writer of
 * the copies and the route that serves them are tried together. Each server is closed in a
 * `finally` block, before its folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { testServer } from './testing/testServer';
import { precompressFolder } from './web/precompress';
import { IMMUTABLE, isContentHashed, REVALIDATE } from './web/webAppRoutes';

describe('the browser app on the study server', () => {
  it('is served under /app/ next to the protocol, on one origin', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-web-'));
    // Must exist before the server starts: webAppRoutes looks for index.html once, while
    // registering, and otherwise installs the 503 answer.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tessaline</title>');
    const s = await testServer({ webDir });
    try {
      const page = await s.app.inject({ method: 'GET', url: '/app/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>Tessaline</title>');
      expect((await s.app.inject({ method: 'GET', url: '/' })).body).toContain('href="/app/"');
      expect((await s.app.inject({ method: 'GET', url: '/healthz' })).json()).toEqual({ status: 'ok' });
    } finally {
      await s.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('sends each file compressed as the browser accepts it; hashed files immutable, the others revalidated', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-web-'));
    const bundle = `console.log(${JSON.stringify('the start bundle '.repeat(500))});`;
    const page = `<!doctype html><title>Tessaline</title>${'<div></div>'.repeat(200)}`;
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), page);
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), bundle);
    // An icon counts as compressible, and 4000 equal bytes pass both the 1024-byte minimum and the
    // saving rule, so this file gets copies as well.
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(4000, 1));
    await precompressFolder(webDir);
    const s = await testServer({ webDir });
    const get = (url: string, headers: Record<string, string> = {}) =>
      s.app.inject({ method: 'GET', url: `/app/${url}`, headers });
    try {
      const js = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
      // Keyed by the Content-Encoding expected in the reply; `none` stands for a reply without
      // that header.
      const unpack: Record<string, (b: Buffer) => Buffer> = {
        br: zlib.brotliDecompressSync,
        gzip: zlib.gunzipSync,
        none: (b) => b,
      };
      // Brotli wins in the first row although gzip is listed before it. The empty string in the
      // last row means that no Accept-Encoding header is sent at all.
      for (const [accepted, encoding] of [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['identity', 'none'],
        ['', 'none'],
      ]) {
        const r = await get(js, accepted ? { 'accept-encoding': accepted } : {});
        // The accepted value sits in both arrays so that a failure shows which row broke.
        expect([accepted, r.statusCode, r.headers['content-encoding'] ?? 'none']).toEqual([accepted, 200, encoding]);
        expect(r.headers['content-type']).toMatch(/^application\/javascript/);
        expect(r.headers['cache-control']).toBe(IMMUTABLE);
        // Without Vary, a shared cache could hand a brotli body to a client that cannot read it.
        expect(r.headers.vary).toMatch(/accept-encoding/i);
        expect(unpack[encoding](r.rawPayload).toString()).toBe(bundle);
      }
      // The empty url is /app/ itself, answered with index.html.
      for (const url of ['', 'index.html', 'favicon.ico']) {
        const r = await get(url, { 'accept-encoding': 'br, gzip' });
        expect([url, r.statusCode, r.headers['cache-control']]).toEqual([url, 200, REVALIDATE]);
        // Repeats the same Accept-Encoding, so the ETag is compared with that of the same
        // compressed copy; a match gives 304 with no body.
        const again = await get(url, { 'accept-encoding': 'br, gzip', 'if-none-match': String(r.headers.etag) });
        expect([url, again.statusCode]).toEqual([url, 304]);
      }
      expect(zlib.brotliDecompressSync((await get('', { 'accept-encoding': 'br' })).rawPayload).toString()).toBe(page);
    } finally {
      await s.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['_expo/static/js/web/index-ac36032d58adb00de83fca01148f0b78.js', true],
    ['_expo/static/js/web/index-ac36032d58adb00de83fca01148f0b78.js.br', true],
    ['assets/Raleway_700Bold.4bd158bddf752bc39e5cb8786243017f.ttf.gz', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['app-0123.js', false],
  ])('%s is content-hashed: %s', (file, hashed) => expect(isContentHashed(file)).toBe(hashed));

  it('without a build, /app/ says how to make one', async () => {
    const s = await testServer({ webDir: null });
    try {
      const r = await s.app.inject({ method: 'GET', url: '/app/' });
      expect(r.statusCode).toBe(503);
      expect(r.body).toContain('npm run build:web');
    } finally {
      await s.close();
    }
  });
});
