/**
 * Renders an HTML document to a PDF and hands back its bytes. The renderer
 * keeps its working files to itself: nothing is left behind, whether it
 * succeeds or fails.
 */
export type HtmlToPdf = (html: string) => Promise<Uint8Array>;
