/*
 * Exercises zipArchive from two sides: readZip and raw header offsets check the bytes directly,
 * and the unzip program checks them as an independent reader where it is installed. The tests that
 * read an archive back all build it from the same ENTRIES and MODIFIED, so names, contents and
 * time can be compared with known values. Some tests refer to ENTRIES by index, so its order
 * matters: 0 is the repetitive text, 2 the incompressible bytes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readZip } from '../testing/readZip';
import { zipArchive } from './zipArchive';

/**
 * Months count from zero, so this is 15 January. The seconds are even because an odd value would
 * not survive the two-second steps of the DOS time.
 */
const MODIFIED = new Date(Date.UTC(2025, 0, 15, 12, 34, 56));

/** Bytes of a seeded xorshift draw: nothing for deflate to shrink. */
function noise(length: number): Buffer {
  // A fixed seed gives the same bytes on every run, so the packed size expected below cannot vary.
  let x = 2463534242;
  return Buffer.from(
    Array.from({ length }, () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      // The XORs leave x a signed 32-bit number; the unsigned shift turns its top byte into 0 to
      // 255.
      return (x >>> 24) & 0xff;
    }),
  );
}

// Text that deflates well, and bytes that do not (stored as they are).
const ENTRIES = [
  { name: 'tessaline-data/README.txt', content: 'What each file holds.\n'.repeat(40) },
  { name: 'tessaline-data/answers.csv', content: 'question,value\r\nNúñez,"a, b"\r\n' },
  { name: 'tessaline-data/documents/Consent.pdf', content: noise(600) },
  { name: 'tessaline-data/empty.json', content: '' },
];

/**
 * execFileSync throws when the program cannot be started or exits with an error, and both count as
 * absent.
 */
function hasUnzip(): boolean {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('zipArchive', () => {
  it('holds every entry, byte for byte, under its UTF-8 name', async () => {
    const files = readZip(await zipArchive(ENTRIES, MODIFIED));
    expect([...files.keys()]).toEqual(ENTRIES.map((e) => e.name));
    for (const entry of ENTRIES) {
      // A missing entry yields undefined here, which fails the comparison instead of throwing.
      expect(files.get(entry.name)?.equals(Buffer.from(entry.content))).toBe(true);
    }
  });

  it('deflates what shrinks and stores what would not', async () => {
    const archive = await zipArchive(ENTRIES, MODIFIED);
    // the central directory's record of each entry: its method and its packed size
    const central = (name: string) => {
      // The central directory follows the file data, so the last occurrence of the name is the one
      // there. The name comes right after a 46-byte fixed header, hence the step back to the
      // record's start.
      const at = archive.lastIndexOf(Buffer.from(name, 'utf8')) - 46;
      return { method: archive.readUInt16LE(at + 10), packed: archive.readUInt32LE(at + 20) };
    };
    expect(central(ENTRIES[0].name).method).toBe(8);
    // The text is 22 characters times 40, 880 in all, so it must pack into fewer than 88 bytes.
    expect(central(ENTRIES[0].name).packed).toBeLessThan(ENTRIES[0].content.length / 10);
    expect(central(ENTRIES[2].name)).toEqual({ method: 0, packed: 600 });
  });

  it.each([
    ['an absolute path', '/etc/passwd'],
    ['a step up', 'a/../../b.txt'],
    ['an empty segment', 'a//b.txt'],
    ['a backslash', 'a\\b.txt'],
    ['a control character', 'a\nb.txt'],
    ['no name', ''],
  ])('refuses %s', async (_case, name) => {
    await expect(zipArchive([{ name, content: 'x' }], MODIFIED)).rejects.toThrow(/Not a plain archive path/);
  });

  it('refuses a name given twice', async () => {
    await expect(
      zipArchive(
        [
          { name: 'a.txt', content: '1' },
          { name: 'a.txt', content: '2' },
        ],
        MODIFIED,
      ),
    ).rejects.toThrow(/Repeated archive path/);
  });

  // unzip (Info-ZIP) as an outside reader: CI installs it; elsewhere the test says it is skipped.
  (hasUnzip() ? it : it.skip)('is listed, tested and extracted by unzip, with the time given', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zip-test-'));
    try {
      const file = path.join(dir, 'archive.zip');
      fs.writeFileSync(file, await zipArchive(ENTRIES, MODIFIED));
      const listing = execFileSync('unzip', ['-Z', '-T', file], {
        encoding: 'utf8',
        env: { ...process.env, TZ: 'UTC' },
      });
      for (const entry of ENTRIES) expect(listing).toContain(entry.name);
      // -Z -T prints the time as yyyymmdd.hhmmss; the DOS fields keep even seconds.
      expect(listing).toContain('20250115.123456');
      expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toContain('No errors detected');
      execFileSync('unzip', ['-q', file, '-d', path.join(dir, 'out')]);
      for (const entry of ENTRIES) {
        expect(fs.readFileSync(path.join(dir, 'out', entry.name)).equals(Buffer.from(entry.content))).toBe(true);
      }
    } finally {
      // Runs after a failed expectation too, so no temporary folder stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  if (!hasUnzip())
    console.warn('zipArchive: the read-back by unzip is skipped, unzip not found (apt-get install unzip)');
});
