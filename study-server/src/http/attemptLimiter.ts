/** At most `max` attempts in each window of `windowSeconds`. */
export interface AttemptLimit {
  max: number;
  windowSeconds: number;
}

interface Window {
  start: number;
  count: number;
}

/**
 * Counts attempts per key (an account, a client address) in fixed windows. An attempt is counted
 * when it starts, so that a burst of simultaneous attempts cannot slip past the count, and may be
 * taken back when it succeeded: only failures then use the allowance up. At most `capacity` keys
 * are kept; beyond that the windows that ended go first, then the oldest.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: AttemptLimit,
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  private current(key: string): Window | undefined {
    const w = this.windows.get(key);
    if (w && this.now() - w.start >= this.limit.windowSeconds * 1000) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  /** Seconds until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const w = this.current(key);
    if (!w || w.count < this.limit.max) return 0;
    return Math.max(1, Math.ceil((w.start + this.limit.windowSeconds * 1000 - this.now()) / 1000));
  }

  count(key: string): void {
    const w = this.current(key);
    if (w) {
      w.count += 1;
      return;
    }
    if (this.windows.size >= this.capacity) this.makeRoom();
    this.windows.set(key, { start: this.now(), count: 1 });
  }

  /** Takes back one attempt of `key`. */
  refund(key: string): void {
    const w = this.current(key);
    if (w && w.count > 0) w.count -= 1;
  }

  private makeRoom(): void {
    for (const key of [...this.windows.keys()]) this.current(key);
    if (this.windows.size < this.capacity) return;
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}

/** One attempt, counted against several limiters at once (say, its account's and its address's). */
export class Attempt {
  private constructor(private readonly counted: [AttemptLimiter, string][]) {}

  /**
   * Counts the attempt against every limiter under its key, unless one of them is used up: then
   * nothing is counted and the result is the seconds to wait.
   */
  static take(entries: [AttemptLimiter, string][]): Attempt | { retryAfter: number } {
    const retryAfter = Math.max(0, ...entries.map(([limiter, key]) => limiter.wait(key)));
    if (retryAfter > 0) return { retryAfter };
    for (const [limiter, key] of entries) limiter.count(key);
    return new Attempt(entries);
  }

  /** The attempt succeeded: it does not count. */
  succeeded(): void {
    for (const [limiter, key] of this.counted) limiter.refund(key);
  }
}

/**
 * The key of a client address: an IPv4 address as it is (also when written as an IPv6-mapped
 * address), an IPv6 address by its /64 network, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:([0-9.]+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = ip.includes('::') && tail !== '' ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g || '0', 16).toString(16))
    .join(':')}::/64`;
}

/** "Try again in a minute." or "Try again in 12 minutes." */
export function tryAgainIn(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes <= 1 ? 'Try again in a minute.' : `Try again in ${minutes} minutes.`;
}
