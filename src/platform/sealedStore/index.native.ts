import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { credentialStore } from '../credentialStore';
import { keyValueStore } from '../keyValueStore';
import { SealedStoreError, type SealedStore } from './types';

export * from './types';

/*
 * On phones the text is encrypted with AES-256-GCM by the platform's own
 * cryptography (expo-crypto) and kept in the key-value store, as the nonce,
 * the ciphertext and the tag in base64; its key is 32 random bytes in the
 * secure credential store (Keychain, Keystore), made on the first write. A
 * copy of the app's files holds only ciphertext.
 */

const FORMAT = 'sealed-v1:';
const NONCE_BYTES = 12;
const keyService = (name: string) => `${name}.key`;

// One key request at a time per name, so two first writes make one key.
const keys = new Map<string, Promise<AESEncryptionKey | null>>();

function keyFor(name: string, create: boolean): Promise<AESEncryptionKey | null> {
  const known = keys.get(name);
  if (known) return known.then((key) => key ?? (create ? makeKey(name) : null));
  const loading = credentialStore.get(keyService(name)).then(async (entry) => {
    if (entry !== null) {
      if (!/^[0-9a-f]{64}$/i.test(entry.password)) throw new SealedStoreError('The key of the sealed text is damaged');
      return AESEncryptionKey.import(entry.password, 'hex');
    }
    return create ? makeKey(name) : null;
  });
  keys.set(name, loading);
  loading.catch(() => keys.delete(name));
  return loading;
}

function makeKey(name: string): Promise<AESEncryptionKey> {
  const made = (async () => {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    await credentialStore.set(keyService(name), 'sealed', await key.encoded('hex'));
    return key;
  })();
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
    if (key === null) throw new SealedStoreError('The key of the sealed text is gone');
    const combined = stored.slice(FORMAT.length);
    if (!/^[A-Za-z0-9+/]+=*$/.test(combined)) throw new SealedStoreError('The sealed text is damaged');
    try {
      const sealed = AESSealedData.fromCombined(combined, { ivLength: NONCE_BYTES, tagLength: 16 });
      return utf8Text(await aesDecryptAsync(sealed, key, { output: 'bytes' }));
    } catch {
      throw new SealedStoreError('The sealed text cannot be opened');
    }
  },
  async write(name, text) {
    const key = await keyFor(name, true);
    if (key === null) throw new SealedStoreError('No key for the sealed text');
    const sealed = await aesEncryptAsync(utf8Bytes(text), key, { nonce: { length: NONCE_BYTES }, tagLength: 16 });
    await keyValueStore.setItem(name, FORMAT + (await sealed.combined('base64')));
  },
  async remove(name) {
    await keyValueStore.removeItem(name);
  },
};
