import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';

import type { FastifyReply } from 'fastify';
import { sql } from 'kysely';

import type { Db } from '../db/tables';

/** At most `max` failed attempts in each window of `windowSeconds`, counted under `name` in the database. */
export interface Limiter {
  name: string;
  max: number;
  windowSeconds: number;
}

/** The limiters of one kind of attempt: per account and per client address. */
export interface LimiterPair {
  account: Limiter;
  address: Limiter;
}

/** Limits on the attempts a guesser would repeat. */
export interface AttemptLimits {
  /** Failed password grants. */
  signIn: LimiterPair;
  /** Failed sign-ins at the 23andMe stand-in. */
  ttmSignIn: LimiterPair;
  /** Requests of the password-reset page (each adds a row for the study team, so each counts). */
  passwordReset: LimiterPair;
}

export interface AttemptLimitSettings {
  signInLimits: { perAccount: number; perAddress: number; windowSeconds: number };
  passwordResetLimits: { perAccount: number; perAddress: number; windowSeconds: number };
}

function pair(kind: string, limits: { perAccount: number; perAddress: number; windowSeconds: number }): LimiterPair {
  return {
    account: { name: `${kind} account`, max: limits.perAccount, windowSeconds: limits.windowSeconds },
    address: { name: `${kind} address`, max: limits.perAddress, windowSeconds: limits.windowSeconds },
  };
}

export function attemptLimits(settings: AttemptLimitSettings): AttemptLimits {
  return {
    signIn: pair('sign-in', settings.signInLimits),
    ttmSignIn: pair('23andMe sign-in', settings.signInLimits),
    passwordReset: pair('password reset', settings.passwordResetLimits),
  };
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

/** Accounts and addresses are counted under a hash: the database holds neither in the clear. */
function keyOf(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

const accountKey = (account: string) => keyOf(account.trim().toLowerCase());

/** An attempt still marked in flight this long after it began was lost with its process. */
const STALE_MS = 60_000;
/** The longest an attempt waits for others in flight to end before it gives up (429). */
const MAX_WAIT_MS = 30_000;

// Wakes the attempts of this process that wait for others to end; attempts of other processes
// are seen when the wait's time runs out.
const ended = new EventEmitter();
ended.setMaxListeners(0);

function changeOrPause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      ended.off('ended', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    ended.once('ended', done);
  });
}

type Entry = { limiter: Limiter; key: string };

/** One attempt under way, counted against several limiters at once (say, its account's and its address's). */
export class Attempt {
  constructor(
    private readonly db: Db,
    private readonly entries: Entry[],
    private readonly ids: number[],
    private readonly now: () => number,
  ) {}

  /** The attempt succeeded: it does not count. */
  async succeeded(): Promise<void> {
    await this.end(false);
  }

  /** The attempt failed: it counts in each limiter's window (a first failure opens one). */
  async failed(): Promise<void> {
    await this.end(true);
  }

  private async end(failed: boolean): Promise<void> {
    const t = this.now();
    try {
      await this.db.transaction().execute(async (trx) => {
        if (failed) {
          // One statement per limiter, so that a window swept meanwhile is simply opened anew.
          for (const { limiter, key } of this.entries) {
            const open = sql<boolean>`attempt_windows.ends_at > ${t}`;
            await trx
              .insertInto('attempt_windows')
              .values({ limiter: limiter.name, key, ends_at: t + limiter.windowSeconds * 1000, failures: 1 })
              .onConflict((oc) =>
                oc.columns(['limiter', 'key']).doUpdateSet({
                  failures: sql`CASE WHEN ${open} THEN attempt_windows.failures + 1 ELSE 1 END`,
                  ends_at: sql`CASE WHEN ${open} THEN attempt_windows.ends_at ELSE excluded.ends_at END`,
                }),
              )
              .execute();
          }
        }
        await trx.deleteFrom('attempts_in_flight').where('id', 'in', this.ids).execute();
      });
      // Windows that have ended count nothing any more; rows other requests hold are left to them.
      await this.db
        .deleteFrom('attempt_windows')
        .where(({ eb, refTuple, selectFrom }) =>
          eb(
            refTuple('limiter', 'key'),
            'in',
            selectFrom('attempt_windows')
              .select(['limiter', 'key'])
              .where('ends_at', '<', t)
              .limit(500)
              .forUpdate()
              .skipLocked()
              .$asTuple('limiter', 'key'),
          ),
        )
        .execute();
    } finally {
      ended.emit('ended');
    }
  }
}

/**
 * Starts an attempt for the account (as typed: case and blanks do not matter) and the client
 * address. Only failures use the allowance up: an attempt is refused when the failures of its
 * window have reached a limit (then the result is the seconds to wait). Attempts in flight
 * are counted too, so that a burst of simultaneous guesses cannot slip past a limit before
 * their failures are known; an attempt that would go over a limit with them waits until enough
 * of them have ended, and goes on when they succeeded.
 */
export async function takeAttempt(
  db: Db,
  limiters: LimiterPair,
  account: string,
  ip: string,
  now: () => number,
): Promise<Attempt | { retryAfter: number }> {
  const entries: Entry[] = [
    { limiter: limiters.account, key: accountKey(account) },
    { limiter: limiters.address, key: keyOf(addressKey(ip)) },
  ];
  // The same order in every transaction, so that two of them never wait for each other's rows.
  entries.sort((a, b) => (a.limiter.name + a.key < b.limiter.name + b.key ? -1 : 1));
  const giveUp = performance.now() + MAX_WAIT_MS;
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    const outcome = await db.transaction().execute(async (trx) => {
      const t = now();
      let retryAfter = 0;
      let full = false;
      for (const { limiter, key } of entries) {
        // Inserted, or (when it is there) locked and read, in one statement: a window swept
        // between two statements would be gone from under this one.
        const w = await trx
          .insertInto('attempt_windows')
          .values({ limiter: limiter.name, key, ends_at: 0, failures: 0 })
          .onConflict((oc) => oc.columns(['limiter', 'key']).doUpdateSet({ failures: sql`attempt_windows.failures` }))
          .returning(['ends_at', 'failures'])
          .executeTakeFirstOrThrow();
        const failures = w.ends_at > t ? w.failures : 0;
        if (failures >= limiter.max) {
          retryAfter = Math.max(retryAfter, Math.max(1, Math.ceil((w.ends_at - t) / 1000)));
          continue;
        }
        await trx
          .deleteFrom('attempts_in_flight')
          .where('limiter', '=', limiter.name)
          .where('key', '=', key)
          .where('started_at', '<=', t - STALE_MS)
          .execute();
        const inFlight = await trx
          .selectFrom('attempts_in_flight')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('limiter', '=', limiter.name)
          .where('key', '=', key)
          .executeTakeFirstOrThrow();
        if (failures + Number(inFlight.n) >= limiter.max) full = true;
      }
      if (retryAfter > 0) return { retryAfter };
      if (full) return null;
      const ids: number[] = [];
      for (const { limiter, key } of entries) {
        const row = await trx
          .insertInto('attempts_in_flight')
          .values({ limiter: limiter.name, key, started_at: t })
          .returning('id')
          .executeTakeFirstOrThrow();
        ids.push(row.id);
      }
      return ids;
    });
    if (Array.isArray(outcome)) return new Attempt(db, entries, outcome, now);
    if (outcome !== null) return outcome;
    // Too many attempts under way at once for so long that something is stuck: refuse this one.
    if (performance.now() > giveUp) return { retryAfter: 1 };
    await changeOrPause(pause);
  }
}

/** Forgets the counts of an account (a withdrawal): its hash is not kept past the participant. */
export async function forgetAccountAttempts(db: Db, limits: AttemptLimits, account: string): Promise<void> {
  const names = Object.values(limits).map((p: LimiterPair) => p.account.name);
  const key = accountKey(account);
  await db.deleteFrom('attempt_windows').where('limiter', 'in', names).where('key', '=', key).execute();
  await db.deleteFrom('attempts_in_flight').where('limiter', 'in', names).where('key', '=', key).execute();
}

/** Starts a 429 answer that says when to try again. */
export function tooManyAttempts(reply: FastifyReply, retryAfter: number): FastifyReply {
  return reply.code(429).header('Retry-After', String(retryAfter));
}
