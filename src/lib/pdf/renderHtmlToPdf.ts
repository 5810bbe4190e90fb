import fontkit from '@pdf-lib/fontkit';
import type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';
// The self-contained build: the package's module build imports tslib 1,
// whose ES entry the web bundler cannot load.
import { PDFDocument, PDFString, rgb } from 'pdf-lib/dist/pdf-lib.min.js';

import type { PageArea } from './paginate';
import { buildBoxTree, type Box, type ImageSpec, type TextStyle } from './boxTree';
import { parseHtml } from './htmlTree';
import { layoutBox, type Canvas, type Metrics } from './layoutFragments';
import { paginate } from './paginate';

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
 */
export async function renderHtmlToPdf(
  html: string,
  fonts: PdfFonts,
  setup: PdfPageSetup = LETTER,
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

  const drawable = new Map<string, string>();
  const prepare = (text: string, face: Face): string => {
    const key = `${face}\u0000${text}`;
    let ready = drawable.get(key);
    if (ready === undefined) {
      ready = substituteMissing(text, faces[face]);
      drawable.set(key, ready);
    }
    return ready;
  };
  const widths = new Map<string, number>();
  const metrics: Metrics = {
    textWidth(text, style) {
      const face = faceOf(style);
      const key = `${face}\u0000${text}`;
      let width = widths.get(key);
      if (width === undefined) {
        width = embedded[face].widthOfTextAtSize(prepare(text, face), 1000);
        widths.set(key, width);
      }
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
      page.drawText(prepare(text, face), {
        x,
        y: setup.height - baseline,
        size: style.size,
        font: embedded[face],
        color: rgb(...style.color),
      });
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
