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
  const row = db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
  return row ? toUser(row, storageRoot) : undefined;
}

export function insertSession(db: Db, tokenHash: string, userId: number): void {
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    new Date().toISOString(),
  );
}

export function deleteSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function findSessionUser(db: Db, tokenHash: string, storageRoot: string): User | undefined {
  const row = db
    .prepare(`${SELECT_USER} JOIN sessions s ON s.user_id = u.id WHERE s.token_hash = ?`)
    .get(tokenHash) as UserRow | undefined;
  return row ? toUser(row, storageRoot) : undefined;
}

export interface Credentials {
  id: number;
  passwordHash: string;
}

/**
 * The account of a national mobile number. Stored numbers keep the form they were given in (some
 * with their leading 0), so they are compared the same way the request's number was read.
 */
export function findCredentialsByPhone(db: Db, national: string, toNational: (phone: string) => string | undefined): Credentials | undefined {
  const rows = db.prepare('SELECT id, phone, password_hash AS passwordHash FROM users ORDER BY id').all() as (Credentials & {
    phone: string;
  })[];
  const row = rows.find((candidate) => toNational(candidate.phone) === national);
  return row ? { id: row.id, passwordHash: row.passwordHash } : undefined;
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

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}
