import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';

/** How long a code may be used. */
export const CODE_TTL_MS = 240_000;
/** Wrong guesses a code takes before it is void. */
export const CODE_ATTEMPTS = 5;
/** Text messages (codes and new passwords) a number may ask for in one hour. */
export const SMS_PER_HOUR = 5;
/** How long after its code was accepted a number may create its account. */
export const VERIFIED_FOR_MS = 15 * 60_000;

const HOUR_MS = 3_600_000;

export type SmsKind = 'code' | 'password';

function hashCode(code: string, salt: string): string {
  return `${salt}$${createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex')}`;
}

function matches(code: string, stored: string): boolean {
  const [salt] = stored.split('$');
  const a = Buffer.from(hashCode(code, salt));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Counts a text message asked for by a number; false (nothing counted) once the number has had
 * its share for the last hour.
 */
export function takeSmsAllowance(db: Db, phone: string, kind: SmsKind, now = Date.now()): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM sms_requests WHERE requested_at <= ?').run(now - HOUR_MS);
    const recent = db.prepare('SELECT COUNT(*) FROM sms_requests WHERE phone = ?').pluck().get(phone) as number;
    if (recent >= SMS_PER_HOUR) return false;
    db.prepare('INSERT INTO sms_requests (phone, kind, requested_at) VALUES (?, ?, ?)').run(phone, kind, now);
    return true;
  })();
}

/** A fresh four-digit code for a number, replacing any earlier one; only its hash is kept. */
export function issueCode(db: Db, phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const stored = hashCode(code, randomBytes(8).toString('hex'));
  db.prepare(
    `INSERT INTO otp_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  ).run(phone, stored, now + CODE_TTL_MS);
  return code;
}

export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'none' | 'exhausted';

/**
 * Checks a code. An accepted code is used up and the number marked verified; a wrong one costs an
 * attempt, and the last allowed wrong attempt voids it.
 */
export function checkCode(db: Db, phone: string, code: string, now = Date.now()): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare('SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts FROM otp_codes WHERE phone = ?')
      .get(phone) as { codeHash: string; expiresAt: number; attempts: number } | undefined;
    if (!row) return 'none';
    if (row.expiresAt <= now) {
      db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'expired';
    }
    if (row.attempts >= CODE_ATTEMPTS) return 'exhausted';
    if (!matches(code, row.codeHash)) {
      db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      return row.attempts + 1 >= CODE_ATTEMPTS ? 'exhausted' : 'wrong';
    }
    db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
    db.prepare(
      `INSERT INTO verified_numbers (phone, verified_at) VALUES (?, ?)
       ON CONFLICT (phone) DO UPDATE SET verified_at = excluded.verified_at`,
    ).run(phone, now);
    return 'accepted';
  })();
}

/** Whether the number's code was accepted recently enough to create its account. */
export function isVerified(db: Db, phone: string, now = Date.now()): boolean {
  const at = db.prepare('SELECT verified_at FROM verified_numbers WHERE phone = ?').pluck().get(phone) as number | undefined;
  return at !== undefined && now - at < VERIFIED_FOR_MS;
}

export function forgetVerification(db: Db, phone: string): void {
  db.prepare('DELETE FROM verified_numbers WHERE phone = ?').run(phone);
}
