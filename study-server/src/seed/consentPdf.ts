/*
 * Draws a one-page PDF in memory, with title, text lines and a signature rule at fixed positions,
 * and returns its bytes without storing them.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** The display names under which the app uploads the three signed documents. */
export const CONSENT_DOCUMENT_NAMES = [
  'Tessaline Study Consent Form',
  "Experiemental Subject's Bill of Rights",
  'Authorization to Use Your Private Health Information',
];

/** A one-page signed document for a seeded participant. */
export async function consentPdf(title: string, signer: string, date: Date): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const pdfPage = doc.addPage([612, 792]);
  // The standard fonts encode only WinAnsi characters, so a title or signer with others makes
  // drawText throw.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.1, 0.1, 0.1);
  pdfPage.drawText(title, { x: 56, y: 720, size: 18, font: bold, color: rgb(0.03, 0.44, 0.73), maxWidth: 500 });
  const lines = [
    'This copy was created for a demonstration participant of the Tessaline study.',
    'A participant who joins through the app signs the full document on the phone.',
    '',
    `Participant: ${signer}`,
    `Date: ${date.toISOString().slice(0, 10)}`,
  ];
  // PDF y grows upwards, so each line sits 20 points below the last, from 670 to 590; a sixth and
  // seventh would still clear the rule at 540. The empty string keeps its slot as a gap.
  lines.forEach((line, i) => pdfPage.drawText(line, { x: 56, y: 670 - i * 20, size: 12, font: regular, color: ink }));
  pdfPage.drawLine({ start: { x: 56, y: 540 }, end: { x: 300, y: 540 }, thickness: 1, color: ink });
  pdfPage.drawText('Signature', { x: 56, y: 525, size: 10, font: regular, color: ink });
  return Buffer.from(await doc.save());
}
