import { fittedFontSize } from './FittedLabel.web';

describe('fitted font size', () => {
  it.each([
    // room, text width at 12 → size
    [50, 36, 12], // fits: full size
    [50, 50, 12], // just fits
    [50, 62, 9.5], // 12 × 50 / 62 = 9.68: down to the half point
    [58, 64, 10.5],
    [50, 196, 9], // never below the smallest
    [0, 50, 12], // not laid out yet (or hidden): full size
  ])('room %d, text %d: size %d', (room, natural, size) => {
    expect(fittedFontSize(room, natural, 12, 9)).toBe(size);
  });
});
