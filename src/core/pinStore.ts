import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';

/*
 * The PIN lives in the secure credential store under PIN_CREDENTIAL_SERVICE
 * (the account name is the same text); the attempt counter and the lock time
 * are key-value items owned by the PIN screens.
 */

/** True only when an entry exists and holds a four-digit PIN. */
export async function hasUserSetPinCode(): Promise<boolean> {
  const entry = await credentialStore.get(config.PIN_CREDENTIAL_SERVICE);
  return entry !== null && /^\d{4}$/.test(entry.password);
}

export async function readPinCode(): Promise<string | null> {
  const entry = await credentialStore.get(config.PIN_CREDENTIAL_SERVICE);
  return entry ? entry.password : null;
}

export async function savePinCode(pin: string): Promise<void> {
  await credentialStore.set(config.PIN_CREDENTIAL_SERVICE, config.PIN_CREDENTIAL_SERVICE, pin);
}

export async function deleteUserPinCode(): Promise<void> {
  await credentialStore.remove(config.PIN_CREDENTIAL_SERVICE);
}
