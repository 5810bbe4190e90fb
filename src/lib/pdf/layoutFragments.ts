/*
 * Turns a tree of boxes into a flat list of fragments whose vertical places are still open.
 * layoutBox calls itself for nested boxes, hands paragraphs to the line breaker and flattens the
 * columns of a row into a single line. Horizontal positions are settled during layout and captured
 * in each line's draw function; painting happens only when a caller later passes a canvas and the
 * line's top. Margins stay separate spaces in the list, so whoever places the fragments has to
 * collapse neighbouring ones.
 */
import type { Box, Marker, TextStyle } from './boxTree';
import type { Rgb } from './cssValues';
import { breakLines, type Measurer, type Piece } from './lineBreaker';

/** What the layout asks of the PDF it draws into (coordinates from the page's top-left, in points). */
export interface Canvas {
  text(text: string, x: number, baseline: number, style: TextStyle): void;
  rule(x: number, y: number, width: number, thickness: number, color: Rgb): void;
  image(src: string, x: number, top: number, width: number, height: number): void;
  link(href: string, x: number, top: number, width: number, height: number): void;
}

export interface Metrics extends Measurer {
  /** Ascent and descent (positive, below the baseline) of the face for this style, in points. */
  ascent(style: TextStyle): number;
  descent(style: TextStyle): number;
}

/**
 * The layout's output: a flat run of unbreakable lines with collapsible
 * spaces and forced page breaks between them, which the paginator places.
 */
export type Fragment =
  | { kind: 'space'; size: number }
  | { kind: 'break' }
  | {
      kind: 'line';
      height: number;
      /**
       * Asks that no page break fall between this line and the next one.
       */
      keepWithNext: boolean;
      draw: (canvas: Canvas, top: number) => void;
      /**
       * Distance from the line's top to its text baseline. Paragraph lines set it, while borders,
       * block images and rows leave it out, which is how attachMarker finds the first line of
       * text.
       */
      baseline?: number;
    };

/** Adjoining margins collapse: the largest positive one plus the most negative one. */
export function collapse(a: number | null, b: number): number {
  // Null means no margin is waiting yet, so a lone negative margin passes through unchanged.
  if (a === null) return b;
  // The zeros cover pairs of equal sign: 10 and 6 give 10, 10 and -4 give 6, -3 and -5 give -5.
  return Math.max(a, b, 0) + Math.min(a, b, 0);
}

function lineFragments(box: Extract<Box, { kind: 'para' }>, x: number, width: number, m: Metrics): Fragment[] {
  const lines = breakLines(box.inlines, width, m);
  const frags = lines.map((line, index): Fragment => {
    // Each text piece and the paragraph's strut get half the leading above and below.
    const above: number[] = [];
    const below: number[] = [];
    // For size 10, line height 1.2, ascent 8 and descent 2, half is 1, so the text claims 9 above
    // the baseline and 3 below. A line height smaller than the face makes half negative and pulls
    // lines closer.
    const addText = (size: number, lineHeight: number, style: TextStyle) => {
      const a = m.ascent(style);
      const d = m.descent(style);
      const half = (size * lineHeight - (a + d)) / 2;
      above.push(a + half);
      below.push(d + half);
    };
    const strutStyle: TextStyle = {
      bold: false,
      italic: false,
      size: box.strut.size,
      color: [0, 0, 0],
      underline: false,
    };
    // The strut goes in first so a line without pieces, as a double <br> leaves, still has a
    // height; Math.max over an empty list would give -Infinity.
    addText(box.strut.size, box.strut.lineHeight, strutStyle);
    for (const piece of line.pieces) {
      if (piece.kind === 'text') addText(piece.style.size, box.strut.lineHeight, piece.style);
      else {
        above.push(piece.height + piece.marginBottom);
        below.push(-piece.marginBottom);
      }
    }
    const baseline = Math.max(...above);
    const height = baseline + Math.max(...below);
    // line.width already excludes spaces at the line's end, so centred and right-aligned text
    // lines up by its visible content.
    const offset = box.align === 'center' ? (width - line.width) / 2 : box.align === 'right' ? width - line.width : 0;
    return {
      kind: 'line',
      height,
      baseline,
      // Lines set apart by <br> (an address) stay together.
      keepWithNext: line.forced === true && index < lines.length - 1,
      // A single character wider than the measure makes the offset negative; the clamp then starts
      // the line at x instead of left of the box.
      draw: (canvas, top) => drawPieces(canvas, line.pieces, x + Math.max(0, offset), top + baseline),
    };
  });
  // No paragraph leaves its first line alone at the foot of a page or its
  // last line alone at the top of the next (two lines at least on each side).
  if (frags.length >= 2) {
    // With two lines both assignments hit the same one; with three, the first two are marked and
    // the whole paragraph holds together. The last line is left as it was, so the paragraph is not
    // tied to what follows.
    frags[0] = { ...frags[0], keepWithNext: true } as Fragment;
    frags[frags.length - 2] = { ...frags[frags.length - 2], keepWithNext: true } as Fragment;
  }
  return frags;
}

/** A one-line paragraph all in bold introduces what follows, like a heading. */
function isBoldLabel(box: Box, frags: Fragment[]): boolean {
  if (box.kind !== 'flow' || box.children.length !== 1 || box.children[0].kind !== 'para') return false;
  // Blank text is ignored, so a plain space beside the bold words does not disqualify the label.
  const texts = box.children[0].inlines.filter((i) => i.kind === 'text' && i.text.trim() !== '');
  return (
    texts.length > 0 &&
    texts.every((i) => i.kind === 'text' && i.style.bold) &&
    frags.filter((f) => f.kind === 'line').length === 1
  );
}

function drawPieces(canvas: Canvas, pieces: Piece[], x: number, baseline: number): void {
  let cursor = x;
  for (const piece of pieces) {
    if (piece.kind === 'text') {
      canvas.text(piece.text, cursor, baseline, piece.style);
      const { size, color } = piece.style;
      // Pieces of nothing but white space get no underline, though the cursor still moves past
      // them.
      if (piece.style.underline && piece.text.trim()) {
        canvas.rule(cursor, baseline + size * 0.12, piece.width, size * 0.06, color);
      }
      // The clickable area runs from one font size above the baseline to a quarter below: at size
      // 10 and baseline 100, from 90 to 102.5.
      if (piece.style.href) canvas.link(piece.style.href, cursor, baseline - size, piece.width, size * 1.25);
    } else {
      canvas.image(piece.image.src, cursor, baseline + piece.marginBottom - piece.height, piece.width, piece.height);
    }
    cursor += piece.width;
  }
}

/** Line height of a list item that holds nothing but its marker. */
const EMPTY_ITEM_LINE_HEIGHT = 1.35;

/**
 * Hangs the marker to the left of the content, its right edge half a font size before x. At x 30,
 * size 10 and marker width 5, it starts at 20.
 */
function attachMarker(frags: Fragment[], marker: Marker, x: number, m: Metrics): Fragment[] {
  const width = m.textWidth(marker.text, marker.style);
  const gap = marker.style.size * 0.5;
  const index = frags.findIndex((f) => f.kind === 'line' && f.baseline !== undefined);
  const drawMarker = (canvas: Canvas, baseline: number) =>
    canvas.text(marker.text, x - gap - width, baseline, marker.style);
  // No text line to share, so the marker gets a line of its own ahead of the other fragments. At
  // size 10 with ascent 8 and descent 2, that line is 13.5 high and its baseline lies 9.75 below
  // the top.
  if (index < 0) {
    const a = m.ascent(marker.style);
    const height = marker.style.size * EMPTY_ITEM_LINE_HEIGHT;
    const half = (height - (a + m.descent(marker.style))) / 2;
    const line: Fragment = {
      kind: 'line',
      height,
      keepWithNext: false,
      draw: (canvas, top) => drawMarker(canvas, top + a + half),
    };
    return [line, ...frags];
  }
  const first = frags[index] as Extract<Fragment, { kind: 'line' }>;
  const withMarker: Fragment = {
    ...first,
    // Wraps the existing draw function, so the marker shares the first text line's baseline and
    // adds no height.
    draw: (canvas, top) => {
      first.draw(canvas, top);
      drawMarker(canvas, top + (first.baseline ?? 0));
    },
  };
  return [...frags.slice(0, index), withMarker, ...frags.slice(index + 1)];
}

/** Stacks fragments without page breaks (the content of one column of a row). */
export function stack(frags: Fragment[]): {
  height: number;
  placed: { frag: Extract<Fragment, { kind: 'line' }>; top: number }[];
} {
  let y = 0;
  let pending: number | null = null;
  const placed: { frag: Extract<Fragment, { kind: 'line' }>; top: number }[] = [];
  for (const f of frags) {
    if (f.kind === 'space') pending = collapse(pending, f.size);
    else if (f.kind === 'line') {
      y += pending ?? 0;
      pending = null;
      placed.push({ frag: f, top: y });
      y += f.height;
    }
  }
  // A trailing margin counts towards the height, but a negative one cannot take the result below
  // zero.
  return { height: Math.max(0, y + (pending ?? 0)), placed };
}

interface ImageSizer {
  imageSize: Measurer['imageSize'];
}

function fitImage(
  requested: Parameters<ImageSizer['imageSize']>[0],
  sizer: ImageSizer,
  maxWidth: number,
): { width: number; height: number } {
  const natural = sizer.imageSize(requested);
  let { width, height } = natural;
  if (requested.width !== undefined && requested.height === undefined) {
    // The missing side follows the natural ratio, so it must be computed before width is
    // overwritten: 200 by 100 with a requested width of 50 becomes 50 by 25.
    height = (height * requested.width) / width;
    width = requested.width;
  } else if (requested.height !== undefined && requested.width === undefined) {
    width = (width * requested.height) / height;
    height = requested.height;
  } else if (requested.width !== undefined && requested.height !== undefined) {
    width = requested.width;
    height = requested.height;
  }
  const limitW = Math.min(maxWidth, requested.maxWidth ?? Infinity);
  if (width > limitW) {
    height = (height * limitW) / width;
    width = limitW;
  }
  // Runs after the width limit and only shrinks, so both limits hold at the end: 400 by 400
  // limited to 200 wide and 100 high goes to 200 by 200, then 100 by 100.
  if (requested.maxHeight !== undefined && height > requested.maxHeight) {
    width = (width * requested.maxHeight) / height;
    height = requested.maxHeight;
  }
  return { width, height };
}

/** Lays out one box at x with the given width into fragments. */
export function layoutBox(box: Box, x: number, width: number, m: Metrics): Fragment[] {
  if (box.kind === 'para') return lineFragments(box, x, width, m);

  const style = box.style;
  let innerWidth = width - style.marginLeft - style.marginRight;
  let left = x + style.marginLeft;
  // A set width can only narrow the box. With 100 available and a width of 40, 60 is free: two
  // auto margins shift the box by 30, an auto left margin alone by 60.
  if (style.width !== undefined && style.width < innerWidth) {
    const free = innerWidth - style.width;
    if (style.autoLeft && style.autoRight) left += free / 2;
    else if (style.autoLeft) left += free;
    innerWidth = style.width;
  }
  const out: Fragment[] = [];
  // The break precedes the top margin, and at the end the bottom margin precedes the break, so
  // each margin stays on its own box's side.
  if (style.breakBefore) out.push({ kind: 'break' });
  out.push({ kind: 'space', size: style.marginTop });
  if (style.borderTop) {
    const border = style.borderTop;
    // Tied to the next line so the border is not stranded at the foot of a page. Being a line, it
    // also keeps the box's top margin from collapsing with those of its children.
    out.push({
      kind: 'line',
      height: border.width,
      keepWithNext: true,
      draw: (canvas, top) => canvas.rule(left, top + border.width / 2, innerWidth, border.width, border.color),
    });
  }
  const contentX = left + style.paddingLeft;
  // Padding can use up the whole width; the minimum of 1 keeps the measure positive for line
  // breaking, image fitting and columns.
  const contentWidth = Math.max(1, innerWidth - style.paddingLeft - style.paddingRight);

  if (box.kind === 'image') {
    const size = fitImage(box.image, m, contentWidth);
    const imageX = box.style.autoLeft && box.style.autoRight ? contentX + (contentWidth - size.width) / 2 : contentX;
    out.push({
      kind: 'line',
      height: size.height,
      keepWithNext: false,
      draw: (canvas, top) => canvas.image(box.image.src, imageX, top, size.width, size.height),
    });
  } else if (box.kind === 'row') {
    const count = Math.max(1, box.columns.length);
    const columnWidth = contentWidth / count;
    // Columns are laid out and stacked now, because the row's height and the vertical shifts
    // depend on the tallest one.
    const columns = box.columns.map((column, i) =>
      stack(layoutBox(column, contentX + i * columnWidth, columnWidth, m)),
    );
    const height = Math.max(0, ...columns.map((c) => c.height));
    // The whole row is one unbreakable line, so keep flags and breaks inside its columns have no
    // effect on paging.
    out.push({
      kind: 'line',
      height,
      keepWithNext: false,
      draw: (canvas, top) => {
        for (const column of columns) {
          const shift =
            box.alignItems === 'end'
              ? height - column.height
              : box.alignItems === 'center'
                ? (height - column.height) / 2
                : 0;
          for (const { frag, top: at } of column.placed) frag.draw(canvas, top + shift + at);
        }
      },
    });
  } else if (box.kind === 'flow') {
    let inner: Fragment[] = [];
    for (const child of box.children) inner.push(...layoutBox(child, contentX, contentWidth, m));
    // The marker comes before the keep flags, so a line created just for it is flagged as well.
    if (box.marker) inner = attachMarker(inner, box.marker, contentX, m);
    if (style.keepWithNext || isBoldLabel(box, inner)) {
      // Flags the last line too, which ties the box to whatever comes after it.
      inner = inner.map((f) => (f.kind === 'line' ? { ...f, keepWithNext: true } : f));
    }
    out.push(...inner);
  }
  out.push({ kind: 'space', size: style.marginBottom });
  if (style.breakAfter) out.push({ kind: 'break' });
  return out;
}
