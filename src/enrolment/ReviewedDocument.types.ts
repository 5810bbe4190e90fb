export interface ReviewedDocumentProps {
  /** The document's HTML fragment, as the language bundle holds it. */
  html: string;
  /** The width it is laid out in, in points. */
  width: number;
}
