/*
 * Draws pictures and encodes them as PNG in memory, with only zlib for the compression.
 * `newsPicture` supplies a colour function, `pngImage` calls it for each pixel row by row, and
 * `chunk` wraps the resulting bytes with their length and checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed results; `>>> 0` makes the value unsigned, as `writeUInt32BE`
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers type and data. An empty IEND chunk is
 * therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** An RGB picture in PNG format, each pixel from `colour(x, y)`. */
export function pngImage(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  // Each row has one filter byte before its pixels: 600 by 300 needs 1801 * 300 = 540300 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A news picture: a diagonal blend of two colours with a soft light disc. */
export function newsPicture(from: Rgb, to: Rgb, discX: number, discY: number): Buffer {
  const w = 600;
  const h = 300;
  return pngImage(w, h, (x, y) => {
    const t = (x / w + y / h) / 2;
    // Distance from the disc's centre in units of its radius, 0.35 * 300 = 105 pixels. The light
    // is 0.35 at the centre, 0.2625 at half the radius and 0 from the edge outwards.
    const d = Math.hypot(x - discX * w, y - discY * h) / (0.35 * h);
    const light = Math.max(0, 1 - d * d) * 0.35;
    return [0, 1, 2].map((k) => Math.round((from[k] * (1 - t) + to[k] * t) * (1 - light) + 255 * light)) as Rgb;
  });
}
