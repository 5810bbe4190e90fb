/*
 * Runs the phone's hand-over against a cache folder held in memory and a share sheet that only
 * records its calls. Jest hoists the `jest.mock` calls above the imports, so `index.native` gets
 * the fakes when it loads. The fake file system and the cases share one map of files, which is how
 * a case sees what was written or deleted.
 */
import * as Sharing from 'expo-sharing';

import { clearHandedFiles, handOverFile } from './index.native';

// The cache folder in memory: folders and files by address.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const join = (base: { uri: string } | string, name: string) =>
    `${typeof base === 'string' ? base : base.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(base: { uri: string }, name: string) {
      this.uri = join(base, name);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    /**
     * Takes the files below the folder with it. The slash after the address keeps a sibling such
     * as `handed-over-2` out of the match.
     */
    delete() {
      folders.delete(this.uri);
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(base: { uri: string }, name: string) {
      this.uri = join(base, name);
    }
    /**
     * Refuses a file whose folder was not created first. `handOverFile` deletes the folder on each
     * run through `clearHandedFiles`, so leaving out its `folder.create` would fail here.
     */
    create() {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!folders.has(folder)) throw new Error('no such folder');
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } }, __files: files };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;
const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const available = Sharing.isAvailableAsync as jest.MockedFunction<typeof Sharing.isAvailableAsync>;

const ARCHIVE = {
  name: 'tessaline-data-2025-01-15.zip',
  bytes: new Uint8Array([0x50, 0x4b, 3, 4, 9]),
  mimeType: 'application/zip',
  uti: 'public.zip-archive',
  title: 'Your Tessaline data',
};

// `mockClear` forgets the recorded calls but keeps the resolved answer. The set of folders is not
// emptied, so a case may start with the folder already there.
beforeEach(() => {
  files.clear();
  share.mockClear();
});

describe('handing a file over on phones', () => {
  it('writes it to its own folder of the cache and opens the share sheet with it', async () => {
    await expect(handOverFile(ARCHIVE)).resolves.toBe('shared');
    const uri = 'file:///cache/handed-over/tessaline-data-2025-01-15.zip';
    expect(files.get(uri)).toEqual(ARCHIVE.bytes);
    expect(share).toHaveBeenCalledWith(uri, {
      mimeType: 'application/zip',
      UTI: 'public.zip-archive',
      dialogTitle: 'Your Tessaline data',
    });
  });

  it('keeps one copy at most: the next hand-over and the clearing delete the earlier one', async () => {
    await handOverFile(ARCHIVE);
    await handOverFile({ ...ARCHIVE, name: 'tessaline-data-2025-02-01.zip' });
    expect([...files.keys()]).toEqual(['file:///cache/handed-over/tessaline-data-2025-02-01.zip']);
    await clearHandedFiles();
    expect(files.size).toBe(0);
    // The folder is gone by now, so this second clearing takes the path where `folder.exists` is
    // false.
    await expect(clearHandedFiles()).resolves.toBeUndefined();
  });

  // The name is checked while the `File` is being built, which comes before any bytes are written
  // and before the sheet opens.
  it.each(['../secret.zip', 'a/b.zip', ''])('refuses the name %j, which is not a plain file name', async (name) => {
    await expect(handOverFile({ ...ARCHIVE, name })).rejects.toThrow(/not a plain file name/);
    expect(share).not.toHaveBeenCalled();
  });

  it('fails with a message, writing nothing, where the phone cannot share', async () => {
    // Holds for one call only; later cases get `true` again. Availability is asked before anything
    // is cleared or created.
    available.mockResolvedValueOnce(false);
    await expect(handOverFile(ARCHIVE)).rejects.toThrow('Sharing is not available on this phone');
    expect(files.size).toBe(0);
  });
});
