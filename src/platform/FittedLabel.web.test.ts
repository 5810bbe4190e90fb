import { fittedFontSize } from './FittedLabel.web';

describe('fitted font size', () => {
  it.each([
    // room, natural width at 12, padding → size
    [54, 40, 4, 12], // fits: full size
    [54, 54, 4, 12], // just fits
    [54, 66, 4, 9.5], // 12 × 50 / 62 = 9.68: down to the half point
    [62, 68, 4, 10.5],
    [54, 200, 4, 9], // never below the smallest
    [0, 50, 0, 12], // not laid out yet: full size
  ])('%i wide, text %i with padding %i: size %d', (room, natural, padding, size) => {
    expect(fittedFontSize(room, natural, padding, 12, 9)).toBe(size);
  });
});
