import * as React from 'react';
import RenderHtml from 'react-native-render-html';

import { consentBaseStyle, consentSystemFonts, consentTagsStyles, withoutPdfHead } from './consentTagsStyles';
import type { ReviewedDocumentProps } from './ReviewedDocument.types';

export type { ReviewedDocumentProps } from './ReviewedDocument.types';

/**
 * A consent document as native rich text on the phones; drawn again only
 * when the document or the width changes.
 */
export const ReviewedDocument = React.memo(function ReviewedDocument({ html, width }: ReviewedDocumentProps) {
  const source = React.useMemo(() => ({ html: `<div>${withoutPdfHead(html)}</div>` }), [html]);
  return (
    <RenderHtml
      contentWidth={width}
      source={source}
      baseStyle={consentBaseStyle}
      tagsStyles={consentTagsStyles}
      systemFonts={consentSystemFonts}
    />
  );
});
