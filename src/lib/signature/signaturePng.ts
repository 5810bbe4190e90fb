/*
 * Each stroke segment is stamped into a buffer holding one opacity from 0 to 1 per pixel, and that
 * buffer is then packed into a 4-bit palette PNG. The PNG is built by hand: chunks carry a length
 * and a CRC, and the pixel rows travel in a zlib stream made of stored blocks. Multi-byte numbers
 * are big-endian, except the block lengths inside the zlib stream. A base64 encoder at the end
 * turns such bytes into text. The only state kept between calls is the CRC table.
 */
import type { Point, Rect } from './signatureCrop';

/**
 * Draws strokes into a PNG in plain JavaScript (no native snapshot): black
 * ink with smooth edges on a transparent ground. `crop` is the part of the
 * pad to draw, `width` × `height` the image size in pixels, `penWidth` the
 * line width in pad units.
 */
export function signaturePng(
  strokes: Point[][],
  crop: Rect,
  width: number,
  height: number,
  penWidth: number,
): Uint8Array {
  // One scale serves both axes and comes from the widths alone, so `height` has to match the
  // crop's proportions or the drawing is cut off or leaves a gap below. A crop of 100 × 50 drawn
  // at 200 × 100 gives scale 2, and a pen of 3 then gives radius 3.
  const scale = width / crop.width;
  const radius = Math.max(0.5, (penWidth * scale) / 2);
  const alpha = new Float32Array(width * height);
  const map = (p: Point): Point => ({ x: (p.x - crop.x) * scale, y: (p.y - crop.y) * scale });

  // Visits just the box around the segment, widened by the radius and one pixel for the soft edge,
  // and clamped so that strokes outside the crop cannot write outside the buffer.
  const stamp = (a: Point, b: Point) => {
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radius - 1));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + radius + 1));
    const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radius - 1));
    const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + radius + 1));
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length2 = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        // `t` is the place on the segment nearest to the pixel centre, held to 0..1 so that both
        // ends come out round. A segment of length zero would divide by zero, so it uses its start
        // point.
        const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / length2));
        const distance = Math.hypot(px - (a.x + t * dx), py - (a.y + t * dy));
        // Full ink up to half a pixel inside the radius, none from half a pixel outside it, linear
        // between. With radius 3, a distance of 2.5 gives 1, 3 gives 0.5 and 3.5 gives 0.
        const coverage = Math.max(0, Math.min(1, radius + 0.5 - distance));
        const i = y * width + x;
        // Keeps the larger value instead of adding, so joints and crossings do not grow darker at
        // their soft edges.
        if (coverage > alpha[i]) alpha[i] = coverage;
      }
    }
  };
  for (const stroke of strokes) {
    const points = stroke.map(map);
    // A tap has no segment to draw, so its point is stamped onto itself and becomes a round dot.
    // An empty stroke draws nothing.
    if (points.length === 1) stamp(points[0], points[0]);
    for (let i = 1; i < points.length; i += 1) stamp(points[i - 1], points[i]);
  }
  return encodePalettePng(alpha, width, height);
}

// 16 shades of black from transparent to opaque, four bits a pixel.
const LEVELS = 16;

function encodePalettePng(alpha: Float32Array, width: number, height: number): Uint8Array {
  const rowBytes = Math.ceil(width / 2);
  const raw = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (rowBytes + 1); // each row starts with filter type 0
    for (let x = 0; x < width; x += 1) {
      const level = Math.round(alpha[y * width + x] * (LEVELS - 1));
      // Two pixels share a byte, the left one in the high half: levels 15 and 3 give 0xf3. With an
      // odd width the last low half stays 0.
      raw[row + 1 + (x >> 1)] |= x % 2 === 0 ? level << 4 : level;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([4, 3, 0, 0, 0], 8); // bit depth 4, palette colours
  const palette = new Uint8Array(LEVELS * 3); // all black
  // Opacity for each palette index in even steps of 17: index 0 gives 0, index 1 gives 17, index
  // 15 gives 255.
  const transparency = Uint8Array.from({ length: LEVELS }, (_, i) => Math.round((i * 255) / (LEVELS - 1)));
  // The order matters to PNG readers: the header first, the palette before its transparency, both
  // before the pixel data, the end mark last.
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', transparency),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length field in front of them.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A zlib stream of uncompressed blocks: mostly empty rows of a signature need no cleverness. */
function zlibStored(data: Uint8Array): Uint8Array {
  // A stored block holds at most 65535 bytes because its length field has 16 bits. Empty data
  // still needs one block to carry the final mark.
  const blocks = Math.max(1, Math.ceil(data.length / 0xffff));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b += 1) {
    const part = data.subarray(b * 0xffff, Math.min(data.length, (b + 1) * 0xffff));
    out[at] = b === blocks - 1 ? 1 : 0;
    // The length goes low byte first, followed by its bitwise complement, which an inflater
    // compares with it.
    out[at + 1] = part.length & 0xff;
    out[at + 2] = part.length >> 8;
    out[at + 3] = ~part.length & 0xff;
    out[at + 4] = (~part.length >> 8) & 0xff;
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  // Adler-32 over the uncompressed bytes, written after the last block. `a` starts at 1, so empty
  // data gives 1.
  let a = 1;
  let s = 0;
  for (let i = 0; i < data.length; i += 1) {
    a = (a + data[i]) % 65521;
    s = (s + a) % 65521;
  }
  new DataView(out.buffer).setUint32(at, ((s << 16) | a) >>> 0);
  return out;
}

/**
 * Built on the first call and shared by later ones.
 */
let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  // The bit operators yield signed numbers; the final shift makes the result unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 text of the bytes (the phone's engine need not offer btoa). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0, and their places in the text become "=". The single byte 1
    // gives n = 65536, hence the digits 0 and 16: "AQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}
