import { config } from '../platform/buildSettings';
import { keyValueStore } from '../platform/keyValueStore';

/*
 * Failed PIN entries since the last correct one live under PIN_ATTEMPTS_KEY
 * as decimal text; the instant of the lock under PIN_LOCK_TIME_KEY as an
 * ISO 8601 UTC timestamp. Any value under the lock key means locked.
 */

/** The stored count of failed entries; 0 when none or unreadable as a count. */
export async function readPinAttempts(): Promise<number> {
  const raw = await keyValueStore.getItem(config.PIN_ATTEMPTS_KEY);
  return raw !== null && /^\d+$/.test(raw) ? Number(raw) : 0;
}

export async function writePinAttempts(count: number): Promise<void> {
  await keyValueStore.setItem(config.PIN_ATTEMPTS_KEY, String(count));
}

export async function isPinLocked(): Promise<boolean> {
  return (await keyValueStore.getItem(config.PIN_LOCK_TIME_KEY)) !== null;
}

export async function writePinLockTime(at: Date): Promise<void> {
  await keyValueStore.setItem(config.PIN_LOCK_TIME_KEY, at.toISOString());
}

/** Removes the count and the lock, both in one removal. */
export async function clearPinAttempts(): Promise<void> {
  await keyValueStore.multiRemove([config.PIN_ATTEMPTS_KEY, config.PIN_LOCK_TIME_KEY]);
}
