/*
 * Checks the bounds of the jittered wait by fixing the random source at chosen values.
 */
import { retryDelay } from './retryDelay';

describe('the wait before a write is sent again', () => {
  it.each([
    [1, 500, 1_000],
    [2, 1_000, 2_000],
    [3, 2_000, 4_000],
    [6, 16_000, 32_000],
    [9, 128_000, 256_000],
    [10, 150_000, 300_000],
    [50, 150_000, 300_000],
  ])('after %i failures: between %i and %i ms', (failures, shortest, longest) => {
    expect(retryDelay(failures, () => 0)).toBe(shortest);
    // At the cap the draw is 299 999.85 ms, which rounding lifts to the full 300 000.
    expect(retryDelay(failures, () => 0.999999)).toBe(longest);
    const drawn = retryDelay(failures, () => 0.5);
    expect(drawn).toBeGreaterThan(shortest);
    expect(drawn).toBeLessThan(longest);
  });
});
