import fontkit, { type Font } from '@pdf-lib/fontkit';
import type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';
// The self-contained build: the package's module build imports tslib 1,
// whose ES entry the web bundler cannot load.
import { PDFDocument, PDFString, rgb } from 'pdf-lib/dist/pdf-lib.min.js';

import type { PageArea } from './paginate';
import { buildBoxTree, type Box, type ImageSpec, type TextStyle } from './boxTree';
import type { FallbackFont } from './fallbackFonts';
import { EmbeddedGlyphFont, occurrenceFont, shape, shapedWidth, type ShapedGlyph } from './glyphFont';
import { parseHtml } from './htmlTree';
import { layoutBox, type Canvas, type Metrics } from './layoutFragments';
import { paginate } from './paginate';
import { graphemes, isInvisible, textRuns } from './textRuns';

/** TrueType files of the four faces the documents are set in. */
export interface PdfFonts {
  regular: Uint8Array;
  bold: Uint8Array;
  italic: Uint8Array;
  boldItalic: Uint8Array;
}

type Face = keyof PdfFonts;

export interface PdfPageSetup extends PageArea {
  baseSize: number;
  lineHeight: number;
}

export interface RenderOptions {
  /** Fonts for the characters the four faces lack, tried in order. */
  fallbacks?: readonly FallbackFont[];
  setup?: PdfPageSetup;
}

/** US Letter with ¾-inch margins, 11-point text. */
export const LETTER: PdfPageSetup = { width: 612, height: 792, margin: 54, baseSize: 11, lineHeight: 1.4 };

const LINK_COLOR = [0.02, 0.27, 0.68] as const;
const FOOTER_SIZE = 8;

interface FaceMetrics {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  hasGlyphForCodePoint(codePoint: number): boolean;
}

// Parsed faces, kept per font file so three documents in a row parse them once.
const parsedFaces = new WeakMap<Uint8Array, FaceMetrics>();

function faceMetrics(bytes: Uint8Array): FaceMetrics {
  let face = parsedFaces.get(bytes);
  if (!face) {
    face = fontkit.create(bytes) as unknown as FaceMetrics;
    parsedFaces.set(bytes, face);
  }
  return face;
}

function faceOf(style: TextStyle): Face {
  if (style.bold) return style.italic ? 'boldItalic' : 'bold';
  return style.italic ? 'italic' : 'regular';
}

function decodeDataUrl(src: string): { type: 'png' | 'jpg'; bytes: Uint8Array } | undefined {
  const match = /^data:image\/(png|jpe?g);base64,(.*)$/is.exec(src.trim());
  if (!match) return undefined;
  const binary = atob(match[2].replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return { type: match[1].toLowerCase() === 'png' ? 'png' : 'jpg', bytes };
}

/** Every run of text in the document with the face it is set in. */
function collectTexts(box: Box, out: { text: string; face: Face }[]): void {
  if (box.kind === 'para') {
    for (const inline of box.inlines)
      if (inline.kind === 'text') out.push({ text: inline.text, face: faceOf(inline.style) });
  } else if (box.kind === 'flow') {
    if (box.marker) out.push({ text: box.marker.text, face: faceOf(box.marker.style) });
    box.children.forEach((c) => collectTexts(c, out));
  } else if (box.kind === 'row') box.columns.forEach((c) => collectTexts(c, out));
}

// Right-to-left letters, which change the drawing order even in the document's own face.
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * Loads the fallback fonts the document needs: for each character that a
 * face lacks, the fonts meant for it are tried in order until one has it.
 * A font that cannot be loaded makes the rendering fail, rather than leave
 * part of a name as empty boxes.
 */
async function loadFallbacks(
  texts: { text: string; face: Face }[],
  faces: Record<Face, FaceMetrics>,
  fallbacks: readonly FallbackFont[],
): Promise<(Font | null)[]> {
  const loaded: (Font | null)[] = fallbacks.map(() => null);
  const missing = new Set<number>();
  for (const { text, face } of texts) {
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      if (!isInvisible(code) && !faces[face].hasGlyphForCodePoint(code)) missing.add(code);
    }
  }
  for (const code of missing) {
    if (loaded.some((font) => font?.hasGlyphForCodePoint(code))) continue;
    for (let i = 0; i < fallbacks.length; i += 1) {
      if (!fallbacks[i].covers(code)) continue;
      loaded[i] ??= occurrenceFont(await fallbacks[i].load());
      if (loaded[i]!.hasGlyphForCodePoint(code)) break;
    }
  }
  return loaded;
}

/** A stretch of a text ready to draw: in a face, or as glyphs of a fallback font. Widths at size 1000. */
type DrawnRun =
  | { kind: 'face'; text: string; width: number }
  | { kind: 'glyphs'; font: number; glyphs: ShapedGlyph[]; width: number };

function collectImages(box: Box, out: Set<string>): void {
  if (box.kind === 'image') out.add(box.image.src);
  else if (box.kind === 'para') {
    for (const inline of box.inlines) if (inline.kind === 'image') out.add(inline.image.src);
  } else if (box.kind === 'flow') box.children.forEach((c) => collectImages(c, out));
  else if (box.kind === 'row') box.columns.forEach((c) => collectImages(c, out));
}

/**
 * Lays out an HTML document on pages and writes it as a PDF whose text is
 * real text (selectable, searchable, extractable) in the given faces. Page
 * breaks asked for by `page-break-before`/`-after` (or `break-before`/`-after`)
 * are honoured, headings stay with the text after them, and images given as
 * data addresses are embedded. An embedded image that cannot be read makes
 * the whole rendering fail rather than produce a document without it.
 * Characters the faces lack are drawn in the first fallback font that has
 * them, shaped (Arabic letters joined) and, for right-to-left scripts, in
 * right-to-left order; the text reads back as written.
 */
export async function renderHtmlToPdf(
  html: string,
  fonts: PdfFonts,
  { fallbacks = [], setup = LETTER }: RenderOptions = {},
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setCreator('Tessaline');
  doc.setProducer('Tessaline');

  const faces = Object.fromEntries(
    (Object.keys(fonts) as Face[]).map((face) => [face, faceMetrics(fonts[face])]),
  ) as Record<Face, FaceMetrics>;
  const embedded = {} as Record<Face, PDFFont>;
  for (const face of Object.keys(fonts) as Face[]) {
    // Lining figures read better in telephone numbers and dates; without
    // ligatures every letter keeps its own glyph for text extraction.
    embedded[face] = await doc.embedFont(fonts[face], { subset: true, features: { lnum: true, liga: false } });
  }

  const root = buildBoxTree(parseHtml(html), {
    baseSize: setup.baseSize,
    lineHeight: setup.lineHeight,
    linkColor: LINK_COLOR,
  });

  const images = new Map<string, PDFImage>();
  const sources = new Set<string>();
  collectImages(root, sources);
  for (const src of sources) {
    const data = decodeDataUrl(src);
    if (!data) continue; // outside addresses are never fetched
    try {
      images.set(src, data.type === 'png' ? await doc.embedPng(data.bytes) : await doc.embedJpg(data.bytes));
    } catch {
      throw new Error('An embedded image could not be read');
    }
  }

  const texts: { text: string; face: Face }[] = [];
  collectTexts(root, texts);
  const fallbackFonts = await loadFallbacks(texts, faces, fallbacks);
  const glyphFonts = new Map<number, EmbeddedGlyphFont>();
  const glyphFont = (index: number): EmbeddedGlyphFont => {
    let font = glyphFonts.get(index);
    if (!font) {
      font = new EmbeddedGlyphFont(doc, fallbackFonts[index]!, `TESSA${String.fromCharCode(65 + index)}`);
      glyphFonts.set(index, font);
    }
    return font;
  };

  const faceRun = (text: string, face: Face): DrawnRun => {
    const ready = substituteMissing(text, faces[face]);
    return { kind: 'face', text: ready, width: embedded[face].widthOfTextAtSize(ready, 1000) };
  };
  const prepared = new Map<string, DrawnRun[]>();
  /** The runs of a text in a face, left to right. */
  const runsOf = (text: string, face: Face): DrawnRun[] => {
    const key = `${face}\u0000${text}`;
    let runs = prepared.get(key);
    if (runs) return runs;
    const simple =
      !RIGHT_TO_LEFT.test(text) && [...text].every((ch) => faces[face].hasGlyphForCodePoint(ch.codePointAt(0)!));
    if (simple) runs = [faceRun(text, face)];
    else {
      runs = textRuns(text, faces[face], fallbackFonts).map((run): DrawnRun => {
        if (run.font < 0) {
          // Only spaces and punctuation sit in a right-to-left run of the face: set them in drawing order.
          return faceRun(run.rtl ? graphemes(run.text).reverse().join('') : run.text, face);
        }
        const font = fallbackFonts[run.font]!;
        const whole = shape(font, run.text);
        // A run that the shaper would set in the other direction (symbols alone between
        // right-to-left words) is set one cluster at a time, in drawing order.
        const glyphs =
          whole.rtl === run.rtl
            ? whole.glyphs
            : (run.rtl ? graphemes(run.text).reverse() : graphemes(run.text)).flatMap((c) => shape(font, c).glyphs);
        return { kind: 'glyphs', font: run.font, glyphs, width: shapedWidth(font, glyphs, 1000) };
      });
    }
    prepared.set(key, runs);
    return runs;
  };

  const metrics: Metrics = {
    textWidth(text, style) {
      const width = runsOf(text, faceOf(style)).reduce((sum, run) => sum + run.width, 0);
      return (width * style.size) / 1000;
    },
    imageSize(image: ImageSpec) {
      const img = images.get(image.src);
      // Image pixels are CSS pixels.
      return img ? { width: img.width * 0.75, height: img.height * 0.75 } : { width: 0, height: 0 };
    },
    ascent: (style) => (faces[faceOf(style)].ascent / faces[faceOf(style)].unitsPerEm) * style.size,
    descent: (style) => (Math.abs(faces[faceOf(style)].descent) / faces[faceOf(style)].unitsPerEm) * style.size,
  };

  const contentWidth = setup.width - 2 * setup.margin;
  const fragments = layoutBox(root, setup.margin, contentWidth, metrics);

  const pages: PDFPage[] = [];
  const canvasFor = (page: PDFPage): Canvas => ({
    text(text, x, baseline, style) {
      const face = faceOf(style);
      let cursor = x;
      for (const run of runsOf(text, face)) {
        if (run.kind === 'face') {
          page.drawText(run.text, {
            x: cursor,
            y: setup.height - baseline,
            size: style.size,
            font: embedded[face],
            color: rgb(...style.color),
          });
        } else {
          glyphFont(run.font).draw(page, run.glyphs, cursor, setup.height - baseline, style.size, style.color);
        }
        cursor += (run.width * style.size) / 1000;
      }
    },
    rule(x, y, width, thickness, color) {
      page.drawLine({
        start: { x, y: setup.height - y },
        end: { x: x + width, y: setup.height - y },
        thickness,
        color: rgb(...color),
      });
    },
    image(src, x, top, width, height) {
      const img = images.get(src);
      if (img && width > 0 && height > 0) page.drawImage(img, { x, y: setup.height - top - height, width, height });
    },
    link(href, x, top, width, height) {
      const annotation = doc.context.register(
        doc.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [x, setup.height - top - height, x + width, setup.height - top],
          Border: [0, 0, 0],
          A: { Type: 'Action', S: 'URI', URI: PDFString.of(href) },
        }),
      );
      page.node.addAnnot(annotation);
    },
  });

  paginate(fragments, setup, () => {
    const page = doc.addPage([setup.width, setup.height]);
    pages.push(page);
    return canvasFor(page);
  });

  const footerFont = embedded.regular;
  pages.forEach((page, i) => {
    const label = `${i + 1} / ${pages.length}`;
    const width = footerFont.widthOfTextAtSize(label, FOOTER_SIZE);
    page.drawText(label, {
      x: (setup.width - width) / 2,
      y: setup.margin / 2,
      size: FOOTER_SIZE,
      font: footerFont,
      color: rgb(0.45, 0.45, 0.45),
    });
  });
  for (const font of glyphFonts.values()) await font.finish();
  return doc.save();
}

/**
 * Letters the face lacks are replaced by their base letter where one exists
 * (a rare accented letter loses its accent rather than becoming a box).
 */
function substituteMissing(text: string, face: FaceMetrics): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (face.hasGlyphForCodePoint(code)) {
      out += ch;
      continue;
    }
    const base = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
    out += base && [...base].every((c) => face.hasGlyphForCodePoint(c.codePointAt(0)!)) ? base : ch;
  }
  return out;
}
