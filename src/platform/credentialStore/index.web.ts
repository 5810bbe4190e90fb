import { CredentialStoreError, parseCredential, type CredentialStore } from './types';

export * from './types';

/*
 * The browser has no keychain. Entries are encrypted with AES-GCM under a
 * non-extractable WebCrypto key; key and ciphertexts live in IndexedDB. The
 * key can be used by this origin's scripts but never read out, so a copy of
 * the stored data (or of localStorage) holds no secret in the clear.
 */

const DB_NAME = 'tessaline-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

function run<T>(storeName: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(storeName, mode);
        const request = op(tx.objectStore(storeName));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` fails if another tab stored a key first; then use that one.
  try {
    await run(KEYS, 'readwrite', (s) => s.add(key, KEY_ID));
    return key;
  } catch {
    const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (!winner) throw new Error('could not store the encryption key');
    return winner;
  }
}

function entryKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/**
 * Whether this origin holds the store's database at all, where the browser
 * can tell without creating it (opening it would): a first visit then needs
 * no database to learn that nothing is signed in.
 */
async function storeMayExist(): Promise<boolean> {
  if (dbPromise || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === DB_NAME);
  } catch {
    return true;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const credentialStore: CredentialStore = {
  async get(service) {
    try {
      if (!(await storeMayExist())) return null;
      const stored = await run<StoredEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(service));
      if (!stored) return null;
      const key = await entryKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: encoder.encode(service) },
        key,
        stored.data,
      );
      return parseCredential(decoder.decode(plain));
    } catch (e) {
      throw new CredentialStoreError('read', e);
    }
  },
  async set(service, username, password) {
    try {
      const key = await entryKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(service) },
        key,
        encoder.encode(JSON.stringify({ username, password })),
      );
      await run(ENTRIES, 'readwrite', (s) => s.put({ iv, data } satisfies StoredEntry, service));
    } catch (e) {
      throw new CredentialStoreError('write', e);
    }
  },
  async remove(service) {
    try {
      await run(ENTRIES, 'readwrite', (s) => s.delete(service));
    } catch (e) {
      throw new CredentialStoreError('removal', e);
    }
  },
};
