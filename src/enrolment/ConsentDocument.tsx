import * as React from 'react';
import RenderHtml from 'react-native-render-html';

import { consentBaseStyle, consentSystemFonts, consentTagsStyles, withoutPdfHead } from './consentTagsStyles';

export interface ConsentDocumentProps {
  html: string;
  width: number;
}

/**
 * A consent document as native rich text; drawn again only when the document
 * or the width changes. The browser build loads this module (and the HTML
 * renderer with it) on demand, so the default export is the component.
 */
export const ConsentDocument = React.memo(function ConsentDocument({ html, width }: ConsentDocumentProps) {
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

export default ConsentDocument;
