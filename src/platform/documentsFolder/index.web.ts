// The app's documents folder in the browser: a folder of the Origin Private
// File System. It belongs to this origin alone (other sites and the user's
// own files cannot reach it) and survives reloads and restarts. Persistent
// storage is not requested: some browsers would interrupt enrolment with a
// permission prompt, and the PDFs only wait here until they are uploaded.
import { checkFileName } from './documentsFolderName';
import type { DocumentsFolder, UploadPart } from './types';

export * from './types';

const FOLDER = 'documents';

let folderPromise: Promise<FileSystemDirectoryHandle> | null = null;

function folder(): Promise<FileSystemDirectoryHandle> {
  if (!folderPromise) {
    folderPromise = (async () => {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!storage || typeof storage.getDirectory !== 'function') {
        throw new Error('This browser has no private file storage');
      }
      const root = await storage.getDirectory();
      return root.getDirectoryHandle(FOLDER, { create: true });
    })();
    folderPromise.catch(() => {
      folderPromise = null;
    });
  }
  return folderPromise;
}

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}

async function fileHandle(name: string, create = false): Promise<FileSystemFileHandle> {
  return (await folder()).getFileHandle(checkFileName(name), { create });
}

async function writeBytes(name: string, data: Uint8Array): Promise<void> {
  const handle = await fileHandle(name, true);
  if (typeof handle.createWritable === 'function') {
    const stream = await handle.createWritable();
    try {
      await stream.write(data as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    return;
  }
  // Browsers without writable streams on the main thread (older Safari)
  // only write through a synchronous handle inside a worker.
  await writeInWorker(checkFileName(name), data);
}

const WORKER_SOURCE = `
onmessage = async (event) => {
  const { folder, name, data } = event.data;
  let access;
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(folder, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    access = await file.createSyncAccessHandle();
    access.truncate(0);
    access.write(data, { at: 0 });
    access.flush();
    postMessage({ ok: true });
  } catch (error) {
    postMessage({ ok: false, message: String((error && error.message) || error) });
  } finally {
    if (access) access.close();
  }
};`;

function writeInWorker(name: string, data: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const finish = (error?: Error) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      if (error) reject(error);
      else resolve();
    };
    worker.onmessage = (event: MessageEvent<{ ok: boolean; message?: string }>) =>
      finish(event.data.ok ? undefined : new Error(event.data.message ?? 'file write failed'));
    worker.onerror = () => finish(new Error('file write failed'));
    worker.postMessage({ folder: FOLDER, name, data });
  });
}

async function readBytes(name: string): Promise<Uint8Array> {
  const file = await (await fileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

type IterableFolder = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

export const documentsFolder: DocumentsFolder = {
  write: writeBytes,
  read: readBytes,
  async exists(name: string): Promise<boolean> {
    try {
      await fileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error) || (error as { name?: string })?.name === 'TypeMismatchError') return false;
      throw error;
    }
  },
  async remove(name: string): Promise<void> {
    try {
      await (await folder()).removeEntry(checkFileName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const entry of ((await folder()) as IterableFolder).values()) {
      if (entry.kind === 'file') names.push(entry.name);
    }
    return names.sort();
  },
  async uploadPart(name: string, contentType: string): Promise<UploadPart> {
    // A copy, so the upload does not depend on the file staying in place.
    return new Blob([(await readBytes(name)) as Uint8Array<ArrayBuffer>], { type: contentType });
  },
  async displayUri(name: string): Promise<string> {
    const bytes = await readBytes(name);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  },
};
