export interface PdfPagesProps {
  /** The PDF's address; it is fetched as it is, without the participant's token. */
  source: string;
  /** Width of every page drawn. The pages fill the height they are given and scroll within it. */
  width: number;
  /** All pages are drawn (web) or the document is open in the viewer (phones). */
  onLoaded?: (pageCount: number) => void;
  /** The PDF could not be loaded or drawn; the view is left empty. */
  onLoadError?: (message: string) => void;
  testID?: string;
}
