import type { User } from '../../../src/core/types';
import type { UserSeed } from '../../../src/test-support/factories/seeds';
import type { Db } from './database';

// A row reads back in the stored form the seed writes.
type UserRow = UserSeed;

const SELECT_USER = `SELECT u.id, u.name, u.phone, u.code, u.email, u.role, u.created_at AS createdAt,
                            u.avatar_key AS avatarKey, u.cover_key AS coverKey
                       FROM users u`;

function toUser(row: UserRow, storageRoot: string): User {
  const url = (key: string) => (key ? `${storageRoot}/uploads/${key}` : '');
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    code: row.code,
    email: row.email,
    role: row.role,
    createdAt: row.createdAt,
    profile: { avatar: url(row.avatarKey), cover: url(row.coverKey) },
  };
}

export function findUser(db: Db, id: number, storageRoot: string): User | undefined {
  const row = db.prepare(`${SELECT_USER} WHERE u.id = ? AND u.deleted_at IS NULL`).get(id) as UserRow | undefined;
  return row ? toUser(row, storageRoot) : undefined;
}

export function insertSession(db: Db, tokenHash: string, userId: number, now = Date.now()): void {
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId,
    new Date(now).toISOString(),
    now,
  );
}

/** Ends every session of an account, but the one of `keepTokenHash` when given. */
export function deleteSessionsOf(db: Db, userId: number, keepTokenHash?: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepTokenHash ?? null);
}

export function sessionExists(db: Db, tokenHash: string): boolean {
  return db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenHash) !== undefined;
}

export function deleteSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

// A use is written at most this often, so that a burst of calls is not a burst of writes.
const TOUCH_EVERY_MS = 60_000;

/**
 * The user of a session that was used within `idleMs`, marking it used now. A session idle for
 * longer has ended: it is deleted and reads as none.
 */
export function findSessionUser(db: Db, tokenHash: string, storageRoot: string, idleMs: number, now = Date.now()): User | undefined {
  const row = db
    .prepare(
      `${SELECT_USER.replace('FROM users u', ', s.last_used_at AS lastUsedAt FROM users u')}
         JOIN sessions s ON s.user_id = u.id WHERE s.token_hash = ? AND u.deleted_at IS NULL`,
    )
    .get(tokenHash) as (UserRow & { lastUsedAt: number }) | undefined;
  if (!row) return undefined;
  if (row.lastUsedAt <= now - idleMs) {
    deleteSession(db, tokenHash);
    return undefined;
  }
  if (row.lastUsedAt <= now - TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  return toUser(row, storageRoot);
}

export interface Credentials {
  id: number;
  passwordHash: string;
  /** A recovery's password, not yet used; '' when there is none. */
  pendingPasswordHash: string;
}

/**
 * The account of a national mobile number. Stored numbers keep the form they were given in (some
 * with their leading 0), so they are compared the same way the request's number was read.
 */
export function findCredentialsByPhone(db: Db, national: string, toNational: (phone: string) => string | undefined): Credentials | undefined {
  const rows = db
    .prepare(
      `SELECT id, phone, password_hash AS passwordHash, pending_password_hash AS pendingPasswordHash
         FROM users WHERE deleted_at IS NULL ORDER BY id`,
    )
    .all() as (Credentials & { phone: string })[];
  const row = rows.find((candidate) => toNational(candidate.phone) === national);
  return row ? { id: row.id, passwordHash: row.passwordHash, pendingPasswordHash: row.pendingPasswordHash } : undefined;
}

export interface NewAccount {
  name: string;
  phone: string;
  email: string;
  role: string;
  passwordHash: string;
}

export function insertAccount(db: Db, account: NewAccount): number {
  const result = db
    .prepare(
      `INSERT INTO users (name, phone, code, email, role, created_at, password_hash)
       VALUES (@name, @phone, '966', @email, @role, @createdAt, @passwordHash)`,
    )
    .run({ ...account, createdAt: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

/** Sets the password; a recovery's password still waiting is void from then on. */
export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare(`UPDATE users SET password_hash = ?, pending_password_hash = '' WHERE id = ?`).run(passwordHash, userId);
}

/** Keeps a recovery's password beside the current one, which stays valid until this one is used. */
export function setPendingPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET pending_password_hash = ? WHERE id = ? AND deleted_at IS NULL').run(passwordHash, userId);
}

/** Whether another account (not removed) has this e-mail address, compared without case. */
export function emailTaken(db: Db, email: string, exceptUserId?: number): boolean {
  if (email === '') return false;
  return (
    db
      .prepare(`SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND deleted_at IS NULL AND id IS NOT ?`)
      .get(email, exceptUserId ?? null) !== undefined
  );
}

/** The fields an account may change about itself; absent ones keep their value. */
export interface AccountChanges {
  name?: string;
  email?: string;
  passwordHash?: string;
  avatarKey?: string;
  coverKey?: string;
}

const CHANGE_COLUMNS: Record<keyof AccountChanges, string> = {
  name: 'name',
  email: 'email',
  passwordHash: 'password_hash',
  avatarKey: 'avatar_key',
  coverKey: 'cover_key',
};

export function updateAccount(db: Db, userId: number, changes: AccountChanges): void {
  const keys = (Object.keys(CHANGE_COLUMNS) as (keyof AccountChanges)[]).filter((key) => changes[key] !== undefined);
  if (keys.length === 0) return;
  // Column names come from the fixed table above, never from the request.
  const sets = keys.map((key) => `${CHANGE_COLUMNS[key]} = @${key}`).join(', ');
  // A new password also voids a recovery's password still waiting.
  const pending = changes.passwordHash !== undefined ? `, pending_password_hash = ''` : '';
  db.prepare(`UPDATE users SET ${sets}${pending} WHERE id = @id AND deleted_at IS NULL`).run({ ...changes, id: userId });
}

/**
 * Removes an account: its sessions and certificates go, its ads are archived, its devices stop
 * receiving its pushes, and its personal data is wiped so that the number can sign up again.
 */
export function removeAccount(db: Db, userId: number, now: string): void {
  db.transaction(() => {
    const open = db
      .prepare(`SELECT id FROM properties WHERE user_id = ? AND status NOT IN ('ARCHIVE', 'DELETED')`)
      .pluck()
      .all(userId) as number[];
    for (const id of open) {
      db.prepare(`UPDATE properties SET status = 'ARCHIVE' WHERE id = ?`).run(id);
      db.prepare(
        `INSERT INTO property_archives (property_id, reason, archived_at) VALUES (?, 'ACCOUNT_REMOVED', ?)
         ON CONFLICT (property_id) DO NOTHING`,
      ).run(id, now);
    }
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM user_certificates WHERE user_id = ?').run(userId);
    db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ?').run(userId);
    db.prepare(
      `UPDATE users SET name = '', phone = '', email = '', password_hash = '', avatar_key = '', cover_key = '',
                        deleted_at = ? WHERE id = ?`,
    ).run(now, userId);
  })();
}
