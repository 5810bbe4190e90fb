import type { FastifyReply } from 'fastify';

import { addressKey, Attempt, AttemptLimiter, type AttemptLimit } from '../http/attemptLimiter';

/** The limiters of one kind of attempt: per account and per client address. */
export interface LimiterPair {
  account: AttemptLimiter;
  address: AttemptLimiter;
}

/** Limits on the attempts a guesser would repeat. */
export interface AttemptLimits {
  /** Failed password grants. */
  signIn: LimiterPair;
  /** Failed sign-ins at the 23andMe stand-in. */
  ttmSignIn: LimiterPair;
  /** Requests of the password-reset page (each adds a row for the study team). */
  passwordReset: LimiterPair;
}

export interface AttemptLimitSettings {
  signInLimits: { perAccount: number; perAddress: number; windowSeconds: number };
  passwordResetLimits: { perAccount: number; perAddress: number; windowSeconds: number };
  now: () => number;
}

function pair(
  limits: { perAccount: number; perAddress: number; windowSeconds: number },
  now: () => number,
): LimiterPair {
  const limit = (max: number): AttemptLimit => ({ max, windowSeconds: limits.windowSeconds });
  return {
    account: new AttemptLimiter(limit(limits.perAccount), now),
    address: new AttemptLimiter(limit(limits.perAddress), now),
  };
}

export function attemptLimits(settings: AttemptLimitSettings): AttemptLimits {
  return {
    signIn: pair(settings.signInLimits, settings.now),
    ttmSignIn: pair(settings.signInLimits, settings.now),
    passwordReset: pair(settings.passwordResetLimits, settings.now),
  };
}

/** Counts an attempt for the account (as typed: case and blanks do not matter) and the client address. */
export function takeAttempt(limiters: LimiterPair, account: string, ip: string): Attempt | { retryAfter: number } {
  return Attempt.take([
    [limiters.account, account.trim().toLowerCase()],
    [limiters.address, addressKey(ip)],
  ]);
}

/** Starts a 429 answer that says when to try again. */
export function tooManyAttempts(reply: FastifyReply, retryAfter: number): FastifyReply {
  return reply.code(429).header('Retry-After', String(retryAfter));
}
