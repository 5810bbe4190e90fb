import AsyncStorage from '@react-native-async-storage/async-storage';

/** A read, write or removal of the key-value store that failed, with the store's own message. */
export class KeyValueStoreError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`Key-value store ${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'KeyValueStoreError';
  }
}

async function guard<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new KeyValueStoreError(operation, e);
  }
}

/** The persistent key-value store (AsyncStorage; localStorage in the browser). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => guard('read', () => AsyncStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => guard('write', () => AsyncStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => guard('removal', () => AsyncStorage.removeItem(key)),
  multiRemove: (keys: string[]): Promise<void> =>
    guard('removal', async () => {
      await AsyncStorage.multiRemove(keys);
    }),
};

/** The storage object redux-persist writes "persist:root" through. */
export const persistStorage = {
  getItem: (key: string) => keyValueStore.getItem(key),
  setItem: (key: string, value: string) => keyValueStore.setItem(key, value),
  removeItem: (key: string) => keyValueStore.removeItem(key),
};
