// In the browser the browser's own HTML engine draws the document: one
// element holding its markup, styled by tag from the table the phones use.
// React has one element to make, so the review draws the document in the
// same render as the screen, and the text keeps its structure for screen
// readers: headings of their level, lists, paragraphs and the link. The
// markup is the app's own study content, never anything from outside.
import * as React from 'react';

import { documentTexts } from '../texts/documentTexts';
import { CONSENT_DOCUMENT_CLASS, consentDocumentCss } from './consentDocumentCss';
import { withoutPdfHead } from './consentTagsStyles';
import type { ReviewedDocumentProps } from './ReviewedDocument.types';

export type { ReviewedDocumentProps } from './ReviewedDocument.types';

const css = consentDocumentCss();

/** A consent document, drawn by the browser. Its link opens in a new tab that cannot reach back into the app. */
export function ReviewedDocument({ lang, document }: ReviewedDocumentProps) {
  const html = documentTexts[lang][document];
  const markup = React.useMemo(() => ({ __html: withoutPdfHead(html) }), [html]);
  const element = React.useRef<HTMLDivElement>(null);
  React.useLayoutEffect(() => {
    element.current?.querySelectorAll('a[href]').forEach((a) => {
      a.setAttribute('target', '_blank');
      a.setAttribute('rel', 'noopener noreferrer');
    });
  }, [markup]);
  return (
    <>
      <style href={CONSENT_DOCUMENT_CLASS} precedence="default">
        {css}
      </style>
      <div ref={element} className={CONSENT_DOCUMENT_CLASS} dangerouslySetInnerHTML={markup} />
    </>
  );
}
