// The app's documents folder on phones (expo-file-system, the app's own
// document directory, which the system does not purge).
import { Directory, File, Paths } from 'expo-file-system';
import type { DocumentsFolder, UploadPart } from './types';
import { checkFileName } from './documentsFolderName';

export * from './types';

/**
 * Methods that take a name get their file here, so '../secret' throws before any file is touched;
 * inside the async methods that becomes a rejection.
 */
function fileFor(name: string): File {
  return new File(Paths.document, checkFileName(name));
}

export const documentsFolder: DocumentsFolder = {
  async write(name: string, data: Uint8Array): Promise<void> {
    const file = fileFor(name);
    if (!file.exists) file.create({ overwrite: true });
    file.write(data);
  },
  async read(name: string): Promise<Uint8Array> {
    return fileFor(name).bytes();
  },
  async exists(name: string): Promise<boolean> {
    return fileFor(name).exists;
  },
  async remove(name: string): Promise<void> {
    const file = fileFor(name);
    // The check lets removing a missing file succeed.
    if (file.exists) file.delete();
  },
  async list(): Promise<string[]> {
    const dir = new Directory(Paths.document);
    if (!dir.exists) return [];
    // Subfolders are left out, and the names keep the order the listing gives.
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },
  async uploadPart(name: string, contentType: string): Promise<UploadPart> {
    // Passes a reference, not the bytes, so the file must stay in place until the upload has read
    // it.
    return { uri: fileFor(name).uri, name: checkFileName(name), type: contentType };
  },
  async displayUri(name: string): Promise<string> {
    return fileFor(name).uri;
  },
};
