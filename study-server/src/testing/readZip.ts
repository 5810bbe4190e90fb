import zlib from 'node:zlib';

/**
 * Test helper: the files of a ZIP archive by name, read as a reader does: from the end of the
 * central directory back to each entry's local header, inflated and checked against its CRC-32.
 * Fails on anything it cannot read.
 */
export function readZip(archive: Buffer): Map<string, Buffer> {
  const endAt = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('no end of central directory');
  const count = archive.readUInt16LE(endAt + 10);
  let at = archive.readUInt32LE(endAt + 16);
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error(`entry ${i}: no central header`);
    const method = archive.readUInt16LE(at + 10);
    const crc = archive.readUInt32LE(at + 16);
    const packed = archive.readUInt32LE(at + 20);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const skip = archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const localAt = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (archive.readUInt32LE(localAt) !== 0x04034b50) throw new Error(`${name}: no local header`);
    const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28);
    const data = archive.subarray(dataAt, dataAt + packed);
    const content = method === 8 ? zlib.inflateRawSync(data) : method === 0 ? Buffer.from(data) : null;
    if (content === null) throw new Error(`${name}: unknown method ${method}`);
    if (content.length !== size) throw new Error(`${name}: ${content.length} bytes, ${size} announced`);
    if (zlib.crc32(content) >>> 0 !== crc) throw new Error(`${name}: CRC mismatch`);
    if (files.has(name)) throw new Error(`${name} twice`);
    files.set(name, content);
    at += 46 + nameLength + skip;
  }
  return files;
}
