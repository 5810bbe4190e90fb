import fontkit, { type Font, type Glyph, type GlyphPosition } from '@pdf-lib/fontkit';
import type { PDFDocument, PDFName, PDFPage, PDFRef } from 'pdf-lib';
// The self-contained build, as in renderHtmlToPdf.
import {
  PDFHexString,
  PDFString,
  beginText,
  endText,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type PDFOperator,
} from 'pdf-lib/dist/pdf-lib.min.js';

import type { Rgb } from './cssValues';

/** One glyph as shaping placed it, with the characters it stands for at this place. */
export interface ShapedGlyph {
  glyph: Glyph;
  /** The characters of this occurrence (empty for a dot or stroke that shaping split off a letter). */
  text: string;
  position: GlyphPosition;
}

// Parsed fonts, kept per font file so three documents in a row parse them once.
const parsed = new WeakMap<Uint8Array, Font>();

/**
 * A font whose glyphs each carry the characters of their own occurrence: the
 * parser shares one glyph object between all occurrences of a glyph, so two
 * letters that shaping draws with the same glyph (the final forms of Arabic
 * yeh and alef maksura, told apart by dots drawn as a separate glyph) would
 * otherwise read back as the same letter.
 */
export function occurrenceFont(bytes: Uint8Array): Font {
  let font = parsed.get(bytes);
  if (!font) {
    const created = fontkit.create(bytes);
    const shared = created.getGlyph.bind(created);
    created.getGlyph = (id: number, codePoints?: number[]) => {
      const glyph = shared(id, codePoints);
      return codePoints ? Object.assign(Object.create(glyph) as Glyph, { codePoints }) : glyph;
    };
    font = created;
    parsed.set(bytes, font);
  }
  return font;
}

/** Shapes text in logical order; the glyphs come back in the order they are drawn, left to right. */
export function shape(font: Font, text: string): { glyphs: ShapedGlyph[]; rtl: boolean } {
  const run = font.layout(text);
  const glyphs = run.glyphs.map((glyph, i) => ({
    glyph,
    text: String.fromCodePoint(...glyph.codePoints),
    position: run.positions[i],
  }));
  return { glyphs, rtl: run.direction === 'rtl' };
}

/** Width of shaped glyphs at a size, in points. */
export function shapedWidth(font: Font, glyphs: ShapedGlyph[], size: number): number {
  return (glyphs.reduce((sum, g) => sum + g.position.xAdvance, 0) * size) / font.unitsPerEm;
}

/** Encodes a subset, padding each glyph to an even length: the parser's subsetter writes the short
 * offset format of the glyph index whenever the table is small, which cannot point at odd offsets. */
function encodeSubset(font: Font, glyphIds: number[]): Promise<{ bytes: Uint8Array; gids: number[] }> {
  const subset = font.createSubset() as ReturnType<Font['createSubset']> & {
    _addGlyph(gid: number): number;
    glyf: Uint8Array[];
    offset: number;
  };
  const addGlyph = subset._addGlyph.bind(subset);
  subset._addGlyph = (gid: number) => {
    const index = addGlyph(gid);
    const data = subset.glyf[index];
    if (data.length % 2 === 1) {
      // The encoder takes only its own buffer type.
      const padded = (data.constructor as unknown as { alloc(size: number): Uint8Array }).alloc(data.length + 1);
      padded.set(data);
      subset.glyf[index] = padded;
      subset.offset += 1;
    }
    return index;
  };
  const gids = glyphIds.map((id) => subset.includeGlyph(id));
  return new Promise((resolve) => {
    const parts: Uint8Array[] = [];
    subset
      .encodeStream()
      .on('data', (bytes) => parts.push(bytes))
      .on('end', () => {
        const total = parts.reduce((n, p) => n + p.length, 0);
        const out = new Uint8Array(total);
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        resolve({ bytes: out, gids });
      });
  });
}

function utf16Hex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** A glyph's outline as an SVG path, turned upright for the page (font outlines point up, SVG paths down). */
function outlineSvg(glyph: Glyph): string {
  const commands = (glyph.path as unknown as { commands: { command: string; args: number[] }[] }).commands;
  const letter: Record<string, string> = {
    moveTo: 'M',
    lineTo: 'L',
    quadraticCurveTo: 'Q',
    bezierCurveTo: 'C',
    closePath: 'Z',
  };
  return commands
    .map(({ command, args }) => letter[command] + args.map((v, i) => (i % 2 === 1 ? -v : v)).join(' '))
    .join('');
}

/**
 * A fallback font embedded in a PDF with glyphs placed where shaping put
 * them (marks on their letters, cursive joins), subset to the glyphs used.
 * Each glyph occurrence is mapped back to its own characters, so the text
 * reads back as typed; a glyph that stands for no character (a dot split off
 * a letter) is drawn as an outline, not as text.
 */
export class EmbeddedGlyphFont {
  readonly ref: PDFRef;
  private readonly codes = new Map<string, number>();
  private readonly byCode: { id: number; text: string; advance: number }[] = [];

  private readonly baseFont: string;
  /** The font's name in each page's resources. */
  private readonly names = new Map<PDFPage, PDFName>();

  /** `tag`: six capital letters that mark the subset's name, different for each font of a document. */
  constructor(
    private readonly doc: PDFDocument,
    readonly font: Font,
    tag: string,
  ) {
    this.ref = doc.context.nextRef();
    this.baseFont = `${tag}+${(font.postscriptName ?? 'Fallback').replace(/[^!-~]|[/%()<>[\]{}#]/g, '')}`;
  }

  private codeOf(glyph: Glyph, text: string): number {
    const key = `${glyph.id}\u0000${text}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      this.byCode.push({ id: glyph.id, text, advance: glyph.advanceWidth });
      code = this.byCode.length; // code 0 stays the missing glyph
      this.codes.set(key, code);
    }
    return code;
  }

  /** Draws shaped glyphs from x on the baseline y (PDF coordinates). */
  draw(page: PDFPage, glyphs: ShapedGlyph[], x: number, y: number, size: number, color: Rgb): void {
    const scale = size / this.font.unitsPerEm;
    let name = this.names.get(page);
    if (!name) {
      name = page.node.newFontDictionary(this.baseFont, this.ref);
      this.names.set(page, name);
    }
    const ops: PDFOperator[] = [beginText(), setFillingRgbColor(...color), setFontAndSize(name, size)];
    const outlines: { glyph: Glyph; x: number; y: number }[] = [];
    let pen = x;
    for (const { glyph, text, position } of glyphs) {
      const gx = pen + position.xOffset * scale;
      const gy = y + position.yOffset * scale;
      if (text === '') outlines.push({ glyph, x: gx, y: gy });
      else {
        ops.push(setTextMatrix(1, 0, 0, 1, gx, gy), showText(PDFHexString.of(hex4(this.codeOf(glyph, text)))));
      }
      pen += position.xAdvance * scale;
    }
    ops.push(endText());
    page.pushOperators(...ops);
    for (const outline of outlines) {
      const path = outlineSvg(outline.glyph);
      if (path) page.drawSvgPath(path, { x: outline.x, y: outline.y, scale, color: rgb(...color) });
    }
  }

  /** Writes the font's objects; called once, after everything is drawn. */
  async finish(): Promise<void> {
    const { doc, font } = this;
    const context = doc.context;
    const { bytes, gids } = await encodeSubset(
      font,
      this.byCode.map((g) => g.id),
    );
    const k = 1000 / font.unitsPerEm;
    const baseFont = this.baseFont;
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: [font.bbox.minX * k, font.bbox.minY * k, font.bbox.maxX * k, font.bbox.maxY * k],
        ItalicAngle: 0,
        Ascent: font.ascent * k,
        Descent: font.descent * k,
        CapHeight: (font.capHeight || font.ascent) * k,
        StemV: 80,
        FontFile2: context.register(context.flateStream(bytes, { Length1: bytes.length })),
      }),
    );
    // Code n draws the subset's glyph gids[n - 1]; two codes may draw the same glyph.
    const map = new Uint8Array(2 * (gids.length + 1));
    gids.forEach((gid, i) => {
      map[2 * (i + 1)] = gid >> 8;
      map[2 * (i + 1) + 1] = gid & 0xff;
    });
    const descendant = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: [1, this.byCode.map((g) => Math.round(g.advance * k))],
        CIDToGIDMap: context.register(context.flateStream(map)),
      }),
    );
    const entries = this.byCode.map((g, i) => `<${hex4(i + 1)}> <${utf16Hex(g.text)}>`);
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const block = entries.slice(i, i + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
    }
    const cmap =
      '/CIDInit /ProcSet findresource begin\n12 dict begin\nbegincmap\n' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
      '/CMapName /Adobe-Identity-UCS def\n/CMapType 2 def\n' +
      '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange\n' +
      `${blocks.join('\n')}\nendcmap\nCMapName currentdict /CMap defineresource pop\nend\nend`;
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [descendant],
        ToUnicode: context.register(context.flateStream(cmap)),
      }),
    );
  }
}
