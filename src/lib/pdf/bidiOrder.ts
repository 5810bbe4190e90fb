/**
 * The order in which the characters of a left-to-right line are drawn when
 * it holds right-to-left text (a name in Arabic or Hebrew): the rules of the
 * Unicode bidirectional algorithm for a left-to-right paragraph without
 * explicit embeddings, applied to characters or clusters in logical order.
 */

export type BidiClass = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'N';

const inRanges = (cp: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([low, high]) => cp >= low && cp <= high);

const ARABIC_LETTERS: [number, number][] = [
  [0x0600, 0x065f],
  [0x066d, 0x06ef],
  [0x06fa, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
const RTL_LETTERS: [number, number][] = [
  [0x0590, 0x05ff],
  [0x07c0, 0x085f],
  [0xfb1d, 0xfb4f],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];
const ARABIC_NUMBERS: [number, number][] = [
  [0x0660, 0x0669],
  [0x066b, 0x066c],
];

const LETTER = /\p{L}|\p{Mc}/u;
const DIGIT = /\p{Nd}/u;

/** The bidirectional class of a character (of a cluster's first character). */
export function bidiClass(codePoint: number): BidiClass {
  if (inRanges(codePoint, ARABIC_NUMBERS)) return 'AN';
  if (inRanges(codePoint, ARABIC_LETTERS)) return 'AL';
  if (inRanges(codePoint, RTL_LETTERS)) return 'R';
  const ch = String.fromCodePoint(codePoint);
  if (DIGIT.test(ch)) return 'EN';
  if (LETTER.test(ch)) return 'L';
  return 'N';
}

/**
 * Embedding levels in a left-to-right paragraph: 0 for left-to-right text,
 * 1 for right-to-left text, 2 for numbers within right-to-left text.
 * Neutral characters (spaces, punctuation, symbols) between two
 * right-to-left ones go with them; elsewhere they follow the paragraph.
 */
export function bidiLevels(classes: readonly BidiClass[]): number[] {
  const types = [...classes];
  // Numbers after Arabic letters are Arabic numbers; Arabic letters are right-to-left.
  let strong: BidiClass = 'L';
  for (let i = 0; i < types.length; i += 1) {
    if (types[i] === 'L' || types[i] === 'R' || types[i] === 'AL') strong = types[i];
    else if (types[i] === 'EN' && strong === 'AL') types[i] = 'AN';
  }
  for (let i = 0; i < types.length; i += 1) if (types[i] === 'AL') types[i] = 'R';
  // Numbers in left-to-right text are left-to-right text.
  strong = 'L';
  for (let i = 0; i < types.length; i += 1) {
    if (types[i] === 'L' || types[i] === 'R') strong = types[i];
    else if (types[i] === 'EN' && strong === 'L') types[i] = 'L';
  }
  // Neutrals take the direction of the text on both sides when it agrees, else the paragraph's.
  const direction = (t: BidiClass | undefined): 'L' | 'R' => (t === 'R' || t === 'EN' || t === 'AN' ? 'R' : 'L');
  for (let i = 0; i < types.length;) {
    if (types[i] !== 'N') {
      i += 1;
      continue;
    }
    let end = i;
    while (end < types.length && types[end] === 'N') end += 1;
    const before = direction(types[i - 1]);
    const after = direction(types[end]);
    const resolved = before === after ? before : 'L';
    for (let j = i; j < end; j += 1) types[j] = resolved;
    i = end;
  }
  return types.map((t) => (t === 'L' ? 0 : t === 'R' ? 1 : 2));
}

/** Logical indices in the order they are drawn, left to right. */
export function visualOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const highest = Math.max(0, ...levels);
  for (let level = highest; level >= 1; level -= 1) {
    for (let i = 0; i < order.length;) {
      if (levels[order[i]] < level) {
        i += 1;
        continue;
      }
      let end = i;
      while (end < order.length && levels[order[end]] >= level) end += 1;
      const reversed = order.slice(i, end).reverse();
      order.splice(i, end - i, ...reversed);
      i = end;
    }
  }
  return order;
}
