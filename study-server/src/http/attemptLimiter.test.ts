/*
 * Drives the fixed-window limiter, the attempt that spans several limiters, and the two text
 * helpers. The limiters read a shared clock object through a function, so assigning to clock.now
 * moves time for limiters that already exist. That makes window ends exact, with no real waiting.
 */
import { addressKey, Attempt, AttemptLimiter, tryAgainIn } from './attemptLimiter';

describe('attempt limiter', () => {
  const clock = { now: 0 };
  const now = () => clock.now;
  beforeEach(() => (clock.now = 1_000_000));

  it('allows max attempts a window, then says how long to wait, and counts afresh in the next window', () => {
    const limiter = new AttemptLimiter({ max: 3, windowSeconds: 60 }, now);
    for (let i = 0; i < 3; i++) {
      expect(limiter.wait('ana')).toBe(0);
      limiter.count('ana');
    }
    expect(limiter.wait('ana')).toBe(60);
    expect(limiter.wait('ben')).toBe(0);
    // 45.5 s into a 60 s window leave 14.5 s, which wait rounds up to 15.
    clock.now += 45_500;
    expect(limiter.wait('ana')).toBe(15);
    // Exactly 60 s after the start: the window ends at that instant, not one millisecond later.
    clock.now += 14_500;
    expect(limiter.wait('ana')).toBe(0);
  });

  it('an attempt counts against every limiter or none, and a success is taken back', () => {
    const account = new AttemptLimiter({ max: 2, windowSeconds: 60 }, now);
    const address = new AttemptLimiter({ max: 3, windowSeconds: 60 }, now);
    const take = (who: string) =>
      Attempt.take([
        [account, who],
        [address, '10.0.0.1'],
      ]);
    const first = take('ana');
    expect(first).toBeInstanceOf(Attempt);
    // The refund brings both counts back to 0, so Ana's two further attempts fit her limit of 2.
    (first as Attempt).succeeded();
    expect(take('ana')).toBeInstanceOf(Attempt);
    expect(take('ana')).toBeInstanceOf(Attempt);
    // Ana is used up; her refused attempt is not counted against the address.
    expect(take('ana')).toEqual({ retryAfter: 60 });
    // The address stands at 2 after Ana's attempts; Ben's makes 3, so Cem is refused by the
    // address although his own key is unused.
    expect(take('ben')).toBeInstanceOf(Attempt);
    expect(take('cem')).toEqual({ retryAfter: 60 });
  });

  it('keeps at most its capacity of keys: ended windows go first, then the oldest', () => {
    const limiter = new AttemptLimiter({ max: 1, windowSeconds: 60 }, now, 3);
    limiter.count('a');
    // Ends the window of 'a' alone. When 'd' arrives the map is full with a, b and c, and dropping
    // 'a' suffices.
    clock.now += 61_000;
    limiter.count('b');
    limiter.count('c');
    limiter.count('d');
    expect(['b', 'c', 'd'].map((k) => limiter.wait(k))).toEqual([60, 60, 60]);
    // No window has ended now, so 'b', the first inserted, makes way; a forgotten key waits 0 like
    // an unused one.
    limiter.count('e');
    expect(['b', 'c', 'd', 'e'].map((k) => limiter.wait(k))).toEqual([0, 60, 60, 60]);
  });

  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('the address %s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  it.each([
    [1, 'Try again in a minute.'],
    [60, 'Try again in a minute.'],
    [61, 'Try again in 2 minutes.'],
    [900, 'Try again in 15 minutes.'],
  ])('%i seconds: "%s"', (seconds, text) => expect(tryAgainIn(seconds)).toBe(text));
});
