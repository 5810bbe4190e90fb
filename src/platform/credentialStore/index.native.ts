import * as SecureStore from 'expo-secure-store';

import { CredentialStoreError, parseCredential, type CredentialStore } from './types';

export * from './types';

// Keychain (iOS) / Keystore-backed storage (Android). The entry is the JSON of
// {username, password} under the service name.
export const credentialStore: CredentialStore = {
  async get(service) {
    try {
      return parseCredential(await SecureStore.getItemAsync(service));
    } catch (e) {
      throw new CredentialStoreError('read', e);
    }
  },
  async set(service, username, password) {
    try {
      await SecureStore.setItemAsync(service, JSON.stringify({ username, password }));
    } catch (e) {
      throw new CredentialStoreError('write', e);
    }
  },
  async remove(service) {
    try {
      await SecureStore.deleteItemAsync(service);
    } catch (e) {
      throw new CredentialStoreError('removal', e);
    }
  },
};
