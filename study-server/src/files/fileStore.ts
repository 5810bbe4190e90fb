import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Uploaded files on disk, named by 32 random bytes so that their addresses cannot be guessed. */
export class FileStore {
  private constructor(
    readonly folder: string,
    private readonly temporary: boolean,
  ) {}

  /** The store under `dataDir`, or in a temporary folder (removed by `close`) for ':memory:'. */
  static open(dataDir: string, subfolder: string): FileStore {
    if (dataDir === ':memory:') {
      return new FileStore(fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-files-')), true);
    }
    const folder = path.join(dataDir, subfolder);
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    // Only the server's user may list the files: their names are what protects them.
    fs.chmodSync(folder, 0o700);
    return new FileStore(folder, false);
  }

  static isStoredName(name: string): boolean {
    return /^[0-9a-f]{64}\.pdf$/.test(name);
  }

  /** Writes the file under a new random name and yields that name; a failed write leaves nothing. */
  async save(content: Buffer): Promise<string> {
    const name = `${randomBytes(32).toString('hex')}.pdf`;
    try {
      await fs.promises.writeFile(path.join(this.folder, name), content, { flag: 'wx', mode: 0o600 });
    } catch (e) {
      this.remove(name);
      throw e;
    }
    return name;
  }

  /**
   * Removes the stored files that `known` does not name: what a stop between writing a file and
   * recording it, or between deleting a record and its file, left behind. Run before the server
   * takes requests, when no upload is under way.
   */
  removeStrays(known: Set<string>): string[] {
    const strays = fs.readdirSync(this.folder).filter((f) => FileStore.isStoredName(f) && !known.has(f));
    for (const f of strays) this.remove(f);
    return strays;
  }

  pathOf(name: string): string {
    if (!FileStore.isStoredName(name)) throw new Error('not a stored file name');
    return path.join(this.folder, name);
  }

  remove(name: string): void {
    try {
      fs.unlinkSync(this.pathOf(name));
    } catch {
      // already gone
    }
  }

  close(): void {
    if (this.temporary) fs.rmSync(this.folder, { recursive: true, force: true });
  }
}
