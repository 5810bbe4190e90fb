/**
 * Test helper: an in-memory documents folder, with a journal of the
 * operations done and failures on demand. Its upload parts are Blobs, as in
 * the browser build. Tests use it as the platform's folder:
 *
 *   jest.mock('../platform/documentsFolder', () => jest.requireActual('./fakeDocumentsFolder'));
 *   import { fakeFolder } from './fakeDocumentsFolder';
 *   beforeEach(() => fakeFolder.reset());
 */
import type { DocumentsFolder } from '../platform/documentsFolder/types';

const files = new Map<string, Uint8Array>();
const failing = new Map<string, Error>();
const journal: string[] = [];

/** What a test arranges and looks at. */
export const fakeFolder = {
  /** File name → contents. */
  files,
  /** "write Consent.pdf", "remove X", "list": that operation fails with this error, every time until removed. */
  failing,
  /** Every operation but `exists`, in order, written as above. */
  journal,
  /** Empties the folder, the failures and the journal. */
  reset(): void {
    files.clear();
    failing.clear();
    journal.length = 0;
  },
};

function check(op: string, name = ''): void {
  const entry = `${op} ${name}`.trim();
  journal.push(entry);
  const error = failing.get(entry);
  if (error) throw error;
}

async function read(name: string): Promise<Uint8Array> {
  check('read', name);
  const data = files.get(name);
  if (!data) throw new Error(`${name} does not exist`);
  return data;
}

export const documentsFolder: DocumentsFolder = {
  write: async (name, data) => {
    check('write', name);
    files.set(name, data);
  },
  read,
  exists: async (name) => files.has(name),
  remove: async (name) => {
    check('remove', name);
    files.delete(name);
  },
  list: async () => {
    check('list');
    return [...files.keys()].sort();
  },
  uploadPart: async (name, type) => new Blob([(await read(name)) as Uint8Array<ArrayBuffer>], { type }),
  displayUri: async (name) => `memory://${name}`,
};
