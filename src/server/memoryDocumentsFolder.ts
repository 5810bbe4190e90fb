// Test helper: an in-memory documents folder whose upload parts are Blobs,
// as in the browser build. Tests replace the platform folder with it through
// jest.mock('../platform/documentsFolder', () => jest.requireActual('../server/memoryDocumentsFolder')).
import type { DocumentsFolder } from '../platform/documentsFolder.types';

export const memoryFiles = new Map<string, Uint8Array>();

async function read(name: string): Promise<Uint8Array> {
  const data = memoryFiles.get(name);
  if (data === undefined) throw new Error(`no file ${name}`);
  return data;
}

export const documentsFolder: DocumentsFolder = {
  write: async (name, data) => {
    memoryFiles.set(name, data);
  },
  read,
  exists: async (name) => memoryFiles.has(name),
  remove: async (name) => {
    memoryFiles.delete(name);
  },
  list: async () => [...memoryFiles.keys()],
  uploadPart: async (name, contentType) => new Blob([(await read(name)) as BlobPart], { type: contentType }),
  displayUri: async (name) => `memory:${name}`,
};
