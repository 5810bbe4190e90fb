import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflateRaw = promisify(zlib.deflateRaw);

/** One file of an archive: its path inside the archive ("folder/name.csv") and its content. */
export interface ZipEntry {
  name: string;
  content: Buffer | string;
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
/** Version 2.0: deflate and folders, all this writer uses. */
const VERSION_NEEDED = 20;
/** Made on Unix (3), so that readers take the file modes from the external attributes. */
const VERSION_MADE_BY = (3 << 8) | VERSION_NEEDED;
/** Bit 11: the names are UTF-8. */
const UTF8_NAMES = 0x0800;
const STORED = 0;
const DEFLATED = 8;
/** A plain file readable by its owner and others (rw-r--r--). */
const FILE_ATTRIBUTES = (0o100644 << 16) >>> 0;
/** Beyond these the archive would need the ZIP64 extensions, which this writer does not write. */
const MAX_SIZE = 0xffffffff;
const MAX_ENTRIES = 0xffff;

/** The MS-DOS time and date fields of a moment, as its UTC clock reads (from 1980 on). */
function dosTimeAndDate(at: Date): { time: number; date: number } {
  const year = Math.max(1980, at.getUTCFullYear());
  return {
    time: (at.getUTCHours() << 11) | (at.getUTCMinutes() << 5) | Math.floor(at.getUTCSeconds() / 2),
    date: ((year - 1980) << 9) | ((at.getUTCMonth() + 1) << 5) | at.getUTCDate(),
  };
}

/** A name is a relative path of plain segments: no absolute path, no "..", no backslash or control character. */
function checkName(name: string): Buffer {
  const segments = name.split('/');
  // eslint-disable-next-line no-control-regex
  if (!name || segments.some((s) => s === '' || s === '.' || s === '..') || /[\\\u0000-\u001f]/.test(name)) {
    throw new Error(`Not a plain archive path: ${JSON.stringify(name)}`);
  }
  return Buffer.from(name, 'utf8');
}

/**
 * A ZIP archive of the entries, in their order, each deflated unless that would make it larger
 * (then stored). All entries carry the time `modified`. Fails for a repeated or unsafe name and for
 * an archive that would need ZIP64 (over 4 GB, or more than 65 535 entries).
 */
export async function zipArchive(entries: ZipEntry[], modified: Date): Promise<Buffer> {
  if (entries.length > MAX_ENTRIES) throw new Error('Too many entries for a ZIP archive without ZIP64');
  const seen = new Set<string>();
  const { time, date } = dosTimeAndDate(modified);
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;

  for (const entry of entries) {
    const name = checkName(entry.name);
    if (seen.has(entry.name)) throw new Error(`Repeated archive path: ${JSON.stringify(entry.name)}`);
    seen.add(entry.name);
    const content = typeof entry.content === 'string' ? Buffer.from(entry.content, 'utf8') : entry.content;
    const deflated = await deflateRaw(content, { level: 9 });
    const method = deflated.length < content.length ? DEFLATED : STORED;
    const data = method === DEFLATED ? deflated : content;
    const crc = zlib.crc32(content) >>> 0;
    if (content.length > MAX_SIZE || offset > MAX_SIZE) throw new Error('The archive would need ZIP64');

    const local = Buffer.alloc(30);
    local.writeUInt32LE(LOCAL_HEADER, 0);
    local.writeUInt16LE(VERSION_NEEDED, 4);
    local.writeUInt16LE(UTF8_NAMES, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(content.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(CENTRAL_HEADER, 0);
    central.writeUInt16LE(VERSION_MADE_BY, 4);
    central.writeUInt16LE(VERSION_NEEDED, 6);
    central.writeUInt16LE(UTF8_NAMES, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(content.length, 24);
    central.writeUInt16LE(name.length, 28);
    // extra field, comment, disk number start, internal attributes: none
    central.writeUInt32LE(FILE_ATTRIBUTES, 38);
    central.writeUInt32LE(offset, 42);

    locals.push(local, name, data);
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
  }

  const directory = Buffer.concat(centrals);
  if (offset > MAX_SIZE || directory.length > MAX_SIZE) throw new Error('The archive would need ZIP64');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END_OF_CENTRAL_DIRECTORY, 0);
  // this disk and the disk of the directory: 0
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
