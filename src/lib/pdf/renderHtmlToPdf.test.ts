/**
 * The browser's PDF renderer, run in Node against the real Raleway faces;
 * the PDFs are read back with poppler's pdftotext and pdfimages, as an
 * outside reader would.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PDFDocument, PDFName, PDFDict, PDFArray, PDFString } from 'pdf-lib';

import { LETTER, renderHtmlToPdf, type PdfFonts } from './renderHtmlToPdf';

const FONT_DIR = path.join(__dirname, '../../../node_modules/@expo-google-fonts/raleway');
const fonts: PdfFonts = {
  regular: fs.readFileSync(path.join(FONT_DIR, '400Regular/Raleway_400Regular.ttf')),
  bold: fs.readFileSync(path.join(FONT_DIR, '700Bold/Raleway_700Bold.ttf')),
  italic: fs.readFileSync(path.join(FONT_DIR, '400Regular_Italic/Raleway_400Regular_Italic.ttf')),
  boldItalic: fs.readFileSync(path.join(FONT_DIR, '700Bold_Italic/Raleway_700Bold_Italic.ttf')),
};

// 60 × 30 pixels, a transparent ground with one wavy stroke.
const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAeCAYAAABwmH1PAAAAiElEQVR42u2W2w3AIAwDGYLBuv8y7QKVmqeB6k7ikxiLyMkYAAAAACcz53W/nZX6crMK01/a5foWwS7Tcm1L0S7TFlOluh4j1abd9TLC0XaparNQjYxo5tFZ0+G70YvVPxTtEElrVAfPkgzwpmxn0spS3jrLfjNLl2wrO2xqO+7CSn0AAADo4QFHlge8vOHF4wAAAABJRU5ErkJggg==';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-layout-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let count = 0;
async function render(html: string): Promise<string> {
  const file = path.join(dir, `doc-${(count += 1)}.pdf`);
  fs.writeFileSync(file, await renderHtmlToPdf(html, fonts));
  return file;
}

interface Word {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its page (from 1) and box, top-left origin, in points. */
function words(file: string): Word[] {
  const xml = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const out: Word[] = [];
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

function pageCount(file: string): number {
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);
}

const isFooter = (w: Word) => w.yMin > LETTER.height - LETTER.margin;
const find = (all: Word[], text: string) => {
  const found = all.find((w) => w.text === text);
  if (!found) throw new Error(`"${text}" not in the PDF`);
  return found;
};

const PARAGRAPH =
  'Participation in this research study is voluntary. You may refuse to take part or withdraw at any time ' +
  'without penalty or loss of benefits to which you are otherwise entitled; la participación es voluntaria, ' +
  '¿tiene preguntas? Llame al coordinador del estudio.';

// The read-back needs poppler (Debian's poppler-utils). CI installs it and
// must run these tests; a developer machine without it skips them, saying so.
const hasPoppler = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
if (!hasPoppler && !process.env.CI) {
  console.warn('renderHtmlToPdf tests skipped: pdftotext not found (apt-get install poppler-utils)');
}
const describeWithPoppler = hasPoppler || process.env.CI ? describe : describe.skip;

describeWithPoppler('renderHtmlToPdf', () => {
  it('starts a part with page-break-before on a new page, and never leaves a blank first page', async () => {
    const file = await render(
      '<h3 style="page-break-before: always">Opening</h3><p>First part.</p>' +
        '<h3 style="text-align: center; page-break-before: always;">Closing</h3><p>Signed below.</p>',
    );
    const all = words(file).filter((w) => !isFooter(w));
    expect(pageCount(file)).toBe(2);
    expect(find(all, 'Opening').page).toBe(1);
    expect(find(all, 'Closing').page).toBe(2);
    expect(find(all, 'Signed').page).toBe(2);
    // Centred: the title's middle is the page's middle.
    const closing = find(all, 'Closing');
    expect((closing.xMin + closing.xMax) / 2).toBeCloseTo(LETTER.width / 2, 0);
  });

  it('wraps long text within the margins over several pages, every word extractable in order', async () => {
    const body = Array.from({ length: 40 }, (_, i) => `<p>${i + 1}. ${PARAGRAPH}</p>`).join('');
    const file = await render(
      `<h1>Consent</h1>${body}<p>See https://www.example.org/a/very/long/address/that/cannot/fit/on/one/line/of/the/page/at/all/index.html now.</p>`,
    );
    const all = words(file);
    expect(pageCount(file)).toBeGreaterThan(2);
    const content = all.filter((w) => !isFooter(w));
    for (const w of content) {
      expect(w.xMin).toBeGreaterThanOrEqual(LETTER.margin - 0.5);
      expect(w.xMax).toBeLessThanOrEqual(LETTER.width - LETTER.margin + 0.5);
      expect(w.yMin).toBeGreaterThanOrEqual(LETTER.margin - 0.5);
    }
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(text).toContain(`40. ${PARAGRAPH}`);
    expect(text.replace(/ /g, '')).toContain(
      'https://www.example.org/a/very/long/address/that/cannot/fit/on/one/line/of/the/page/at/all/index.html',
    );
    // Page numbers at the foot of each page.
    expect(all.filter(isFooter).map((w) => w.text)).toContain(String(pageCount(file)));
  });

  it('shows escaped markup as the text it stands for', async () => {
    const text = execFileSync('pdftotext', [await render('<p>A &lt;b&gt;name&lt;/b&gt; &amp; more</p>'), '-'], {
      encoding: 'utf8',
    });
    expect(text.split('\n')[0]).toBe('A <b>name</b> & more');
  });

  it('lays out a row of columns aligned at their bottoms, with the embedded image', async () => {
    const label = 'width: 150px; border-top: 1px solid black; margin: 0 auto 50px auto; text-align: center;';
    const html =
      '<p>Body</p><div style="display: flex; justify-content: space-around; align-items: flex-end;">' +
      `<div><div style="text-align: center">Jane Doe</div><p style="${label}">Name</p></div>` +
      `<div><img src="data:image/png;base64,${SIGNATURE}" style="display: block; max-height: 100px; margin: 0 auto -35px auto;"><p style="${label}">Signature</p></div>` +
      `<div><div style="text-align: center">March 1st 2025</div><p style="${label}">Date</p></div></div>`;
    const file = await render(html);
    const all = words(file);
    const [name, signature, date] = ['Name', 'Signature', 'Date'].map((t) => find(all, t));
    expect(signature.yMin).toBeCloseTo(name.yMin, 1);
    expect(date.yMin).toBeCloseTo(name.yMin, 1);
    expect(name.xMax).toBeLessThan(signature.xMin);
    expect(signature.xMax).toBeLessThan(date.xMin);
    const jane = find(all, 'Jane');
    expect(jane.yMax).toBeLessThan(name.yMin);
    expect(jane.xMin).toBeLessThan(name.xMax);
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    expect(images).toMatch(/^\s+1\s+0\s+image\s+60\s+30\s/m);
  });

  it('refuses an embedded image it cannot read instead of leaving it out', async () => {
    await expect(renderHtmlToPdf('<p><img src="data:image/png;base64,AAAA"></p>', fonts)).rejects.toThrow(/image/);
  });

  it('numbers ordered lists and links only web, mail and telephone addresses', async () => {
    const items = Array.from({ length: 10 }, (_, i) => `<li><p>Right ${i + 1}</p></li>`).join('');
    const file = await render(
      `<ol>${items}</ol><p><a href="https://clinicaltrials.gov">registry</a> <a href="javascript:alert(1)">bad</a></p>`,
    );
    const all = words(file);
    for (let i = 1; i <= 10; i += 1) {
      const marker = find(all, `${i}.`);
      const item = all.find((w) => w.text === String(i) && w.yMin === marker.yMin);
      expect(item).toBeDefined();
      expect(marker.xMax).toBeLessThan(item!.xMin);
    }
    const doc = await PDFDocument.load(fs.readFileSync(file));
    const annots = doc.getPage(0).node.lookup(PDFName.of('Annots'), PDFArray);
    const uris = annots.asArray().map((ref) => {
      const action = doc.context.lookup(ref, PDFDict).lookup(PDFName.of('A'), PDFDict);
      return action.lookup(PDFName.of('URI'), PDFString).decodeText();
    });
    expect(uris).toEqual(['https://clinicaltrials.gov']);
  });
});
