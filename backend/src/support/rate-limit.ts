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

/** Requests that may wait for a slot of one key; beyond them a request is refused at once. */
const MAX_WAITING_PER_KEY = 256;

/**
 * Counts failures (wrong passwords, unknown coupons, unknown links) per key in a sliding
 * window. Callers check before doing the work, so a right answer is refused too while a key
 * is limited: otherwise the limit would only slow guessing down.
 *
 * Checks whose work is slow (a password hash) reserve their attempt first (`reserveAttempt`):
 * attempts under way count against the limit like failures, so parallel requests cannot all
 * be evaluated before the first failure is counted.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly underWay = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();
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

  /** Whether one more attempt may start: failures in the window plus attempts under way stay under the limit. */
  hasRoom(key: string): boolean {
    return this.recent(key).length + (this.underWay.get(key) ?? 0) < this.options.max;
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

  hold(key: string): void {
    this.underWay.set(key, (this.underWay.get(key) ?? 0) + 1);
  }

  /** Ends an attempt under way, counting it as a failure or not, and lets the waiting retry. */
  release(key: string, failed: boolean): void {
    const left = (this.underWay.get(key) ?? 1) - 1;
    if (left > 0) this.underWay.set(key, left);
    else this.underWay.delete(key);
    if (failed) this.fail(key);
    const woken = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of woken) wake();
  }

  /** Resolves when an attempt under way for the key ends; false when too many wait already. */
  waitForRoom(key: string): Promise<void> | null {
    const queue = this.waiting.get(key) ?? [];
    if (queue.length >= MAX_WAITING_PER_KEY) return null;
    this.waiting.set(key, queue);
    return new Promise((resolve) => queue.push(resolve));
  }
}

/** An attempt reserved under one or more limits; it ends exactly once. */
export interface Reservation {
  /** The attempt failed: it stays counted. */
  fail(): void;
  /** The attempt succeeded: it is not counted. */
  succeed(): void;
}

/**
 * Reserves one attempt under every limit at once, before the slow work starts. A limited key
 * refuses with a 429; a key whose room is taken by attempts under way makes the request wait
 * for them, so the owner's parallel right answers are served in turn rather than refused.
 */
export async function reserveAttempt(limits: Array<readonly [FailureLimiter, string]>, message?: string): Promise<Reservation> {
  for (;;) {
    if (limits.some(([limiter, key]) => limiter.isLimited(key))) throw tooManyAttempts(message);
    const full = limits.find(([limiter, key]) => !limiter.hasRoom(key));
    if (!full) break;
    const room = full[0].waitForRoom(full[1]);
    if (!room) throw tooManyAttempts(message);
    await room;
  }
  // Checked and held in the same turn of the event loop: no other request runs in between.
  for (const [limiter, key] of limits) limiter.hold(key);
  let open = true;
  const end = (failed: boolean) => {
    if (!open) return;
    open = false;
    for (const [limiter, key] of limits) limiter.release(key, failed);
  };
  return { fail: () => end(true), succeed: () => end(false) };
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
