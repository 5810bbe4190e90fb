/*
 * Exercises the phone's sealed store through its public read, write and remove, looking into
 * AsyncStorage and the credential store to see what is really kept. Both are emptied before each
 * test, but the store is imported once, so its in-memory key cache lasts for the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../credentialStore';
import { sealedStore } from './index';

beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  await AsyncStorage.clear();
});

describe('texts sealed on the phone', () => {
  it('reads back what was written, in any script, while the stored item holds only ciphertext', async () => {
    // Covers each UTF-8 length the hand-written encoder handles: one byte for ASCII, two for `í`,
    // three for `吸`, four for the emoji.
    const text = JSON.stringify({ answer: 'Sí, fumé 20 años — 吸烟 🚭', n: 1 });
    await sealedStore.write('outbox', text);
    expect(await sealedStore.read('outbox')).toBe(text);
    const stored = (await AsyncStorage.getItem('outbox')) ?? '';
    expect(stored).toMatch(/^sealed-v1:[A-Za-z0-9+/]+=*$/);
    // The key for `outbox` is made and saved only at its first write in this run; later tests
    // reuse the cached one, so this check belongs in the first test that writes it.
    expect(stored).not.toContain('answer');
    // The key is in the credential store, 256 bits.
    expect((await credentialStore.get('outbox.key'))?.password).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives nothing for a name never written, and nothing after removal', async () => {
    expect(await sealedStore.read('outbox')).toBeNull();
    await sealedStore.write('outbox', 'x');
    await sealedStore.remove('outbox');
    expect(await sealedStore.read('outbox')).toBeNull();
  });

  it('two writes never share a nonce: the same text seals differently', async () => {
    await sealedStore.write('a', 'same');
    const first = await AsyncStorage.getItem('a');
    await sealedStore.write('a', 'same');
    expect(await AsyncStorage.getItem('a')).not.toBe(first);
  });

  // The changed text stays valid base64, so it passes the format checks and fails on decryption;
  // the other lacks the prefix and is refused before any key is fetched.
  it.each<[string, (stored: string) => Promise<void>]>([
    [
      'a changed byte',
      (stored) =>
        AsyncStorage.setItem('outbox', stored.slice(0, -6) + (stored.endsWith('AAAA==') ? 'BBBB==' : 'AAAA==')),
    ],
    ['another format', () => AsyncStorage.setItem('outbox', '{"items":[]}')],
  ])('refuses to open a stored text with %s', async (_, damage) => {
    await sealedStore.write('outbox', 'the participant answered');
    await damage((await AsyncStorage.getItem('outbox')) ?? '');
    await expect(sealedStore.read('outbox')).rejects.toThrow(/sealed text/);
  });
});
