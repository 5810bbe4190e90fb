import { gcm } from '@noble/ciphers/aes.js';

import { credentialStore } from '../credentialStore';
import { keyValueStore } from '../keyValueStore';
import { randomBytes } from '../randomId';
import { SealedStoreError, type SealedStore } from './types';

export * from './types';

/*
 * On phones the text is encrypted with AES-256-GCM and kept in the key-value
 * store; its key is 32 random bytes in the secure credential store (Keychain,
 * Keystore), made on the first write. A copy of the app's files holds only
 * ciphertext.
 */

const FORMAT = 'sealed-v1:';
const NONCE_BYTES = 12;
const keyService = (name: string) => `${name}.key`;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}
function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new SealedStoreError('The sealed text is damaged');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

// One key request at a time per name, so two first writes make one key.
const keys = new Map<string, Promise<Uint8Array | null>>();

function keyFor(name: string, create: boolean): Promise<Uint8Array | null> {
  const known = keys.get(name);
  if (known) return known.then((key) => key ?? (create ? makeKey(name) : null));
  const loading = credentialStore.get(keyService(name)).then((entry) => {
    if (entry !== null) return fromHex(entry.password);
    return create ? makeKey(name) : null;
  });
  keys.set(name, loading);
  loading.catch(() => keys.delete(name));
  return loading;
}

function makeKey(name: string): Promise<Uint8Array> {
  const key = randomBytes(32);
  const made = credentialStore.set(keyService(name), 'sealed', toHex(key)).then(() => key);
  keys.set(name, made);
  made.catch(() => keys.delete(name));
  return made;
}

// UTF-8 by hand: phones' JavaScript engine has no TextDecoder.
function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}
function utf8Text(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const size = b < 0x80 ? 1 : b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : 2;
    let c = size === 1 ? b : b & (0xff >> (size + 1));
    for (let k = 1; k < size; k++) c = (c << 6) | (bytes[i + k] & 63);
    out += String.fromCodePoint(c);
    i += size;
  }
  return out;
}

export const sealedStore: SealedStore = {
  async read(name) {
    const stored = await keyValueStore.getItem(name);
    if (stored === null) return null;
    if (!stored.startsWith(FORMAT)) throw new SealedStoreError('The sealed text is not in a known format');
    const key = await keyFor(name, false);
    if (key === null || key.length !== 32) throw new SealedStoreError('The key of the sealed text is gone');
    const sealed = fromBase64(stored.slice(FORMAT.length));
    if (sealed.length <= NONCE_BYTES) throw new SealedStoreError('The sealed text is damaged');
    try {
      const plain = gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
      return utf8Text(plain);
    } catch {
      throw new SealedStoreError('The sealed text cannot be opened');
    }
  },
  async write(name, text) {
    const key = await keyFor(name, true);
    if (key === null) throw new SealedStoreError('No key for the sealed text');
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce).encrypt(utf8Bytes(text));
    const joined = new Uint8Array(NONCE_BYTES + sealed.length);
    joined.set(nonce);
    joined.set(sealed, NONCE_BYTES);
    await keyValueStore.setItem(name, FORMAT + toBase64(joined));
  },
  async remove(name) {
    await keyValueStore.removeItem(name);
  },
};
