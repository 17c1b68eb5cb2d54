import type Database from 'better-sqlite3';

import { HttpError } from '../http';

const MINUTE = 60 * 1000;

export function tooManyAttempts(message = 'Muitas tentativas. Aguarde 15 minutos e tente novamente.'): HttpError {
  return new HttpError(429, message, { error: { code: 'too_many_attempts', message }, message });
}

export interface LimitOptions {
  /** Failures allowed inside the window; the next check is refused. */
  max: number;
  windowMs: number;
  /** Keys kept at most, so that a flood of made-up keys cannot grow the memory without end. */
  maxKeys?: number;
}

/**
 * Counts failures (wrong passwords, unknown coupons, unknown links) per key in a sliding
 * window. Callers check before doing the work, so a right answer is refused too while a key
 * is limited: otherwise the limit would only slow guessing down.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly maxKeys: number;

  constructor(
    private readonly now: () => number,
    private readonly options: LimitOptions = { max: 10, windowMs: 15 * MINUTE },
  ) {
    this.maxKeys = options.maxKeys ?? 100_000;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.options.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  isLimited(key: string): boolean {
    return this.recent(key).length >= this.options.max;
  }

  /** Refuses with a 429 when any of the keys is limited. */
  guard(keys: string[], message?: string): void {
    if (keys.some((key) => this.isLimited(key))) throw tooManyAttempts(message);
  }

  fail(...keys: string[]): void {
    for (const key of keys) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.delete(key);
      this.failures.set(key, list);
    }
    // The oldest keys go first: they are the ones whose windows end soonest.
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value as string);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

const shared = new WeakMap<Database.Database, Map<string, FailureLimiter>>();

/**
 * One limiter per database and name, for a limit that routes of several areas count
 * together (the chat-bot link is checked, spent and signed in with in different places).
 */
export function sharedLimiter(db: Database.Database, name: string, now: () => number, options?: LimitOptions): FailureLimiter {
  const byName = shared.get(db) ?? new Map<string, FailureLimiter>();
  shared.set(db, byName);
  let limiter = byName.get(name);
  if (!limiter) byName.set(name, (limiter = new FailureLimiter(now, options)));
  return limiter;
}
