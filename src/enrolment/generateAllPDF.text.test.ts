/**
 * The browser-made consent PDFs hold the whole of each document: the three
 * documents of both languages rendered by the browser's renderer (fonts read
 * from disk), read back with poppler, hold every word of the document and of
 * the signature block, in order, with nothing but list markers and page
 * numbers between them.
 */
import { parseHtml, type HtmlNode } from '../lib/pdf/htmlTree';
import { CONSENT_PDFS } from '../server/consentPdfs';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { describeWithPoppler, pdfFolder, pdfText } from '../testing/pdfText';
import { misc } from '../texts';
import { generateAllPDF } from './generateAllPDF';
import { signatureBlock } from './signatureBlock';

jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));
jest.mock('../platform/htmlToPdf', () => {
  const { renderHtmlToPdf } =
    jest.requireActual<typeof import('../lib/pdf/renderHtmlToPdf')>('../lib/pdf/renderHtmlToPdf');
  const { diskFallbacks, ralewayFonts } =
    jest.requireActual<typeof import('../testing/pdfFonts')>('../testing/pdfFonts');
  return {
    htmlToPdf: (html: string) => renderHtmlToPdf(html, ralewayFonts, { fallbacks: diskFallbacks().fallbacks }),
  };
});

const store = pdfFolder('consent-text-');
const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAeCAYAAABwmH1PAAAAiElEQVR42u2W2w3AIAwDGYLBuv8y7QKVmqeB6k7ikxiLyMkYAAAAACcz53W/nZX6crMK01/a5foWwS7Tcm1L0S7TFlOluh4j1abd9TLC0XaparNQjYxo5tFZ0+G70YvVPxTtEElrVAfPkgzwpmxn0spS3jrLfjNLl2wrO2xqO+7CSn0AAADo4QFHlge8vOHF4wAAAABJRU5ErkJggg==';
const SIGNED_AT = new Date('2025-03-02T01:00:00-05:00');
const NAME = 'Ana <b>Núñez</b> 王';

// Characters the layout draws nothing for (soft hyphens, zero-width spaces).
// eslint-disable-next-line no-control-regex
const UNDRAWN = /[\u0000-\u001f\u007f\u00ad\u200b\u2060\ufeff]/g;

/** Every word of the HTML's text, in document order. */
function wordsOf(html: string): string[] {
  const text = (node: HtmlNode): string => (typeof node === 'string' ? node : ` ${node.children.map(text).join('')} `);
  return text(parseHtml(html)).replace(UNDRAWN, '').split(/\s+/).filter(Boolean);
}

// What may stand between two words of the document: list markers and page numbers.
const FILLER = /^(?:[•–·]|\d+\.|[a-z]\.|[ivxlcdm]+\.|\d+\/\d+)*$/i;

/** The words in order in the text read back (white space ignored), with only filler between them. */
function expectWordsInOrder(read: string, words: string[], label: string) {
  const stream = read.replace(/\s+/g, '');
  let at = 0;
  for (const [i, word] of words.entries()) {
    const found = stream.indexOf(word, at);
    const context = `${label}: word ${i + 1} "${word}" after "${words.slice(Math.max(0, i - 6), i).join(' ')}"`;
    if (found < 0) throw new Error(`${context} is missing`);
    const between = stream.slice(at, found);
    if (!FILLER.test(between)) throw new Error(`${context}: the PDF has "${between.slice(0, 80)}" before it`);
    at = found + word.length;
  }
  expect(FILLER.test(stream.slice(at))).toBe(true);
}

describeWithPoppler('the browser-made consent PDFs', () => {
  beforeEach(() => fakeFolder.reset());

  it.each(['english', 'spanish'] as const)('hold every word of the %s documents in order', async (lang) => {
    await generateAllPDF(NAME, SIGNATURE, lang, SIGNED_AT);
    const block = signatureBlock(NAME, SIGNATURE, 'March 1st 2025');
    for (const { document, fileName } of CONSENT_PDFS) {
      const file = store(fakeFolder.files.get(`${fileName}.pdf`)!);
      const words = wordsOf(misc[lang][document] + block);
      expect(words.length).toBeGreaterThan(100);
      expectWordsInOrder(pdfText(file), words, `${lang} ${fileName}`);
    }
  });
});
