/** One entry of the secure credential store: a user name and a secret text. */
export interface Credential {
  username: string;
  password: string;
}

export class CredentialStoreError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`Secure credential store ${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CredentialStoreError';
  }
}

export interface CredentialStore {
  /** The entry under `service`, or null when there is none. */
  get(service: string): Promise<Credential | null>;
  /** Stores (or overwrites) the entry under `service`. */
  set(service: string, username: string, password: string): Promise<void>;
  /** Removes the entry under `service`; removing a missing entry succeeds. */
  remove(service: string): Promise<void>;
}

export function parseCredential(raw: string | null): Credential | null {
  if (raw === null) return null;
  const parsed: unknown = JSON.parse(raw);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as Credential).username !== 'string' ||
    typeof (parsed as Credential).password !== 'string'
  ) {
    throw new Error('stored entry is malformed');
  }
  return { username: (parsed as Credential).username, password: (parsed as Credential).password };
}
