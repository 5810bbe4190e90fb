/**
 * The fonts that draw the characters the document's own faces lack (a name
 * in Greek, Chinese, Arabic or with an emoji), in the order they are tried,
 * and the characters each one is meant for. A font is loaded only when the
 * text holds a character in its ranges that the faces before it cannot draw,
 * so the large CJK font is fetched only for a name that needs it.
 */
export const FALLBACK_FAMILIES = [
  'NotoSans',
  'NotoSansArabic',
  'NotoSansHebrew',
  'NotoSansSC',
  'NotoSansKR',
  'NotoEmoji',
] as const;

export type FallbackFamily = (typeof FALLBACK_FAMILIES)[number];

/** A fallback font as the renderer sees it: what it is meant for and how to get its TrueType file. */
export interface FallbackFont {
  family: FallbackFamily;
  /** Whether the font is meant for this character; decided without loading it. */
  covers(codePoint: number): boolean;
  /** The font file; called only when the text needs the font. */
  load(): Promise<Uint8Array>;
}

type Range = readonly [number, number];

const ARABIC: Range[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
const HEBREW: Range[] = [
  [0x0590, 0x05ff],
  [0xfb1d, 0xfb4f],
];
const HAN_AND_KANA: Range[] = [
  [0x2e80, 0x2fdf], // radicals
  [0x2ff0, 0x303f], // ideographic description, CJK symbols and punctuation
  [0x3040, 0x30ff], // hiragana, katakana
  [0x3100, 0x312f], // bopomofo
  [0x3190, 0x31ff],
  [0x3200, 0x33ff], // enclosed letters, compatibility
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef], // full-width forms
  [0x20000, 0x3ffff],
];
const HANGUL: Range[] = [
  [0x1100, 0x11ff],
  [0x3000, 0x303f],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7ff],
  [0xff00, 0xffef],
];
const EMOJI: Range[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25a0, 0x27bf],
  [0x2900, 0x297f],
  [0x2b00, 0x2bff],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1faff],
];
/** Scripts that the general font is not meant for: each has a font of its own above. */
const NOT_GENERAL: Range[] = [...ARABIC, ...HEBREW, ...HAN_AND_KANA, ...HANGUL, [0x1f000, 0x1faff]];

const within = (ranges: readonly Range[]) => (codePoint: number) =>
  ranges.some(([low, high]) => codePoint >= low && codePoint <= high);

/** The characters each family is meant for. */
export const FALLBACK_COVERS: Record<FallbackFamily, (codePoint: number) => boolean> = {
  // Latin, Greek, Cyrillic, Devanagari, phonetic letters, punctuation and currency signs
  NotoSans: (codePoint) => !within(NOT_GENERAL)(codePoint),
  NotoSansArabic: within(ARABIC),
  NotoSansHebrew: within(HEBREW),
  NotoSansSC: within(HAN_AND_KANA),
  NotoSansKR: within(HANGUL),
  NotoEmoji: within(EMOJI),
};

/** The fallback fonts, each loaded through the given function. */
export function fallbackFonts(load: (family: FallbackFamily) => Promise<Uint8Array>): FallbackFont[] {
  return FALLBACK_FAMILIES.map((family) => ({ family, covers: FALLBACK_COVERS[family], load: () => load(family) }));
}
