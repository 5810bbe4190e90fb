import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testServer } from './testing/testServer';

describe('the browser app on the study server', () => {
  it('is served under /app/ next to the protocol, on one origin', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-web-'));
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
