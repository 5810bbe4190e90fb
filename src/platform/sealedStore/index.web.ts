import { credentialStore } from '../credentialStore';
import type { SealedStore } from './types';

export * from './types';

// The browser's credential store already encrypts every entry with AES-GCM
// under a key that cannot be read out, and holds texts of any size.
export const sealedStore: SealedStore = {
  async read(name) {
    return (await credentialStore.get(name))?.password ?? null;
  },
  write: (name, text) => credentialStore.set(name, 'sealed', text),
  remove: (name) => credentialStore.remove(name),
};
