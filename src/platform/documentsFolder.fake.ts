/**
 * An in-memory documents folder for tests, with a journal of the operations
 * done and failures on demand. Use it as the module:
 *
 *   jest.mock('../platform/documentsFolder', () =>
 *     jest.requireActual<typeof import('../platform/documentsFolder.fake')>('../platform/documentsFolder.fake').fakeDocumentsFolderModule(),
 *   );
 *   const fake = jest.requireMock('../platform/documentsFolder') as FakeDocumentsFolderModule;
 */
import type { DocumentsFolder } from './documentsFolder.types';

export interface FakeDocumentsFolderModule {
  documentsFolder: DocumentsFolder;
  /** File name → contents. */
  __files: Map<string, Uint8Array>;
  /** "write Consent.pdf", "remove X", "list": the operation fails with this error (every time until removed). */
  __failing: Map<string, Error>;
  /** Every operation, in order, as above. */
  __journal: string[];
  __reset(): void;
}

export function fakeDocumentsFolderModule(): FakeDocumentsFolderModule {
  const files = new Map<string, Uint8Array>();
  const failing = new Map<string, Error>();
  const journal: string[] = [];
  const check = (op: string, name = '') => {
    const entry = `${op} ${name}`.trim();
    journal.push(entry);
    const error = failing.get(entry);
    if (error) throw error;
  };
  const read = async (name: string) => {
    check('read', name);
    const data = files.get(name);
    if (!data) throw new Error(`${name} does not exist`);
    return data;
  };
  return {
    __files: files,
    __failing: failing,
    __journal: journal,
    __reset: () => {
      files.clear();
      failing.clear();
      journal.length = 0;
    },
    documentsFolder: {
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
    },
  };
}
