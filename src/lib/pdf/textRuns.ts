import { bidiClass, bidiLevels, visualOrder } from './bidiOrder';

/** What the run builder needs of a font: whether it can draw a character. */
export interface GlyphCoverage {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

/** A stretch of text drawn in one font, in logical order; `font` -1 is the document's own face. */
export interface TextRun {
  text: string;
  font: number;
  /** Drawn right to left (its characters' order on the page is the reverse of `text`'s). */
  rtl: boolean;
}

const MARK = /^\p{M}$/u;

/** Joiners and variation selectors: they change how the characters around them look, and no font need draw them. */
export function isInvisible(codePoint: number): boolean {
  return (
    codePoint === 0x200c ||
    codePoint === 0x200d ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef)
  );
}

/** Characters that join the cluster before them: marks, joiners, variation selectors, skin tones, the keycap, the tags of flags. */
function joinsPrevious(ch: string): boolean {
  const codePoint = ch.codePointAt(0)!;
  return (
    isInvisible(codePoint) ||
    codePoint === 0x20e3 ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) ||
    MARK.test(ch)
  );
}

/**
 * The text's user-perceived characters: a letter with its marks, an emoji
 * sequence with its joiners and modifiers, each as one piece.
 */
export function graphemes(text: string): string[] {
  const Segmenter = (
    Intl as unknown as {
      Segmenter?: new (
        locale?: string,
        options?: { granularity: 'grapheme' },
      ) => { segment(text: string): Iterable<{ segment: string }> };
    }
  ).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  const out: string[] = [];
  let afterJoiner = false;
  for (const ch of text) {
    if (out.length > 0 && (afterJoiner || joinsPrevious(ch))) out[out.length - 1] += ch;
    else out.push(ch);
    afterJoiner = ch === '\u200d';
  }
  return out;
}

function draws(font: GlyphCoverage, cluster: string): boolean {
  for (const ch of cluster) {
    const codePoint = ch.codePointAt(0)!;
    if (!isInvisible(codePoint) && !font.hasGlyphForCodePoint(codePoint)) return false;
  }
  return true;
}

const isSpace = (cluster: string) => /^\s+$/u.test(cluster);

/**
 * Splits text into runs of one font and one direction, in the order they
 * are drawn from left to right. Each cluster goes to the document's face
 * when it can draw it, else to the first fallback that can (the face when
 * none can). A word that needs a fallback is set in it whole when it can
 * be, so a Greek name does not mix two typefaces. Spaces stay in the face
 * (an emoji font's spaces are as wide as its pictures).
 */
export function textRuns(text: string, face: GlyphCoverage, fallbacks: readonly (GlyphCoverage | null)[]): TextRun[] {
  const clusters = graphemes(text);
  const pick = (cluster: string): number => {
    if (draws(face, cluster)) return -1;
    return fallbacks.findIndex((f) => f !== null && draws(f, cluster));
  };
  const fonts = clusters.map(pick);
  // Whole words in one fallback where it can draw them.
  for (let start = 0; start < clusters.length;) {
    if (isSpace(clusters[start])) {
      start += 1;
      continue;
    }
    let end = start;
    while (end < clusters.length && !isSpace(clusters[end])) end += 1;
    const fallback = fonts.slice(start, end).find((f) => f >= 0);
    if (fallback !== undefined) {
      const font = fallbacks[fallback]!;
      if (clusters.slice(start, end).every((c) => draws(font, c))) fonts.fill(fallback, start, end);
    }
    start = end;
  }
  const levels = bidiLevels(clusters.map((c) => bidiClass(c.codePointAt(0)!)));
  const runs: { font: number; level: number; parts: string[] }[] = [];
  for (const index of visualOrder(levels)) {
    const last = runs[runs.length - 1];
    if (last && last.font === fonts[index] && last.level === levels[index]) last.parts.push(clusters[index]);
    else runs.push({ font: fonts[index], level: levels[index], parts: [clusters[index]] });
  }
  return runs.map(({ parts, font, level }) => {
    const rtl = level % 2 === 1;
    return { text: (rtl ? [...parts].reverse() : parts).join(''), font, rtl };
  });
}
