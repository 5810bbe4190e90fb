/**
 * The browser's PDF renderer, run in Node against the real Raleway faces;
 * the PDFs are read back with poppler's pdftotext and pdfimages, as an
 * outside reader would.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { PDFDocument, PDFName, PDFDict, PDFArray, PDFString } from 'pdf-lib';

import { ralewayFonts as fonts } from '../../testing/pdfFonts';
import {
  describeWithPoppler,
  pageCount,
  pdfFolder,
  pdfWords as words,
  type PdfWord as Word,
} from '../../testing/pdfText';
import { LETTER, renderHtmlToPdf } from './renderHtmlToPdf';

// 60 × 30 pixels, a transparent ground with one wavy stroke.
const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAeCAYAAABwmH1PAAAAiElEQVR42u2W2w3AIAwDGYLBuv8y7QKVmqeB6k7ikxiLyMkYAAAAACcz53W/nZX6crMK01/a5foWwS7Tcm1L0S7TFlOluh4j1abd9TLC0XaparNQjYxo5tFZ0+G70YvVPxTtEElrVAfPkgzwpmxn0spS3jrLfjNLl2wrO2xqO+7CSn0AAADo4QFHlge8vOHF4wAAAABJRU5ErkJggg==';

/**
 * The stored result is a file path, which the poppler tools are given to read.
 */
const store = pdfFolder('pdf-layout-');
const render = async (html: string) => store(await renderHtmlToPdf(html, fonts));

/**
 * Word positions count down from the top of the page. Body lines end by 792 - 54 = 738, while the
 * page number is drawn inside the bottom margin, so a word starting below 738 belongs to the
 * footer.
 */
const isFooter = (w: Word) => w.yMin > LETTER.height - LETTER.margin;
/**
 * Gives the first word with exactly this text, so a test must look for words that occur once or
 * come first. Throwing names the absent word instead of failing later on undefined.
 */
const find = (all: Word[], text: string) => {
  const found = all.find((w) => w.text === text);
  if (!found) throw new Error(`"${text}" not in the PDF`);
  return found;
};

const PARAGRAPH =
  'Participation in this research study is voluntary. You may refuse to take part or withdraw at any time ' +
  'without penalty or loss of benefits to which you are otherwise entitled; la participación es voluntaria, ' +
  '¿tiene preguntas? Llame al coordinador del estudio.';

describeWithPoppler('renderHtmlToPdf', () => {
  it('starts a part with page-break-before on a new page, and never leaves a blank first page', async () => {
    // The first heading asks for a break while page 1 is still empty, which must open nothing. The
    // second comes after text and must open page 2.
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
    // With 0 digits, toBeCloseTo allows a difference of just under half a point.
    expect((closing.xMin + closing.xMax) / 2).toBeCloseTo(LETTER.width / 2, 0);
  });

  it('wraps long text within the margins over several pages, every word extractable in order', async () => {
    const body = Array.from({ length: 40 }, (_, i) => `<p>${i + 1}. ${PARAGRAPH}</p>`).join('');
    // The address has no spaces and is wider than a line, so wrapping has to split inside the word
    // to respect the right margin.
    const file = await render(
      `<h1>Consent</h1>${body}<p>See https://www.example.org/a/very/long/address/that/cannot/fit/on/one/line/of/the/page/at/all/index.html now.</p>`,
    );
    const all = words(file);
    expect(pageCount(file)).toBeGreaterThan(2);
    const content = all.filter((w) => !isFooter(w));
    // Half a point of slack covers rounding in the reported boxes. Footers are left out beforehand
    // because they lie inside the margin by design.
    for (const w of content) {
      expect(w.xMin).toBeGreaterThanOrEqual(LETTER.margin - 0.5);
      expect(w.xMax).toBeLessThanOrEqual(LETTER.width - LETTER.margin + 0.5);
      expect(w.yMin).toBeGreaterThanOrEqual(LETTER.margin - 0.5);
    }
    // Wrapped lines come back as separate lines, so each stretch of whitespace is reduced to one
    // space before comparing with the source paragraph.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(text).toContain(`40. ${PARAGRAPH}`);
    // The pieces of the split address are rejoined by removing the spaces left where its lines
    // ended.
    expect(text.replace(/ /g, '')).toContain(
      'https://www.example.org/a/very/long/address/that/cannot/fit/on/one/line/of/the/page/at/all/index.html',
    );
    // Page numbers at the foot of each page.
    expect(all.filter(isFooter).map((w) => w.text)).toContain(String(pageCount(file)));
  });

  it('shows escaped markup as the text it stands for', async () => {
    // The entities must be decoded once, into characters: a name in angle brackets stays visible
    // text and does not turn into bold markup.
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
    // The three columns have contents of different heights above their labels, so equal label tops
    // show that the columns are aligned at the bottom and not at the top. One digit allows a
    // difference of under 0.05 points.
    expect(signature.yMin).toBeCloseTo(name.yMin, 1);
    expect(date.yMin).toBeCloseTo(name.yMin, 1);
    expect(name.xMax).toBeLessThan(signature.xMin);
    expect(signature.xMax).toBeLessThan(date.xMin);
    const jane = find(all, 'Jane');
    expect(jane.yMax).toBeLessThan(name.yMin);
    expect(jane.xMin).toBeLessThan(name.xMax);
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    // The listing gives page, index, type, width and height. The size is in the image's own
    // pixels, 60 by 30, whatever size it is drawn at, and requiring the type "image" keeps a
    // separate mask entry from matching.
    expect(images).toMatch(/^\s+1\s+0\s+image\s+60\s+30\s/m);
  });

  it('refuses an embedded image it cannot read instead of leaving it out', async () => {
    // The source has the form of a PNG data address, so it gets as far as embedding, where the
    // failure is rethrown with a message containing "image". A source without that form is skipped
    // without an error.
    await expect(renderHtmlToPdf('<p><img src="data:image/png;base64,AAAA"></p>', fonts)).rejects.toThrow(/image/);
  });

  it('numbers ordered lists and links only web, mail and telephone addresses', async () => {
    // Ten items bring in a two-digit marker, which is wider and must still end before its item's
    // text.
    const items = Array.from({ length: 10 }, (_, i) => `<li><p>Right ${i + 1}</p></li>`).join('');
    const file = await render(
      `<ol>${items}</ol><p><a href="https://clinicaltrials.gov">registry</a> <a href="javascript:alert(1)">bad</a></p>`,
    );
    const all = words(file);
    for (let i = 1; i <= 10; i += 1) {
      const marker = find(all, `${i}.`);
      // The bare number can also occur in the footer, so the word must share the marker's top edge
      // to count as the item's own text.
      const item = all.find((w) => w.text === String(i) && w.yMin === marker.yMin);
      expect(item).toBeDefined();
      expect(marker.xMax).toBeLessThan(item!.xMin);
    }
    const doc = await PDFDocument.load(fs.readFileSync(file));
    const annots = doc.getPage(0).node.lookup(PDFName.of('Annots'), PDFArray);
    // Annotations are stored as references, so each is resolved through the document's context
    // before its action and address are read.
    const uris = annots.asArray().map((ref) => {
      const action = doc.context.lookup(ref, PDFDict).lookup(PDFName.of('A'), PDFDict);
      return action.lookup(PDFName.of('URI'), PDFString).decodeText();
    });
    // Comparing the whole list also proves that the javascript address received no annotation.
    expect(uris).toEqual(['https://clinicaltrials.gov']);
  });
});
