/**
 * The URL form encoding of a flat record, in the record's field order: each
 * name and value percent-encoded as a URI component (a blank becomes %20,
 * never "+"), pairs joined by "&". Booleans are written as true and false.
 */
export function formEncode(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((name) => `${encodeComponent(name)}=${encodeComponent(String(record[name]))}`)
    .join('&');
}

// encodeURIComponent leaves exactly the letters, digits and - _ . ! ~ * ' ( )
// unencoded. It throws on a lone surrogate, which has no UTF-8 form; such a
// code unit is sent as U+FFFD instead.
function encodeComponent(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
      } else {
        wellFormed += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}
