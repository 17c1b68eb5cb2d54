import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { HttpError } from '../http';
import { digits } from './documents';

// Codes sent by SMS and e-mail, their attempt limits, and the outbox tests read

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/** Window and limits of wrong codes and of code sends, per document (or e-mail). */
export const ATTEMPT_WINDOW_MS = 15 * MINUTE;
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_CODE_SENDS = 5;
/**
 * Wrong codes allowed per document (or e-mail) and per address, in a short and in a long
 * window: the day's cap keeps a patient guesser of a 4-digit code near one chance in 500.
 */
export const CHECK_LIMITS = [
  { windowMs: ATTEMPT_WINDOW_MS, subject: MAX_FAILED_ATTEMPTS, address: 10 },
  { windowMs: DAY, subject: 20, address: 40 },
] as const;
/** Sent messages the outbox keeps for tests and end-to-end runs, newest last. */
const OUTBOX_SIZE = 1000;
export const CODE_TTL_MS = 10 * MINUTE;
/** Seeded codes outlive a demo database's first days. */
export const SEED_CODE_TTL_MS = 365 * 24 * 60 * MINUTE;

export function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 2)}${'*'.repeat(Math.max(name.length - 2, 1))}@${domain ?? ''}`;
}

export function maskPhone(phone: string): string {
  const d = digits(phone);
  return d.length >= 10 ? `(${d.slice(0, 2)}) *****-${d.slice(-4)}` : '****';
}

export type CodePurpose = 'email' | 'activation' | 'pin';

export interface SentMessage {
  channel: 'sms' | 'email';
  /** The phone digits or the e-mail address. */
  to: string;
  purpose: CodePurpose | 'reset-instructions';
  /** The document or e-mail the code belongs to. */
  subject: string;
  code?: string;
  text: string;
  at: number;
}

const outboxes = new WeakMap<Database.Database, SentMessage[]>();

/** What the stand-in would have sent, oldest first; tests read codes here. */
export function sentMessages(db: Database.Database): SentMessage[] {
  return outboxes.get(db) ?? [];
}

const shownOnConsole = new WeakSet<Database.Database>();

/**
 * Runs that expose the outbox also print what the stand-in would send, to a masked
 * destination; other runs never print a code.
 */
export function showOutboxOnConsole(db: Database.Database): void {
  shownOnConsole.add(db);
}

export function deliver(db: Database.Database, message: SentMessage): void {
  const box = outboxes.get(db) ?? [];
  box.push(message);
  if (box.length > OUTBOX_SIZE) box.splice(0, box.length - OUTBOX_SIZE);
  outboxes.set(db, box);
  if (shownOnConsole.has(db)) {
    const where = message.channel === 'sms' ? `SMS para ${maskPhone(message.to)}` : `E-mail para ${maskEmail(message.to)}`;
    console.log(`[stand-in] ${where}: ${message.text}`);
  }
}

function hashSecret(value: string): string {
  const salt = randomBytes(8).toString('hex');
  return `sha256$${salt}$${createHash('sha256').update(salt + value).digest('hex')}`;
}

function secretMatches(value: string, stored: string): boolean {
  const [kind, salt, hex] = stored.split('$');
  if (kind !== 'sha256' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = createHash('sha256').update(salt + value).digest();
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

function tooMany(message = 'Muitas tentativas. Aguarde 15 minutos e tente novamente.'): HttpError {
  return new HttpError(429, message, { error: { code: 'too_many_attempts', message }, message });
}

/** The scope under which wrong codes of one address are counted. */
const byAddress = (scope: string) => `${scope}@address`;

export class Codes {
  private lastPurge = -Infinity;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  private recent(scope: string, subject: string, windowMs = ATTEMPT_WINDOW_MS): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM attempts WHERE scope = ? AND subject = ? AND at > ?')
      .get(scope, subject, this.now() - windowMs) as { n: number };
    return row.n;
  }

  /** Writes one entry (a wrong code, or a code sent) into the subject's window. */
  note(scope: string, subject: string): void {
    const at = this.now();
    if (at - this.lastPurge > MINUTE) {
      this.lastPurge = at;
      this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(at - DAY);
    }
    this.db.prepare('INSERT INTO attempts (scope, subject, at) VALUES (?, ?, ?)').run(scope, subject, at);
  }

  /** Counts a wrong answer against the subject and, when known, the address it came from. */
  failed(scope: string, subject: string, address?: string): void {
    this.note(scope, subject);
    if (address) this.note(byAddress(scope), address);
  }

  /**
   * Refuses a check once too many wrong answers came for the subject, or from the address, in
   * any window, right or wrong this time.
   */
  guardChecks(scope: string, subject: string, address?: string): void {
    for (const limit of CHECK_LIMITS) {
      if (this.recent(scope, subject, limit.windowMs) >= limit.subject) throw tooMany();
      if (address && this.recent(byAddress(scope), address, limit.windowMs) >= limit.address) throw tooMany();
    }
  }

  /** Counts a send; refuses once too many went out in the window. */
  guardSend(subject: string): void {
    if (this.recent('send', subject) >= MAX_CODE_SENDS) throw tooMany('Muitos códigos enviados. Aguarde 15 minutos e tente novamente.');
    this.note('send', subject);
  }

  store(purpose: CodePurpose, subject: string, code: string, ttl = CODE_TTL_MS): void {
    this.db
      .prepare('INSERT INTO verification_codes (purpose, subject, code_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(purpose, subject, hashSecret(code), this.now() + ttl);
  }

  /** A new code for the subject; it replaces any earlier one, so only one can be guessed at. */
  issue(purpose: CodePurpose, subject: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM verification_codes WHERE purpose = ? AND subject = ?').run(purpose, subject);
      this.store(purpose, subject, code);
    })();
    return code;
  }

  /**
   * True when `code` is the subject's live code; that spends it. A wrong code counts against
   * the subject and the address. Callers guard first.
   */
  check(purpose: CodePurpose, subject: string, code: string, address?: string): boolean {
    const rows = this.db
      .prepare('SELECT code_hash FROM verification_codes WHERE purpose = ? AND subject = ? AND used = 0 AND expires_at > ?')
      .all(purpose, subject, this.now()) as Array<{ code_hash: string }>;
    if (/^\d{4}$/.test(code) && rows.some((r) => secretMatches(code, r.code_hash))) {
      this.db.prepare('UPDATE verification_codes SET used = 1 WHERE purpose = ? AND subject = ?').run(purpose, subject);
      this.db.prepare('DELETE FROM attempts WHERE scope = ? AND subject = ?').run(purpose, subject);
      return true;
    }
    this.failed(purpose, subject, address);
    return false;
  }
}
