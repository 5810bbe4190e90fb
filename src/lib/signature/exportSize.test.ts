/*
 * Checks that the longer side becomes 500 pixels and the shorter keeps the proportion, enlarging
 * small pads too.
 */
import { exportSize } from './exportSize';

describe('exportSize', () => {
  it.each([
    [300, 150, 500, 250],
    [1000, 400, 500, 200],
    [200, 400, 250, 500],
  ])('a %i × %i pad gives a %i × %i image', (w, h, ew, eh) => {
    expect(exportSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
