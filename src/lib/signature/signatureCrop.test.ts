/*
 * Checks the rectangle cut from a signature pad against properties that must hold for any drawing,
 * rather than fixed coordinates. Strokes are lists of points in pad coordinates, with y growing
 * downwards, and the guide line's height is derived from the same constants the crop uses.
 */
import { GUIDE_FROM_TOP, GUIDE_IN_IMAGE, MAX_ASPECT, signatureCrop, type Point } from './signatureCrop';

const pad = { width: 390, height: 550 };
const guide = pad.height * GUIDE_FROM_TOP;
const line = (x0: number, x1: number, y: number): Point[] => [
  { x: x0, y },
  { x: x1, y },
];

describe('signatureCrop', () => {
  it.each([
    ['on the guide line', [line(40, 300, guide)]],
    ['well above the guide line', [line(60, 200, 40)]],
    ['reaching far below it', [line(60, 200, guide - 30), line(100, 120, 520)]],
    ['a single dot', [[{ x: 200, y: guide + 5 }]]],
    ['a long flat stroke', [line(0, 390, guide)]],
  ])('holds every stroke %s, with the guide line at the same place in the image', (_case, strokes) => {
    // The third argument is the room kept around the strokes. The flat stroke spans the full 390,
    // so with 8 on each side its crop is at least 406 wide and reaches beyond the pad.
    const crop = signatureCrop(strokes, pad, 8);
    for (const p of strokes.flat()) {
      expect(p.x).toBeGreaterThanOrEqual(crop.x + 8 - 1e-9);
      expect(p.x).toBeLessThanOrEqual(crop.x + crop.width - 8 + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(crop.y + 8 - 1e-9);
      expect(p.y).toBeLessThanOrEqual(crop.y + crop.height - 8 + 1e-9);
    }
    expect((guide - crop.y) / crop.height).toBeCloseTo(GUIDE_IN_IMAGE, 6);
    expect(crop.width / crop.height).toBeLessThanOrEqual(MAX_ASPECT + 1e-9);
  });

  it('leaves out the empty pad around a small signature', () => {
    const crop = signatureCrop([line(150, 250, guide - 10), line(150, 250, guide + 10)], pad, 8);
    // The strokes span 150 to 250, so the width is 100 + 2 × 8 = 116.
    expect(crop.width).toBeCloseTo(116, 6);
    expect(crop.height).toBeLessThan(pad.height / 4);
  });

  it('refuses an empty drawing', () => {
    expect(() => signatureCrop([], pad, 8)).toThrow(/Nothing/);
  });
});
