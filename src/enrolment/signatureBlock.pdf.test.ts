/**
 * The participant's name in the browser-made PDFs, in any script: the
 * signature block rendered by the browser's renderer with its fallback
 * fonts read from disk, read back with poppler.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';

import fontkit from '@pdf-lib/fontkit';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';

import { occurrenceFont, shape } from '../lib/pdf/glyphFont';
import { renderHtmlToPdf } from '../lib/pdf/renderHtmlToPdf';
import { diskFallbacks, fallbackFile, ralewayFonts } from '../testing/pdfFonts';
import { describeWithPoppler, pdfFolder, pdfText, pdfWords } from '../testing/pdfText';
import { signatureBlock } from './signatureBlock';

const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAeCAYAAABwmH1PAAAAiElEQVR42u2W2w3AIAwDGYLBuv8y7QKVmqeB6k7ikxiLyMkYAAAAACcz53W/nZX6crMK01/a5foWwS7Tcm1L0S7TFlOluh4j1abd9TLC0XaparNQjYxo5tFZ0+G70YvVPxTtEElrVAfPkgzwpmxn0spS3jrLfjNLl2wrO2xqO+7CSn0AAADo4QFHlge8vOHF4wAAAABJRU5ErkJggg==';

const store = pdfFolder('signed-names-');

async function signed(name: string) {
  // The fallbacks are made per document, so `loads` lists what this one name caused to be loaded.
  const { fallbacks, loads } = diskFallbacks();
  const bytes = await renderHtmlToPdf(
    `<p>I agree.</p>${signatureBlock(name, SIGNATURE, 'March 1st 2025')}`,
    ralewayFonts,
    { fallbacks },
  );
  return { file: store(bytes), loads };
}

/** The name as read back: the lines between the document and the "Name" label, joined by spaces. */
function readName(file: string): string {
  const lines = pdfText(file)
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  // `indexOf` compares whole trimmed lines, so the label is found as a line of its own and not
  // inside a name. A wrapped name takes up several lines, hence the join.
  return lines.slice(lines.indexOf('I agree.') + 1, lines.indexOf('Name')).join(' ');
}

const LONG_NAME =
  'Maximiliana Alexandrina Wilhelmina Josephina Carolina Augusta Theodora Friederike Bernadette ' +
  'Konstanze Leopoldina Henriette Sophie Ana von Sigmaringen';

describeWithPoppler('the name in the browser-made signed documents', () => {
  it.each([
    ['Chinese', '王小明', ['NotoSansSC']],
    ['Greek', 'Ελένη Παπαδοπούλου', ['NotoSans']],
    ['Arabic, with both final yeh and alef maksura', 'علي مصطفى', ['NotoSansArabic']],
    ['Hebrew', 'שרה כהן', ['NotoSansHebrew']],
    ['Korean', '김민준', ['NotoSansKR']],
    ['an emoji', 'Zoë 😀👍🏽 Núñez', ['NotoEmoji']],
    ['Latin letters only', 'María José Núñez', []],
  ])('reads back as typed in %s, loading only the fonts it needs', async (_script, name, fonts) => {
    expect(name.length).toBeLessThan(150);
    const { file, loads } = await signed(name);
    // The comparison is by code unit and in reading order: the yeh (U+064A) ending the first
    // Arabic word and the alef maksura (U+0649) ending the second must stay distinct.
    expect(readName(file)).toBe(name);
    // An exact match also rules out needless loads; the Latin row expects an empty list because
    // the base fonts cover it.
    expect(loads).toEqual(fonts);
  });

  it('wraps a 150-character name at its spaces within the line above "Name", reading back as typed', async () => {
    expect(LONG_NAME).toHaveLength(150);
    const { file } = await signed(LONG_NAME);
    expect(readName(file)).toBe(LONG_NAME);
    const words = pdfWords(file);
    const label = words.find((w) => w.text === 'Name')!;
    const centre = (label.xMin + label.xMax) / 2;
    // Keeps the words above the label whose centres lie near its own, which leaves out the date's
    // column. The reach of 84 points is wider than half the line, 56.25, so a word that sticks out
    // is still collected and then fails the bounds below.
    const nameWords = words.filter(
      (w) => w.yMax <= label.yMin && Math.abs((w.xMin + w.xMax) / 2 - centre) < 84 && !['I', 'agree.'].includes(w.text),
    );
    expect(nameWords.map((w) => w.text)).toEqual(LONG_NAME.split(' '));
    // Within the line, 150px (112.5 points) wide and centred over its label.
    for (const w of nameWords) {
      expect(w.xMin).toBeGreaterThanOrEqual(centre - 56.25 - 0.5);
      expect(w.xMax).toBeLessThanOrEqual(centre + 56.25 + 0.5);
    }
  });

  it('draws Arabic joined and right to left: the glyphs of the shaped words, last word leftmost', async () => {
    const name = 'علي مصطفى';
    const { file } = await signed(name);
    const source = occurrenceFont(fallbackFile('NotoSansArabic'));
    const outline = (g: { path: { toSVG(): string } }) => g.path.toSVG();
    // Words are drawn from the left edge onwards, so the last word of a right-to-left name comes
    // first. Outlines are compared because glyph numbers in an embedded subset need not match
    // those of the source font.
    const expected = name
      .split(' ')
      .reverse()
      .flatMap((word) => shape(source, word).glyphs.filter((g) => g.text !== ''))
      .map((g) => outline(g.glyph));
    expect(await drawnOutlines(file, 'NotoSansArabic')).toEqual(expected);
    // Not the letters' isolated forms.
    const isolated = [...name.replace(/ /g, '')].map((ch) => outline(source.glyphsForString(ch)[0]));
    // Some matches are allowed, as a letter's joined form can look like its isolated one; with
    // eight glyphs, at most three could match.
    expect(expected.filter((o) => isolated.includes(o)).length).toBeLessThan(expected.length / 2);
  });
});

/** Outlines of the glyphs drawn as text in the font of that family, in the order they are drawn. */
async function drawnOutlines(file: string, family: string): Promise<string[]> {
  const doc = await PDFDocument.load(fs.readFileSync(file));
  const page = doc.getPage(0);
  const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  // Follows a reference to its stream and unpacks it, which takes for granted that the stream is
  // compressed with Flate alone.
  const inflate = (ref: unknown) =>
    zlib.inflateSync(Buffer.from((doc.context.lookup(ref as PDFRef) as PDFRawStream).contents));
  // `key` is the name under which the page's drawing operators select this font. The family is
  // matched as a part of `BaseFont`, since an embedded subset's name may carry a prefix.
  const [key, type0] = fonts
    .entries()
    .map(([k, ref]) => [k, doc.context.lookup(ref, PDFDict)] as const)
    .find(([, dict]) => dict.get(PDFName.of('BaseFont'))!.toString().includes(family))!;
  const cidFont = doc.context.lookup(type0.lookup(PDFName.of('DescendantFonts'), PDFArray).get(0), PDFDict);
  const descriptor = cidFont.lookup(PDFName.of('FontDescriptor'), PDFDict);
  const subset = fontkit.create(inflate(descriptor.get(PDFName.of('FontFile2'))));
  // The map holds two bytes per character id, high byte first: id 5 is read from bytes 10 and 11.
  const map = inflate(cidFont.get(PDFName.of('CIDToGIDMap')));
  const contents = page.node.Contents()!;
  // A page's contents may be one stream or an array of them; both become a list, joined by line
  // breaks so that operators at a seam do not run together.
  const streams = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of('Contents'))];
  const ops = streams.map((ref) => inflate(ref).toString('latin1')).join('\n');
  const out: string[] = [];
  let current = '';
  for (const m of ops.matchAll(/(\/\S+) [\d.]+ Tf|<([0-9a-fA-F]+)> Tj/g)) {
    if (m[1]) current = m[1];
    else if (current === key.toString()) {
      // The whole hex string is taken as one id, so each `Tj` has to show a single glyph: `<0005>`
      // gives 5, whereas `<00050006>` would give 327686.
      const cid = parseInt(m[2], 16);
      out.push(subset.getGlyph(map.readUInt16BE(2 * cid)).path.toSVG());
    }
  }
  return out;
}
