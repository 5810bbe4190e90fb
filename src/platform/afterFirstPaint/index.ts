/**
 * Runs `work` once the frame being drawn now has been painted (the next
 * animation frame, then a task after it), so that what it starts, such as
 * loading a chunk ahead, does not hold up the screen that is showing.
 * Yields the way to call it off, for an effect's clean-up.
 */
export function afterFirstPaint(work: () => unknown): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void work(), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
