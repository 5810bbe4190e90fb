/*
 * Runs addPdfWorker against a throw-away export folder holding just a small index.html and an
 * empty bundle folder. The worker itself comes from the pdfjs-dist package installed under the
 * repository root, so that package must be present. One test then compares the returned address,
 * the copied file and the rewritten page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPdfWorker, pdfWorkerSource } from './pdfWorker';

const root = path.resolve(__dirname, '..');
const HTML = `<!doctype html><html><head><title>Tessaline</title></head><body>
<script src="/app/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

describe("the browser build's PDF worker", () => {
  let out: string;
  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-pdfworker-'));
    // addPdfWorker lists this folder for old workers before it writes, so it has to exist even
    // when empty.
    fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(out, 'index.html'), HTML);
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  it("is pdf.js's own worker beside the bundles, named by its content, and named once in the page", () => {
    const href = addPdfWorker(root, out);
    expect(href).toMatch(/^\/app\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]{32}\.mjs$/);
    // The address starts with the page's base path, /app, which the export folder lacks; cutting
    // it leaves _expo/static/js/web/pdf.worker-….mjs under out.
    const copied = fs.readFileSync(path.join(out, href.slice('/app/'.length)));
    expect(copied.equals(fs.readFileSync(pdfWorkerSource(root)))).toBe(true);
    expect(copied.toString('utf8')).toContain('WorkerMessageHandler');

    // A second build into the same folder: one worker, one meta element.
    expect(addPdfWorker(root, out)).toBe(href);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(html.match(/<meta name="pdf-worker"/g)).toHaveLength(1);
    expect(html).toContain(`<meta name="pdf-worker" content="${href}"></head>`);
    expect(
      fs.readdirSync(path.join(out, '_expo/static/js/web')).filter((f) => f.startsWith('pdf.worker')),
    ).toHaveLength(1);
  });
});
