/**
 * The e-mail rule of the registration and login screens. An address is valid
 * when, lower-cased, it is as a whole a local part, one at sign and a domain:
 *
 * - local part: atoms joined by single dots (an atom being one or more
 *   characters other than < > ( ) [ ] \ . , ; : white space @ "), or a double
 *   quote, one or more characters other than a line break, and a double quote;
 * - domain: "[" four groups of one to three digits joined by dots "]" (the
 *   groups' values are not limited to 255), or labels of a-z A-Z 0-9 and "-"
 *   each followed by a dot, then a last label of at least two letters a-z.
 *
 * Written as a scanner rather than one regular expression so that checking
 * any text takes time in proportion to its length: a pattern with a quoted
 * local part can otherwise retry every "@" of a long input.
 */

// Characters that the JavaScript "." does not match.
const LINE_BREAKS = /[\n\r\u2028\u2029]/;
// An atom of the dot form: none of the special characters and no white space.
const ATOM = /^[^<>()[\]\\.,;:\s@"]+$/;
const LABEL = /^[a-zA-Z0-9-]+$/;
const LAST_LABEL = /^[a-z]{2,}$/;
const DIGIT_GROUP = /^[0-9]{1,3}$/;

function isLocalPart(local: string): boolean {
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) {
    return !LINE_BREAKS.test(local.slice(1, -1));
  }
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const groups = domain.slice(1, -1).split('.');
    return groups.length === 4 && groups.every((g) => DIGIT_GROUP.test(g));
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels.pop() as string;
  return LAST_LABEL.test(last) && labels.every((label) => LABEL.test(label));
}

export function emailRule(address: string | undefined | null): boolean {
  if (!address) return false;
  const text = address.toLowerCase();
  // Neither form of the domain holds an "@", so the local part runs up to the
  // last one; only the quoted local part can itself hold further "@".
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
