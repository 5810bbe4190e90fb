import { newsPicture, type Rgb } from './pngImage';

// A map, not an object: a requested name such as "constructor" must find nothing.
const PICTURES = new Map<string, [Rgb, Rgb, number, number]>([
  ['news-placeholder-1.png', [[8, 112, 186], [85, 50, 133], 0.3, 0.4]],
  ['news-placeholder-2.png', [[0, 150, 136], [8, 112, 186], 0.7, 0.5]],
  ['news-placeholder-3.png', [[229, 115, 115], [85, 50, 133], 0.5, 0.3]],
  ['heart.png', [[198, 40, 40], [255, 138, 101], 0.5, 0.5]],
  ['dna.png', [[85, 50, 133], [0, 150, 136], 0.25, 0.6]],
  ['walking.png', [[46, 125, 50], [174, 213, 129], 0.75, 0.35]],
  ['study.png', [[8, 112, 186], [129, 212, 250], 0.4, 0.55]],
]);

const cache = new Map<string, Buffer>();

/** The picture of that file name (drawn once), or null. */
export function newsPictureFile(name: string): Buffer | null {
  const picture = PICTURES.get(name);
  if (!picture) return null;
  let png = cache.get(name);
  if (!png) {
    png = newsPicture(...picture);
    cache.set(name, png);
  }
  return png;
}
