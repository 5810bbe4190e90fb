import zlib from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { signaturePng, toBase64 } from './signaturePng';

/** The 4-bit palette index of every pixel, read back with Node's own inflate. */
function pixels(png: Uint8Array, width: number, height: number): number[][] {
  const view = new DataView(png.buffer, png.byteOffset);
  let at = 8;
  let idat: Uint8Array = new Uint8Array(0);
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') idat = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  const raw = zlib.inflateSync(idat);
  const rowBytes = Math.ceil(width / 2) + 1;
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => {
      const byte = raw[y * rowBytes + 1 + (x >> 1)];
      return x % 2 === 0 ? byte >> 4 : byte & 15;
    }),
  );
}

describe('signaturePng', () => {
  const crop = { x: 10, y: 20, width: 100, height: 50 };
  // Drawn at twice the pad's size: a horizontal stroke 25 pad units down, and a dot.
  const png = signaturePng(
    [
      [
        { x: 20, y: 45 },
        { x: 100, y: 45 },
      ],
      [{ x: 60, y: 60 }],
    ],
    crop,
    200,
    100,
    3,
  );

  it('is a PNG that a PDF library embeds at the given size', async () => {
    const doc = await PDFDocument.create();
    const image = await doc.embedPng(png);
    expect([image.width, image.height]).toEqual([200, 100]);
  });

  it('has opaque ink along the strokes, soft edges and a transparent ground', () => {
    const p = pixels(png, 200, 100);
    expect(p[50][100]).toBe(15); // on the stroke
    expect(p[50][30]).toBe(15); // near its rounded start
    expect(p[80][100]).toBe(15); // the dot
    expect(p[10][10]).toBe(0);
    expect(p[95][195]).toBe(0);
    // Three pad units wide: six pixels of ink, the rows just outside only partly covered.
    const column = p.map((row) => row[100]);
    expect(column.filter((v) => v === 15).length).toBeGreaterThanOrEqual(5);
    expect(column.filter((v) => v > 0 && v < 15).length).toBeGreaterThan(0);
    expect(column.slice(0, 40).every((v) => v === 0)).toBe(true);
  });

  it.each([[new Uint8Array([])], [new Uint8Array([1])], [new Uint8Array([1, 2])], [png]])(
    'writes base64 like every other encoder (%#)',
    (bytes) => {
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
