/*
 * Exercises the attempt limits on a database made anew for every test, with time held in a
 * variable that moves only when a test adds to it. An attempt is first taken, then ended as
 * succeeded or failed; a take yields either an `Attempt` or the seconds to wait. The tests follow
 * failures counted by account and by address, attempts still under way, and what the tables keep.
 */
import { openStore, type Store } from '../db/openStore';
import { testDatabase, type TestDatabase } from '../testing/testDatabase';
import { addressKey, Attempt, attemptLimits, forgetAccountAttempts, takeAttempt, tryAgainIn } from './attemptLimits';

describe('attempt limits, counted in the database', () => {
  const clock = { now: 0 };
  const now = () => clock.now;
  let database: TestDatabase;
  let store: Store;
  beforeEach(async () => {
    clock.now = 1_000_000;
    database = await testDatabase();
    store = await openStore({ databaseUrl: database.databaseUrl, databasePoolSize: 4, dataDir: ':memory:' });
  });
  afterEach(async () => {
    await store.close();
    await database.drop();
  });

  const limits = (perAccount: number, perAddress: number) =>
    attemptLimits({
      signInLimits: { perAccount, perAddress, windowSeconds: 60 },
      passwordResetLimits: { perAccount, perAddress, windowSeconds: 60 },
    }).signIn;

  const take = (l: ReturnType<typeof limits>, who: string, ip = '10.0.0.1') => takeAttempt(store.db, l, who, ip, now);

  async function fail(l: ReturnType<typeof limits>, who: string, ip = '10.0.0.1') {
    const attempt = await take(l, who, ip);
    if (!(attempt instanceof Attempt)) throw new Error(`refused: ${JSON.stringify(attempt)}`);
    await attempt.failed();
  }

  it('allows max failures a window, then says how long to wait, and counts afresh in the next window', async () => {
    const l = limits(3, 100);
    for (let i = 0; i < 3; i++) await fail(l, 'ana');
    expect(await take(l, 'ana')).toEqual({ retryAfter: 60 });
    expect(await take(l, 'ben')).toBeInstanceOf(Attempt);
    clock.now += 45_500;
    // Capitals and the trailing space are ignored, so this is still Ana. Of 60 seconds 45.5 are
    // gone, and the 14.5 left are rounded up to 15.
    expect(await take(l, 'Ana ')).toEqual({ retryAfter: 15 });
    clock.now += 14_500;
    expect(await take(l, 'ana')).toBeInstanceOf(Attempt);
  });

  it('only failures count: any number of attempts that succeed use nothing up', async () => {
    const l = limits(2, 3);
    for (let i = 0; i < 10; i++) {
      const attempt = await take(l, 'ana');
      expect(attempt).toBeInstanceOf(Attempt);
      await (attempt as Attempt).succeeded();
    }
    await fail(l, 'ana');
    await fail(l, 'ana');
    // Ana is used up; her refused attempt is not counted against the address.
    expect(await take(l, 'ana')).toEqual({ retryAfter: 60 });
    // Ana's two failures and this one make three for the shared address, its limit, so Cem is
    // refused without a failure of his own.
    await fail(l, 'ben');
    expect(await take(l, 'cem')).toEqual({ retryAfter: 60 });
  });

  it('attempts in flight hold back one that would go over a limit until they end, then it goes on or is refused', async () => {
    const l = limits(2, 100);
    const first = (await take(l, 'ana')) as Attempt;
    const second = (await take(l, 'ana')) as Attempt;
    let third: Attempt | { retryAfter: number } | null = null;
    // Not awaited: with a limit of 2 and two attempts open, the third cannot be decided until one
    // of them ends.
    const waiting = take(l, 'ana').then((a) => (third = a));
    // It waits while the two are under way, whatever they turn out to be.
    expect(await store.db.selectFrom('attempts_in_flight').select('id').execute()).toHaveLength(4);
    expect(third).toBeNull();
    // A success counts for nothing, so the second and third attempts together just fit the limit
    // of 2.
    await first.succeeded();
    expect(await waiting).toBeInstanceOf(Attempt);

    let fourth: Attempt | { retryAfter: number } | null = null;
    const alsoWaiting = take(l, 'ana').then((a) => (fourth = a));
    await store.db.selectFrom('attempts_in_flight').select('id').execute();
    expect(fourth).toBeNull();
    await second.failed();
    // TypeScript still takes `third` for null, its initial value, because the assignment happens
    // in a callback; hence the double cast.
    await (third as unknown as Attempt).failed();
    expect(await alsoWaiting).toEqual({ retryAfter: 60 });
  });

  it('an attempt left in flight by a process that stopped holds nothing back after a minute', async () => {
    const l = limits(1, 100);
    await take(l, 'ana'); // never ended
    clock.now += 60_000;
    expect(await take(l, 'ana')).toBeInstanceOf(Attempt);
  });

  it('keeps neither the account nor the address in the clear, forgets an account on request, sweeps ended windows', async () => {
    const l = limits(5, 5);
    await fail(l, 'ana@example.com', '192.0.2.7');
    // Two accounts from one address make three windows: one for each account and a shared one for
    // the address. Forgetting Ana leaves the other two.
    await fail(l, 'ben@example.com', '192.0.2.7');
    const stored = JSON.stringify(await store.db.selectFrom('attempt_windows').selectAll().execute());
    for (const text of ['ana@example.com', 'ben@example.com', '192.0.2.7']) expect(stored).not.toContain(text);
    await forgetAccountAttempts(store.db, { signIn: l, ttmSignIn: l, passwordReset: l }, 'Ana@Example.com');
    expect(await store.db.selectFrom('attempt_windows').select('limiter').orderBy('limiter').execute()).toEqual([
      { limiter: 'sign-in account' },
      { limiter: 'sign-in address' },
    ]);
    clock.now += 61_000;
    // Once this failure is in, the ended windows are gone and only its own two remain, at 1 each;
    // the old shared address stood at 2.
    await fail(l, 'cem@example.com', '198.51.100.1');
    expect(await store.db.selectFrom('attempt_windows').select('failures').execute()).toEqual([
      { failures: 1 },
      { failures: 1 },
    ]);
  });

  // IPv4 counts whole, also when wrapped in IPv6, while IPv6 counts by its first four groups, so
  // addresses within one /64 share a count. Groups are lower-cased and lose leading zeros.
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

  // Seconds are rounded up to whole minutes, so 61 already reads as 2 and nobody is told to come
  // back too early.
  it.each([
    [1, 'Try again in a minute.'],
    [60, 'Try again in a minute.'],
    [61, 'Try again in 2 minutes.'],
    [900, 'Try again in 15 minutes.'],
  ])('%i seconds: "%s"', (seconds, text) => expect(tryAgainIn(seconds)).toBe(text));
});
