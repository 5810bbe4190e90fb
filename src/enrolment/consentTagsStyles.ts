import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { FONT } from '../ui/fonts';
import { colors, fontSizes } from '../ui/theme';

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
