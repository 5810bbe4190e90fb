import { getRandomValues } from 'expo-crypto';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random version-4 UUID from the platform's secure random source. Built
 * from random bytes rather than `crypto.randomUUID`, which a browser offers
 * only on https and loopback pages.
 */
export function randomId(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** `length` random bytes from the platform's secure random source. */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
