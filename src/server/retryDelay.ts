/** The wait before the first retry; each later one waits twice as long, up to `RETRY_DELAY_CAP_MS`. */
export const RETRY_DELAY_BASE_MS = 1_000;
export const RETRY_DELAY_CAP_MS = 5 * 60_000;

/**
 * How long to wait before attempt `failures` + 1 of a write that failed
 * `failures` times: exponential back-off with jitter. The wait is drawn
 * between half and all of base × 2^(failures − 1), capped, so phones that
 * lost the network together do not all come back in the same instant.
 * `random` yields a number in [0, 1).
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const exponent = Math.min(Math.max(failures, 1) - 1, 30);
  const ceiling = Math.min(RETRY_DELAY_CAP_MS, RETRY_DELAY_BASE_MS * 2 ** exponent);
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}
