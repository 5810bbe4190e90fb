/** The exported image is at most this many pixels on its longer side. */
export const SIGNATURE_MAX_SIDE = 500;

/** Pixel size of the exported image for a pad of this size: the longer side becomes 500 px. */
export function exportSize(width: number, height: number): { width: number; height: number } {
  const scale = SIGNATURE_MAX_SIDE / Math.max(width, height, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
