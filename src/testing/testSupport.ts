// Test helper: the app's stores, settings and debug log around a scripted server.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';
import { setDebugLogSink } from '../platform/debugLog';
import { outbox } from '../server/outbox';
import type { TokenRecord } from '../server/records';
import { ScriptedServer } from './scriptedServer';

export const USER = 'pat@example.org';

/** Points the app at the scripted server. */
export function useServer(baseUrl: string): void {
  config.SERVER_BASE_URL = baseUrl;
}

/** Empties the phone's stores, and the outbox's memory of them. */
export async function resetStores(): Promise<void> {
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  await AsyncStorage.clear();
  outbox.forget();
}

export function tokenRecord(expiresInMs: number, name = 'old'): TokenRecord & Record<string, unknown> {
  return {
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    expires_in: 36000,
    token_type: 'Bearer',
    scope: 'read write',
    expiry: Date.now() + expiresInMs,
  };
}

export async function storeSession(record: TokenRecord, username = USER): Promise<void> {
  await credentialStore.set(config.CREDENTIAL_SERVICE, username, JSON.stringify(record));
}

export async function storedSession(): Promise<{ username: string; token: TokenRecord } | null> {
  const entry = await credentialStore.get(config.CREDENTIAL_SERVICE);
  return entry && { username: entry.username, token: JSON.parse(entry.password) };
}

/** Collects debug lines until the returned function is called. */
export function collectDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  return { lines, stop: () => setDebugLogSink(previous) };
}

/**
 * A scripted server for the whole file, with a quiet debug log, and before
 * each test the server's script cleared, the app pointed at it and the
 * stores emptied. Hooks the file adds itself run after these.
 */
export function scriptedServerForEachTest(): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    useServer(server.baseUrl);
    await resetStores();
  });
  return server;
}
