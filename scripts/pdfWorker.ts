// pdf.js's worker for the browser build: its module file, copied beside the
// bundles under a name that carries a hash of its content (so the study
// server lets browsers keep it), and its address in a meta element of
// index.html, where the document view finds it (src/menu/PdfCanvasPages.tsx).
// The view then parses and draws the PDFs on the worker's thread, and the
// worker's code stays out of the view's chunk.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { basePathOf } from './webFonts';

export const PDF_WORKER_META = 'pdf-worker';
const JS_DIR = '_expo/static/js/web';

/** The worker that goes with the pdf.js build the view imports (the legacy build, for older browsers). */
export function pdfWorkerSource(root: string): string {
  return path.join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs');
}

/** Puts the worker's meta element in the head, replacing one an earlier run wrote. */
export function withWorkerMeta(html: string, href: string): string {
  const without = html.replace(new RegExp(`<meta name="${PDF_WORKER_META}"[^>]*>`, 'g'), '');
  const at = without.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  return `${without.slice(0, at)}<meta name="${PDF_WORKER_META}" content="${href}">${without.slice(at)}`;
}

/** Copies the worker into the export and names it in index.html; yields its address. */
export function addPdfWorker(root: string, outDir: string): string {
  const code = fs.readFileSync(pdfWorkerSource(root));
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const dir = path.join(outDir, JS_DIR);
  for (const old of fs.readdirSync(dir)) if (/^pdf\.worker-[0-9a-f]{32}\.mjs/.test(old)) fs.rmSync(path.join(dir, old));
  const name = `pdf.worker-${hash}.mjs`;
  fs.writeFileSync(path.join(dir, name), code);
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const href = `${basePathOf(html)}/${JS_DIR}/${name}`;
  fs.writeFileSync(index, withWorkerMeta(html, href));
  return href;
}

if (require.main === module) {
  const [root, outDir] = process.argv.slice(2);
  if (!root || !outDir) {
    console.error('usage: pdfWorker.ts ROOT OUT_DIR');
    process.exit(2);
  }
  try {
    console.log(`pdf.js worker: ${addPdfWorker(path.resolve(root), path.resolve(root, outDir))}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
