import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { colors, fontSizes } from '../core/theme';
import { FONT } from '../ui/fonts';

/** Plain text of the consent documents. */
export const consentBaseStyle: MixedStyleDeclaration = {
  fontFamily: FONT.LIGHT,
  fontSize: fontSizes.body,
  color: colors.text,
};

/** How the consent documents' tags are drawn on screen. */
export const consentTagsStyles: MixedStyleRecord = {
  h1: { fontSize: 30, textAlign: 'center', fontFamily: FONT.SEMI_BOLD, fontWeight: '400' },
  h3: { fontSize: 20, textAlign: 'center', fontFamily: FONT.BLACK },
  h4: { fontFamily: FONT.SEMI_BOLD, fontWeight: '400' },
  b: { fontFamily: FONT.SEMI_BOLD, fontWeight: '400' },
  strong: { fontFamily: FONT.BLACK, marginTop: 10, marginBottom: 10 },
  i: { fontFamily: FONT.ITALIC, fontWeight: '400', fontStyle: 'normal' },
  p: { marginTop: 3, marginBottom: 3 },
  // The renderer keeps its own room for the markers; the lists sit 10 points further in.
  ul: { marginLeft: 10 },
  ol: { marginLeft: 10 },
  li: { fontFamily: FONT.LIGHT, textAlign: 'left' },
};

/** The size the phones' renderer measures its default spacing in. */
const EM = 14;

/**
 * What the phones' renderer gives these tags on its own, where the styles
 * above leave it: the spacing of headings, lists and the quotation (in its
 * 14-point em), the size of a level-4 heading, bold for the level-3 heading
 * and strong, the room for list markers and its blue underlined link. The
 * browser's own HTML engine has other defaults, so it is given these, and the
 * documents look alike on both.
 */
export const consentRendererDefaults: MixedStyleRecord = {
  h1: { marginTop: 0.67 * EM, marginBottom: 0.67 * EM },
  h3: { marginTop: EM, marginBottom: EM, fontWeight: 'bold' },
  h4: { fontSize: EM, marginTop: 1.33 * EM, marginBottom: 1.33 * EM },
  strong: { fontWeight: 'bold' },
  ul: { marginTop: EM, marginBottom: EM, paddingLeft: 30 },
  ol: { marginTop: EM, marginBottom: EM, paddingLeft: 30 },
  blockquote: { marginTop: EM, marginBottom: EM, marginLeft: 30, marginRight: 30 },
  a: { color: '#245dc1', textDecorationLine: 'underline' },
};

/** The faces the renderer may use; it drops any font family it was not told about. */
export const consentSystemFonts: string[] = Object.values(FONT);

/**
 * The document without its font links and style blocks, which serve the PDFs
 * only. (The renderer's own tag filter still lets the text of a style block
 * through.)
 */
export function withoutPdfHead(html: string): string {
  return html.replace(/<style\b[\s\S]*?<\/style\s*>/gi, '').replace(/<link\b[^>]*>/gi, '');
}
