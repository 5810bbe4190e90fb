/** Reading the small part of CSS that the PDF layout honours. */

/** One CSS pixel in PDF points (96 px to the inch, 72 pt to the inch). */
export const PT_PER_PX = 0.75;

export type Rgb = readonly [number, number, number];

/** Splits an inline style attribute into lower-cased property → value. */
export function parseInlineStyle(style: string | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!style) return result;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (property && value) result[property] = value;
  }
  return result;
}

/**
 * A length in points. `em` and `%` are relative to `emSize` (the font size
 * in points); `auto` and unknown values give undefined.
 */
export function lengthToPt(value: string | undefined, emSize: number): number | undefined {
  if (value === undefined) return undefined;
  const match = /^(-?\d*\.?\d+)\s*(px|pt|em|rem|%|in|cm|mm)?$/i.exec(value.trim());
  if (!match) return undefined;
  const n = Number(match[1]);
  switch ((match[2] ?? 'px').toLowerCase()) {
    case 'px':
      return n * PT_PER_PX;
    case 'pt':
      return n;
    case 'em':
    case 'rem':
      return n * emSize;
    case '%':
      return (n / 100) * emSize;
    case 'in':
      return n * 72;
    case 'cm':
      return (n / 2.54) * 72;
    case 'mm':
      return (n / 25.4) * 72;
    default:
      return undefined;
  }
}

const FONT_SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 0.6,
  'x-small': 0.75,
  small: 0.89,
  medium: 1,
  large: 1.2,
  'x-large': 1.5,
  'xx-large': 2,
  smaller: 0.83,
  larger: 1.2,
};

/** A font-size value in points, relative to the parent's size; undefined when not understood. */
export function fontSizeToPt(value: string | undefined, parentSize: number, baseSize: number): number | undefined {
  if (value === undefined) return undefined;
  const keyword = FONT_SIZE_KEYWORDS[value.trim().toLowerCase()];
  if (keyword !== undefined) {
    return value.trim().toLowerCase().endsWith('er') ? parentSize * keyword : baseSize * keyword;
  }
  const size = lengthToPt(value, parentSize);
  return size !== undefined && size > 0 ? size : undefined;
}

/** The four sides of a margin/padding shorthand, each a raw value. */
export function boxSides(value: string | undefined): [string, string, string, string] | undefined {
  if (!value) return undefined;
  const parts = value.trim().split(/\s+/);
  const [top, right = top, bottom = top, left = right] = parts;
  return [top, right, bottom, left];
}

const NAMED_COLORS: Record<string, Rgb> = {
  black: [0, 0, 0],
  white: [1, 1, 1],
  red: [1, 0, 0],
  blue: [0, 0, 1],
  green: [0, 0.5, 0],
  grey: [0.5, 0.5, 0.5],
  gray: [0.5, 0.5, 0.5],
  lightgrey: [0.83, 0.83, 0.83],
  lightgray: [0.83, 0.83, 0.83],
  darkgrey: [0.66, 0.66, 0.66],
  darkgray: [0.66, 0.66, 0.66],
};

/** A colour in 0..1 components; undefined when not understood. */
export function parseColor(value: string | undefined): Rgb | undefined {
  if (!value) return undefined;
  const v = value.trim().toLowerCase();
  if (NAMED_COLORS[v]) return NAMED_COLORS[v];
  let m = /^#([0-9a-f]{3})$/.exec(v);
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16) / 255) as unknown as Rgb;
  m = /^#([0-9a-f]{6})$/.exec(v);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16) / 255) as unknown as Rgb;
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(v);
  if (m) return [m[1], m[2], m[3]].map((c) => Math.min(255, Number(c)) / 255) as unknown as Rgb;
  return undefined;
}

/** The width and colour of a `border-top` like "1px solid black"; undefined for none. */
export function parseBorder(value: string | undefined, emSize: number): { width: number; color: Rgb } | undefined {
  if (!value) return undefined;
  let width: number | undefined;
  let color: Rgb | undefined;
  let visible = false;
  for (const part of value.trim().split(/\s+/)) {
    const p = part.toLowerCase();
    if (p === 'none' || p === 'hidden') return undefined;
    if (['solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset'].includes(p)) visible = true;
    else if (p === 'thin') width = 0.75;
    else if (p === 'medium') width = 2.25;
    else if (p === 'thick') width = 3.75;
    else if (lengthToPt(p, emSize) !== undefined) width = lengthToPt(p, emSize);
    else color = parseColor(p) ?? color;
  }
  if (!visible || width === 0) return undefined;
  return { width: width ?? 2.25, color: color ?? [0, 0, 0] };
}
