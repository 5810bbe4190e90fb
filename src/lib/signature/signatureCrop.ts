/** A point of a stroke, in the pad's own coordinates (points, origin top-left). */
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the guide line runs across the pad: 60 % of its height up from the bottom. */
export const GUIDE_FROM_TOP = 0.4;

/**
 * Where the guide line falls in the exported image. The documents show the
 * image at most 100 px high and let its lowest 35 px reach into the space of
 * the signature rule, so at 65 % from the top the rule lies where the guide
 * line was drawn and the signature sits on it as it did on the screen.
 */
export const GUIDE_IN_IMAGE = 0.65;

/** Widest image (width over height) that still shows at full height in a third of a page. */
export const MAX_ASPECT = 2.2;

/**
 * The part of the pad that becomes the signature image: just wide enough
 * for the strokes (with a small margin), and high enough for them with the
 * guide line at the same place in every image. Empty space around a small
 * signature is left out, so the signature is legible on the document.
 */
export function signatureCrop(strokes: Point[][], pad: { width: number; height: number }, margin: number): Rect {
  const points = strokes.flat();
  if (points.length === 0) throw new Error('Nothing has been drawn');
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  minX -= margin;
  maxX += margin;
  minY -= margin;
  maxY += margin;
  const guide = pad.height * GUIDE_FROM_TOP;
  const width = maxX - minX;
  const height = Math.max(
    (guide - minY) / GUIDE_IN_IMAGE,
    (maxY - guide) / (1 - GUIDE_IN_IMAGE),
    width / MAX_ASPECT,
    margin * 2,
  );
  return { x: minX, y: guide - GUIDE_IN_IMAGE * height, width, height };
}
