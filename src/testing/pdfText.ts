/**
 * Test helper: PDFs read back with poppler's pdftotext, as an outside reader
 * would. CI installs poppler (Debian's poppler-utils) and must run these
 * tests; a developer machine without it skips them, saying so.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const hasPoppler = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** `describe` for tests that read PDFs back; skipped, with a warning, where poppler is missing outside CI. */
export function describeWithPoppler(name: string, tests: () => void): void {
  if (hasPoppler || process.env.CI) describe(name, tests);
  else {
    console.warn(`${name}: skipped, pdftotext not found (apt-get install poppler-utils)`);
    describe.skip(name, tests);
  }
}

/** A folder for the PDFs of one test file, removed after it. */
export function pdfFolder(prefix: string): (bytes: Uint8Array) => string {
  let dir = '';
  let count = 0;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return (bytes) => {
    const file = path.join(dir, `doc-${(count += 1)}.pdf`);
    fs.writeFileSync(file, bytes);
    return file;
  };
}

export interface PdfWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its page (from 1) and box, top-left origin, in points. */
export function pdfWords(file: string): PdfWord[] {
  const xml = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const out: PdfWord[] = [];
  xml
    .split('<page ')
    .slice(1)
    .forEach((page, i) => {
      for (const m of page.matchAll(
        /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
      )) {
        const text = m[5]
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&quot;/g, '"')
          .replace(/&amp;/g, '&');
        out.push({ page: i + 1, text, xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4] });
      }
    });
  return out;
}

/**
 * The text of a PDF in reading order. The reader marks right-to-left runs
 * with directional formatting characters, which are no part of the text.
 */
export function pdfText(file: string): string {
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e\u2066-\u2069]/g, '');
}

export function pageCount(file: string): number {
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);
}
