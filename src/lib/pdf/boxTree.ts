/*
 * Turns a parsed HTML tree into nested boxes whose fonts, margins and widths are already resolved
 * to points. The walk starts in `buildBoxTree` and recurses through `buildChildren`, which sends
 * inline content to `collectInlines` and gathers it into paragraphs, closing the open paragraph
 * whenever a block begins. Text style passes down as a copy made for each element, so siblings do
 * not affect one another. Tag defaults are applied first and inline CSS then overrides them; a
 * block's own margins are computed after its text style, because they scale with its font size.
 */
import {
  boxSides,
  fontSizeToPt,
  lengthToPt,
  parseBorder,
  parseColor,
  parseInlineStyle,
  PT_PER_PX,
  type Rgb,
} from './cssValues';
import type { HtmlElement, HtmlNode } from './htmlTree';

/** Style of a run of text. Sizes are in points. */
export interface TextStyle {
  bold: boolean;
  italic: boolean;
  size: number;
  color: Rgb;
  underline: boolean;
  /** Target of the hyperlink the text belongs to (http, https, mailto and tel only). */
  href?: string;
}

export type Align = 'left' | 'center' | 'right';

/**
 * What a child takes over from its parent. `lineHeight` is a multiple of the font size, not a
 * length, and `listDepth` is 0 outside lists.
 */
interface Inherited extends TextStyle {
  align: Align;
  lineHeight: number;
  listDepth: number;
}

/**
 * Sizes are in points; one that is absent was not given or could not be read.
 */
export interface ImageSpec {
  src: string;
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export type Inline =
  | { kind: 'text'; text: string; style: TextStyle }
  | { kind: 'break' }
  | { kind: 'image'; image: ImageSpec; marginBottom: number };

export interface BlockStyle {
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
  /** Horizontal auto margins (centring a block with a width). */
  autoLeft: boolean;
  autoRight: boolean;
  paddingLeft: number;
  paddingRight: number;
  width?: number;
  borderTop?: { width: number; color: Rgb };
  breakBefore: boolean;
  breakAfter: boolean;
  /** Headings stay on the page of the text that follows them. */
  keepWithNext: boolean;
}

/**
 * Font size and line height factor of the block that holds the paragraph, whatever sizes the runs
 * inside it have.
 */
export interface Strut {
  size: number;
  lineHeight: number;
}

export interface Marker {
  text: string;
  style: TextStyle;
}

/**
 * A `para` has no block style of its own: its margins and padding are those of the box around it.
 */
export type Box =
  | { kind: 'flow'; style: BlockStyle; children: Box[]; marker?: Marker }
  | { kind: 'para'; inlines: Inline[]; align: Align; strut: Strut }
  | { kind: 'row'; style: BlockStyle; columns: Box[]; alignItems: 'start' | 'center' | 'end' }
  | { kind: 'image'; style: BlockStyle; image: ImageSpec }
  | { kind: 'rule'; style: BlockStyle };

/**
 * Consulted only when the CSS `display` value does not decide. `img` is not listed, so an image is
 * inline unless its style says `display: block`.
 */
const BLOCK_TAGS = new Set([
  '#root',
  'html',
  'body',
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'ul',
]);

/**
 * Sizes are multiples of the parent's font size, margins multiples of the heading's own: an h1
 * within 12 pt text is 24 pt with margins of 0.67 × 24 = 16.08 pt.
 */
const HEADING_SIZE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
const HEADING_MARGIN: Record<string, number> = { h1: 0.67, h2: 0.83, h3: 1, h4: 1.33, h5: 1.67, h6: 2.33 };
const BULLETS = ['•', '–', '·'];

export interface BoxTreeOptions {
  baseSize: number;
  lineHeight: number;
  linkColor: Rgb;
}

/**
 * A link target must begin with one of these; with any other, or a relative one, the anchor's text
 * keeps the surrounding style.
 */
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/**
 * Inline CSS wins over the tag. Values not handled here, such as `grid`, fall back to the tag's
 * default.
 */
function display(el: HtmlElement, css: Record<string, string>): 'none' | 'block' | 'inline' | 'flex' {
  const value = css.display?.toLowerCase();
  if (value === 'none') return 'none';
  if (value === 'flex' || value === 'inline-flex') return 'flex';
  if (value === 'block' || value === 'list-item') return 'block';
  if (value === 'inline' || value === 'inline-block') return 'inline';
  return BLOCK_TAGS.has(el.tag) ? 'block' : 'inline';
}

/**
 * Searches at any depth, so that a span wrapped around a div is laid out as a block rather than
 * flattened into a line.
 */
function containsBlock(el: HtmlElement): boolean {
  return el.children.some((child) => {
    if (typeof child === 'string') return false;
    const d = display(child, parseInlineStyle(child.attrs.style));
    return d === 'block' || d === 'flex' || containsBlock(child);
  });
}

/**
 * Later steps override earlier ones: tag defaults, then the `align` attribute, then CSS. The font
 * size must be final before the line height is read, since a length is divided by it.
 */
function textStyleFor(
  el: HtmlElement,
  css: Record<string, string>,
  parent: Inherited,
  opts: BoxTreeOptions,
): Inherited {
  const next: Inherited = { ...parent };
  const tag = el.tag;
  if (HEADING_SIZE[tag]) {
    next.size = parent.size * HEADING_SIZE[tag];
    next.bold = true;
  }
  if (tag === 'small' || tag === 'sub' || tag === 'sup') next.size = parent.size * 0.83;
  if (tag === 'big') next.size = parent.size * 1.2;
  if (['b', 'strong', 'th', 'dt'].includes(tag)) next.bold = true;
  if (['i', 'em', 'cite', 'var', 'dfn', 'address'].includes(tag)) next.italic = true;
  if (tag === 'u' || tag === 'ins') next.underline = true;
  if (tag === 'center' || tag === 'th') next.align = 'center';
  if (tag === 'a' && el.attrs.href && SAFE_LINK.test(el.attrs.href.trim())) {
    next.href = el.attrs.href.trim();
    next.underline = true;
    next.color = opts.linkColor;
  }
  const alignAttr = el.attrs.align?.toLowerCase();
  if (alignAttr === 'center' || alignAttr === 'right' || alignAttr === 'left') next.align = alignAttr;

  // Relative sizes refer to the parent, not to the tag's default: `1.5em` on an h1 within 10 pt
  // text gives 15 pt, replacing the default 20.
  const size = fontSizeToPt(css['font-size'], parent.size, opts.baseSize);
  if (size !== undefined) next.size = size;
  const weight = css['font-weight']?.toLowerCase();
  // Words such as `normal` or `lighter` become NaN, which fails the comparison and switches bold
  // off.
  if (weight) next.bold = weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;
  const fontStyle = css['font-style']?.toLowerCase();
  if (fontStyle) next.italic = fontStyle === 'italic' || fontStyle === 'oblique';
  const decoration = css['text-decoration'] ?? css['text-decoration-line'];
  if (decoration) next.underline = /underline/i.test(decoration);
  const color = parseColor(css.color);
  if (color) next.color = color;
  const align = css['text-align']?.toLowerCase();
  if (align === 'center' || align === 'right' || align === 'left') next.align = align;
  else if (align === 'justify' || align === 'start') next.align = 'left';
  else if (align === 'end') next.align = 'right';
  const lineHeight = css['line-height'];
  // A bare number is kept as the factor; a length becomes one, so `18pt` on 12 pt text gives 1.5.
  // Unreadable or non-positive lengths leave the inherited factor.
  if (lineHeight) {
    if (lineHeight === 'normal') next.lineHeight = opts.lineHeight;
    else if (/^\d*\.?\d+$/.test(lineHeight)) next.lineHeight = Number(lineHeight);
    else {
      const length = lengthToPt(lineHeight, next.size);
      if (length !== undefined && length > 0) next.lineHeight = length / next.size;
    }
  }
  return next;
}

/**
 * `auto` and `avoid` give false; the page-side values count as plain breaks.
 */
function isBreak(value: string | undefined): boolean {
  return !!value && ['always', 'page', 'left', 'right', 'recto', 'verso'].includes(value.toLowerCase());
}

/**
 * `style` supplies the em for every relative length. `nested` drops the vertical margins of a list
 * that sits inside another list.
 */
function blockStyleFor(el: HtmlElement, css: Record<string, string>, style: Inherited, nested: boolean): BlockStyle {
  const em = style.size;
  const tag = el.tag;
  let vertical = 0;
  if (tag === 'p' || tag === 'blockquote' || tag === 'dl' || tag === 'figure' || tag === 'pre') vertical = em;
  if ((tag === 'ul' || tag === 'ol') && !nested) vertical = em;
  if (HEADING_MARGIN[tag]) vertical = HEADING_MARGIN[tag] * em;
  if (tag === 'hr') vertical = 0.5 * em;
  const block: BlockStyle = {
    marginTop: vertical,
    marginBottom: vertical,
    marginLeft: tag === 'blockquote' || tag === 'dd' || tag === 'figure' ? 40 * PT_PER_PX : 0,
    marginRight: tag === 'blockquote' || tag === 'figure' ? 40 * PT_PER_PX : 0,
    autoLeft: false,
    autoRight: false,
    paddingLeft: tag === 'ul' || tag === 'ol' ? 40 * PT_PER_PX : 0,
    paddingRight: 0,
    breakBefore: isBreak(css['page-break-before'] ?? css['break-before']),
    breakAfter: isBreak(css['page-break-after'] ?? css['break-after']),
    keepWithNext: !!HEADING_SIZE[tag],
  };
  const sides = boxSides(css.margin);
  // A longhand wins over the shorthand wherever it stands in the attribute; the index follows the
  // order top, right, bottom, left.
  const side = (name: string, index: number) => css[`margin-${name}`] ?? sides?.[index];
  // An absent or unreadable value keeps the tag's default. `auto` zeroes the margin and, for left
  // and right, also sets the flag.
  const assign = (raw: string | undefined, set: (v: number) => void, setAuto?: () => void) => {
    if (raw === undefined) return;
    if (raw.trim().toLowerCase() === 'auto') {
      set(0);
      setAuto?.();
      return;
    }
    const v = lengthToPt(raw, em);
    if (v !== undefined) set(v);
  };
  assign(side('top', 0), (v) => (block.marginTop = v));
  assign(
    side('right', 1),
    (v) => (block.marginRight = v),
    () => (block.autoRight = true),
  );
  assign(side('bottom', 2), (v) => (block.marginBottom = v));
  assign(
    side('left', 3),
    (v) => (block.marginLeft = v),
    () => (block.autoLeft = true),
  );
  const padding = boxSides(css.padding);
  // Negative padding is raised to 0, whereas margins may stay negative.
  assign(css['padding-left'] ?? padding?.[3], (v) => (block.paddingLeft = Math.max(0, v)));
  assign(css['padding-right'] ?? padding?.[1], (v) => (block.paddingRight = Math.max(0, v)));
  const width = lengthToPt(css.width, em);
  if (width !== undefined && width > 0) block.width = width;
  block.borderTop = parseBorder(css['border-top'], em);
  if (tag === 'hr' && !block.borderTop) block.borderTop = { width: 0.75, color: [0.5, 0.5, 0.5] };
  return block;
}

/**
 * Gives undefined without a `src`, and the callers then add no image. CSS sizes win over
 * attributes, which must be plain digits in pixels: `width="200"` becomes 150 pt.
 */
function imageSpec(el: HtmlElement, css: Record<string, string>, em: number): ImageSpec | undefined {
  const src = el.attrs.src?.trim();
  if (!src) return undefined;
  const attr = (name: string) =>
    el.attrs[name] && /^\d+$/.test(el.attrs[name]) ? Number(el.attrs[name]) * PT_PER_PX : undefined;
  return {
    src,
    width: lengthToPt(css.width, em) ?? attr('width'),
    height: lengthToPt(css.height, em) ?? attr('height'),
    maxWidth: lengthToPt(css['max-width'], em),
    maxHeight: lengthToPt(css['max-height'], em),
  };
}

/**
 * Depth starts at 1 for the outermost list; levels deeper than the last bullet repeat it.
 */
function listMarker(index: number, type: string | undefined, depth: number, ordered: boolean): string {
  if (!ordered) return BULLETS[Math.min(depth, BULLETS.length) - 1] ?? '•';
  switch (type) {
    case 'a':
      return `${toLetters(index).toLowerCase()}.`;
    case 'A':
      return `${toLetters(index)}.`;
    case 'i':
      return `${toRoman(index).toLowerCase()}.`;
    case 'I':
      return `${toRoman(index)}.`;
    default:
      return `${index}.`;
  }
}

/**
 * Counts without a zero digit, hence the `v - 1`: 26 is Z, 27 is AA, 28 is AB. Zero and negative
 * numbers come back as digits.
 */
function toLetters(n: number): string {
  let s = '';
  for (let v = n; v > 0; v = Math.floor((v - 1) / 26)) s = String.fromCharCode(65 + ((v - 1) % 26)) + s;
  return s || String(n);
}

/**
 * Numbers outside 1 to 3999 come back as digits. The table must stay in descending order, as the
 * largest value that fits is taken first: 1994 gives M, CM, XC, IV.
 */
function toRoman(n: number): string {
  if (n <= 0 || n >= 4000) return String(n);
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let s = '';
  let v = n;
  for (const [value, letters] of table) {
    while (v >= value) {
      s += letters;
      v -= value;
    }
  }
  return s;
}

function textOnly(style: Inherited): TextStyle {
  const { bold, italic, size, color, underline, href } = style;
  return { bold, italic, size, color, underline, href };
}

interface Builder {
  opts: BoxTreeOptions;
}

/**
 * Appends to `out` in document order, flattening nested elements into runs that each carry their
 * full style.
 */
function collectInlines(nodes: HtmlNode[], style: Inherited, b: Builder, out: Inline[]): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      // Non-breaking spaces are not in this set and survive. A blank string still yields one
      // space, which keeps the words of neighbouring elements apart.
      const text = node.replace(/[ \t\n\r\f]+/g, ' ');
      if (text) out.push({ kind: 'text', text, style: textOnly(style) });
      continue;
    }
    const css = parseInlineStyle(node.attrs.style);
    if (display(node, css) === 'none') continue;
    if (node.tag === 'br') {
      out.push({ kind: 'break' });
      continue;
    }
    if (node.tag === 'img') {
      const image = imageSpec(node, css, style.size);
      if (image) out.push({ kind: 'image', image, marginBottom: lengthToPt(css['margin-bottom'], style.size) ?? 0 });
      continue;
    }
    collectInlines(node.children, textStyleFor(node, css, style, b.opts), b, out);
  }
}

function buildChildren(el: HtmlElement, style: Inherited, b: Builder): Box[] {
  const boxes: Box[] = [];
  let pending: Inline[] = [];
  // Pending inlines that are only blank text, such as the whitespace between two block tags, make
  // no paragraph; a break or an image does.
  const flush = () => {
    if (pending.some((i) => i.kind !== 'text' || i.text.trim() !== '')) {
      boxes.push({
        kind: 'para',
        inlines: pending,
        align: style.align,
        strut: { size: style.size, lineHeight: style.lineHeight },
      });
    }
    // A new array is needed because the pushed paragraph now owns the old one.
    pending = [];
  };
  const ordered = el.tag === 'ol';
  const isList = ordered || el.tag === 'ul';
  const listDepth = isList ? style.listDepth + 1 : style.listDepth;
  // `start` is honoured on `ol` only, and only as a whole number, which may be negative.
  let counter = ordered && /^-?\d+$/.test(el.attrs.start ?? '') ? Number(el.attrs.start) : 1;

  for (const child of el.children) {
    if (typeof child === 'string') {
      collectInlines([child], style, b, pending);
      continue;
    }
    const css = parseInlineStyle(child.attrs.style);
    const d = display(child, css);
    if (d === 'none') continue;
    const blockLike = d !== 'inline' || containsBlock(child);
    // Handled before the general path, which would make an empty flow box of it, since an image
    // has no children.
    if (child.tag === 'img' && d === 'block') {
      flush();
      const image = imageSpec(child, css, style.size);
      if (image) boxes.push({ kind: 'image', style: blockStyleFor(child, css, style, false), image });
      continue;
    }
    if (!blockLike) {
      // Receives the parent's style, because `collectInlines` applies the child's own style
      // itself.
      collectInlines([child], style, b, pending);
      continue;
    }
    // Text gathered so far must become a box before the block is pushed, or it would end up after
    // it.
    flush();
    const inner = textStyleFor(child, css, { ...style, listDepth }, b.opts);
    const block = blockStyleFor(child, css, inner, style.listDepth > 0);
    if (child.tag === 'hr') {
      boxes.push({ kind: 'rule', style: block });
      continue;
    }
    if (d === 'flex') {
      // Bare text is wrapped so that every column has a block style. Adjacent inline children
      // share one paragraph and therefore one column.
      const columns = buildChildren(child, inner, b).map((column) =>
        column.kind === 'para' ? { kind: 'flow' as const, style: emptyBlock(), children: [column] } : column,
      );
      const alignValue = (css['align-items'] ?? '').toLowerCase();
      const alignItems = alignValue.includes('end') ? 'end' : alignValue === 'center' ? 'center' : 'start';
      boxes.push({ kind: 'row', style: block, columns, alignItems });
      continue;
    }
    let marker: Marker | undefined;
    // An item with list style `none` does not advance the counter. With `start="3"` the items are
    // numbered 3, 4 and so on; `value="10"` makes the next ones 10, 11.
    if (child.tag === 'li' && isList && (css['list-style-type'] ?? css['list-style'])?.toLowerCase() !== 'none') {
      if (/^-?\d+$/.test(child.attrs.value ?? '')) counter = Number(child.attrs.value);
      marker = { text: listMarker(counter, el.attrs.type, listDepth, ordered), style: textOnly(inner) };
      counter += 1;
    }
    boxes.push({ kind: 'flow', style: block, children: buildChildren(child, inner, b), marker });
  }
  // Text after the last block child is still pending here.
  flush();
  return boxes;
}

/**
 * Returns a fresh object on each call, so boxes do not share a style.
 */
export function emptyBlock(): BlockStyle {
  return {
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    autoLeft: false,
    autoRight: false,
    paddingLeft: 0,
    paddingRight: 0,
    breakBefore: false,
    breakAfter: false,
    keepWithNext: false,
  };
}

/** Turns a parsed document into block boxes with resolved styles. */
export function buildBoxTree(root: HtmlElement, opts: BoxTreeOptions): Box {
  // Starting values for the whole document; the root's own style attribute is not read.
  const style: Inherited = {
    bold: false,
    italic: false,
    size: opts.baseSize,
    color: [0, 0, 0],
    underline: false,
    align: 'left',
    lineHeight: opts.lineHeight,
    listDepth: 0,
  };
  return { kind: 'flow', style: emptyBlock(), children: buildChildren(root, style, { opts }) };
}
