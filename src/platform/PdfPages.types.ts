export interface PdfPagesProps {
  /** The PDF's address; it is fetched as it is, without the participant's token. */
  source: string;
  /** Width of every page drawn. */
  width: number;
  /** All pages are drawn (web) or handed to the viewer (phones). */
  onLoaded?: (pageCount: number) => void;
  /** The PDF could not be loaded or drawn. */
  onLoadError?: (message: string) => void;
  testID?: string;
}
