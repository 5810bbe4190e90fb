/*
 * Checks sha256Hex against the digest of Node's own crypto module over the same UTF-8 text.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // Padding adds one byte and an eight-byte length: 55 + 9 fills a 64-byte block exactly, 56 + 9
  // overflows it.
  it.each([
    ['the empty text', ''],
    ['a short text', 'abc'],
    ['55 bytes, the longest that pads within one block', 'a'.repeat(55)],
    ['56 bytes, which needs a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['an address with letters beyond ASCII', 'maría.núñez+estudio@ejemplo.com'],
    ['emoji and CJK', '名前😀'],
    ['a long text', 'x'.repeat(10_000)],
  ])('%s: the same digest as Node', (_case, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
