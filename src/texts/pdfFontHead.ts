/**
 * The web-font link and page style at the head of the Spanish consent form
 * and bill of rights. The review screen shows neither; they take effect when
 * the documents are rendered as PDFs.
 */
export const pdfFontHead =
  '<link href="https://fonts.googleapis.com/css?family=Raleway" rel="stylesheet">\n' +
  "<style>body { padding: 25px; font-family: 'Raleway', serif; }</style>";
