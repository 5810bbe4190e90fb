/*
 * Checks that plain names come back unchanged, spaces and accents included, and that empty names,
 * dot names, separators and control characters throw.
 */
import { checkFileName } from './documentsFolderName';

describe('checkFileName', () => {
  it.each(['Consent.pdf', 'Bill-Of-Rights.pdf', 'PDF-1234', 'notes .txt', 'Núñez.pdf'])(
    'accepts the plain name %j',
    (name) => {
      expect(checkFileName(name)).toBe(name);
    },
  );

  it.each(['', '.', '..', '../secret', 'a/b.pdf', '/etc/passwd', 'a\\b.pdf', 'a\u0000.pdf', 'line\nbreak'])(
    'refuses %j, which could reach outside the folder',
    (name) => {
      expect(() => checkFileName(name)).toThrow(/not a plain file name/);
    },
  );
});
