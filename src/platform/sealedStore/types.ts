/**
 * Named texts kept encrypted at rest, with the key in the platform's
 * credential store, for data too large for the credential store itself.
 */
export interface SealedStore {
  /** The text under `name`, or null when none is stored; fails when it is stored but cannot be opened. */
  read(name: string): Promise<string | null>;
  /** Stores (or replaces) the text under `name`. */
  write(name: string, text: string): Promise<void>;
  /** Removes the text (not the key); removing a missing one succeeds. */
  remove(name: string): Promise<void>;
}

export class SealedStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SealedStoreError';
  }
}
