import { escapeHtml } from './escapeHtml';

// Each label is a 150px paragraph with its rule along the top and 50px of
// room below; the rule is centred in its column so the value above it lines up.
const LABEL_STYLE = 'width: 150px; border-top: 1px solid black; margin: 0 auto 50px auto; text-align: center;';

const NAME_STYLE = 'width: 150px; margin: 0 auto; text-align: center; overflow-wrap: break-word;';

function column(value: string, label: string): string {
  return `<div style="text-align: center;">${value}<p style="${LABEL_STYLE}">${label}</p></div>`;
}

/**
 * The block that ends every signed document: name, signature and date side
 * by side, spread across the page and aligned at their bottoms. The
 * signature image reaches 35px into the rule's space so it sits on the line.
 * The labels are English in every language; the name is escaped.
 */
export function signatureBlock(fullName: string, signaturePngBase64: string, date: string): string {
  // As wide as the line under it: a long name wraps at its spaces (a word
  // longer than the line is cut as a last resort) instead of running past it.
  const name = `<div style="${NAME_STYLE}">${escapeHtml(fullName)}</div>`;
  // Only base64 characters reach the attribute (a data-address prefix is accepted).
  const base64 = signaturePngBase64.replace(/^data:image\/png;base64,/, '').replace(/[^A-Za-z0-9+/=]/g, '');
  const signature =
    `<img src="data:image/png;base64,${base64}" alt="Signature" ` +
    'style="display: block; max-height: 100px; margin: 0 auto -35px auto;">';
  const day = `<div style="text-align: center;">${escapeHtml(date)}</div>`;
  return (
    '<div style="display: flex; flex-direction: row; justify-content: space-around; align-items: flex-end; ' +
    'margin-top: 40px; page-break-inside: avoid; break-inside: avoid;">' +
    column(name, 'Name') +
    column(signature, 'Signature') +
    column(day, 'Date') +
    '</div>'
  );
}
