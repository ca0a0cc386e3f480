/*
 * Serves the account pages from the database: the public view of a user, that user's active ads
 * and certificates, and reports made against users. Users and ads are loaded through `findUser`
 * and `findProperty`, and this code then narrows or orders what they return. Certificates and
 * reports are queried directly, with column aliases that match the row types so that rows need
 * little or no mapping. The caller supplies `storageRoot`, from which picture URLs are built.
 */
import type { PropertyAd, UserCertificate } from '../../../src/core/types';
import type { CertificateSeed } from '../../../src/test-support/factories/certificates';
import type { Db } from './database';
import { findProperty } from './properties';
import { findUser } from './users';

/** What anyone may see of an account: no phone number or e-mail address. */
export interface PublicAccount {
  id: number;
  name: string;
  role: string;
  createdAt: string;
  profile: { avatar: string; cover: string };
}

export function findPublicAccount(db: Db, id: number, storageRoot: string): PublicAccount | undefined {
  const user = findUser(db, id, storageRoot);
  if (!user) return undefined;
  // Fields are picked by name instead of spreading the user, so one later added to `User` stays
  // private until it is listed here. `profile` is handed over whole, so whatever it carries
  // becomes public.
  return { id: user.id, name: user.name, role: user.role, createdAt: user.createdAt, profile: user.profile };
}

export function accountExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** The account's active ads, in the home list's order. */
export function listAccountProperties(db: Db, userId: number, storageRoot: string): PropertyAd[] {
  // Only the ids are read here, already sorted; each ad is then loaded separately, and `map` keeps
  // the order. The cost is one `findProperty` call per active ad.
  const ids = db
    .prepare(
      `SELECT id FROM properties WHERE user_id = ? AND status = 'ACTIVE'
        ORDER BY featured DESC, updated_at DESC, id DESC`,
    )
    .pluck()
    .all(userId) as number[];
  // An id that yields no ad is dropped, which also narrows the type from possibly undefined.
  return ids.map((id) => findProperty(db, id, storageRoot)).filter((ad): ad is PropertyAd => ad !== undefined);
}

interface CertificateRow {
  id: number;
  userId: number;
  title: string;
  description: string;
  imgKey: string;
  startAt: string;
  endAt: string | null;
  createdAt: string;
}

function toCertificate(row: CertificateRow, storageRoot: string): UserCertificate {
  const certificate: UserCertificate = {
    id: row.id,
    userId: row.userId,
    title: row.title,
    description: row.description,
    img: row.imgKey ? `${storageRoot}/uploads/${row.imgKey}` : '',
    startAt: row.startAt,
    createdAt: row.createdAt,
  };
  // A certificate without an end date has no `endAt` key at all, rather than a null one.
  if (row.endAt !== null) certificate.endAt = row.endAt;
  return certificate;
}

/** One page of an account's certificates, newest first, and how many it has in all. */
export function listCertificates(
  db: Db,
  userId: number,
  page: { page: number; limit: number },
  storageRoot: string,
): { certificates: UserCertificate[]; totalItems: number } {
  // Counts all of the user's certificates, not just the page, so the total stays right even when
  // the requested page lies past the end and comes back empty.
  const totalItems = db.prepare('SELECT COUNT(*) FROM user_certificates WHERE user_id = ?').pluck().get(userId) as number;
  // Pages count from 1: page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows. The id breaks ties
  // between equal creation times, so a row cannot drift between pages.
  const rows = db
    .prepare(
      `SELECT id, user_id AS userId, title, description, img_key AS imgKey, start_at AS startAt,
              end_at AS endAt, created_at AS createdAt
         FROM user_certificates WHERE user_id = ?
        ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit, (page.page - 1) * page.limit) as CertificateRow[];
  return { certificates: rows.map((row) => toCertificate(row, storageRoot)), totalItems };
}

export function insertCertificate(db: Db, seed: CertificateSeed): void {
  db.prepare(
    `INSERT INTO user_certificates (id, user_id, title, description, img_key, start_at, end_at, created_at)
     VALUES (@id, @userId, @title, @description, @imgKey, @startAt, @endAt, @createdAt)`,
  ).run({ ...seed, endAt: seed.endAt ?? null });
}

export interface UserReport {
  reporterId: number;
  reportedId: number;
  reasonId: string;
  description: string;
}

export function insertUserReport(db: Db, report: UserReport): number {
  const result = db
    .prepare(
      `INSERT INTO user_reports (reporter_id, reported_id, reason_id, description, created_at)
       VALUES (@reporterId, @reportedId, @reasonId, @description, @createdAt)`,
    )
    .run({ ...report, createdAt: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

export function listUserReports(db: Db): (UserReport & { id: number })[] {
  return db
    .prepare(
      `SELECT id, reporter_id AS reporterId, reported_id AS reportedId, reason_id AS reasonId, description
         FROM user_reports ORDER BY id`,
    )
    .all() as (UserReport & { id: number })[];
}
