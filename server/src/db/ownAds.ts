import type { PropertyAd } from '../../../src/core/types';
import type { Db } from './database';
import { findProperty } from './properties';

/** What an owner may do to an ad depends on whose it is and in what state it stands. */
export interface AdOwnership {
  userId: number;
  status: string;
  featured: number;
}

export function adOwnership(db: Db, id: number): AdOwnership | undefined {
  return db.prepare('SELECT user_id AS userId, status, featured FROM properties WHERE id = ?').get(id) as
    | AdOwnership
    | undefined;
}

function records(db: Db, ids: number[], storageRoot: string): PropertyAd[] {
  return ids.map((id) => findProperty(db, id, storageRoot)).filter((ad): ad is PropertyAd => ad !== undefined);
}

/**
 * The owner's ads in every state but archived (those are listed apart), the latest change first.
 */
export function listOwnAds(db: Db, userId: number, storageRoot: string): PropertyAd[] {
  const ids = db
    .prepare(
      `SELECT id FROM properties WHERE user_id = ? AND status <> 'ARCHIVE' ORDER BY updated_at DESC, id DESC`,
    )
    .pluck()
    .all(userId) as number[];
  return records(db, ids, storageRoot);
}

/** The owner's archived ads, the latest archived first. */
export function listArchivedAds(db: Db, userId: number, storageRoot: string): PropertyAd[] {
  const ids = db
    .prepare(
      `SELECT p.id FROM properties p LEFT JOIN property_archives a ON a.property_id = p.id
        WHERE p.user_id = ? AND p.status = 'ARCHIVE'
        ORDER BY a.archived_at DESC, p.updated_at DESC, p.id DESC`,
    )
    .pluck()
    .all(userId) as number[];
  return records(db, ids, storageRoot);
}

/** The active featured ads, newest first. */
export function listFeaturedAds(db: Db, countryId: number, storageRoot: string): PropertyAd[] {
  const ids = db
    .prepare(
      `SELECT p.id FROM properties p JOIN cities c ON c.id = p.city_id
        WHERE p.status = 'ACTIVE' AND p.featured = 1 AND c.country_id = ?
        ORDER BY p.updated_at DESC, p.id DESC`,
    )
    .pluck()
    .all(countryId) as number[];
  return records(db, ids, storageRoot);
}

export function touchAd(db: Db, id: number, now: string): void {
  db.prepare('UPDATE properties SET updated_at = ? WHERE id = ?').run(now, id);
}

export function archiveAd(db: Db, id: number, reason: string, now: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE properties SET status = 'ARCHIVE' WHERE id = ?`).run(id);
    db.prepare(
      `INSERT INTO property_archives (property_id, reason, archived_at) VALUES (?, ?, ?)
       ON CONFLICT (property_id) DO UPDATE SET reason = excluded.reason, archived_at = excluded.archived_at`,
    ).run(id, reason, now);
  })();
}

export function archiveReason(db: Db, id: number): string | undefined {
  return db.prepare('SELECT reason FROM property_archives WHERE property_id = ?').pluck().get(id) as string | undefined;
}

export function featureAd(db: Db, id: number): void {
  db.prepare('UPDATE properties SET featured = 1 WHERE id = ?').run(id);
}

export interface PropertyStats {
  propertiesNo: number;
  activeProperties: number;
  archiveProperties: number;
  propertiesUnderReview: number;
}

export function propertyStats(db: Db, userId: number): PropertyStats {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS propertiesNo,
              COALESCE(SUM(status = 'ACTIVE'), 0) AS activeProperties,
              COALESCE(SUM(status = 'ARCHIVE'), 0) AS archiveProperties,
              COALESCE(SUM(status = 'UNDER_REVIEW'), 0) AS propertiesUnderReview
         FROM properties WHERE user_id = ?`,
    )
    .get(userId) as PropertyStats;
  return row;
}

// The contact and view counters are raised elsewhere (the ad details screen records calls and
// WhatsApp contacts). They are read from whichever of these columns the ads table has, so the
// figures follow as soon as a counter column exists and read 0 until then.
export const COUNTER_COLUMNS = {
  views: 'views',
  calls: 'calls_count',
  whatsapp: 'whatsapp_count',
  favourites: 'favourites',
} as const;

type CounterName = keyof typeof COUNTER_COLUMNS;

function presentCounters(db: Db): Set<CounterName> {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(properties)').all() as { name: string }[]).map((column) => column.name),
  );
  return new Set(
    (Object.keys(COUNTER_COLUMNS) as CounterName[]).filter((name) => columns.has(COUNTER_COLUMNS[name])),
  );
}

// Column names come only from COUNTER_COLUMNS, never from a request.
function counterExpression(present: Set<CounterName>, name: CounterName): string {
  return present.has(name) ? `COALESCE(CAST("${COUNTER_COLUMNS[name]}" AS INTEGER), 0)` : '0';
}

export interface UserStats {
  calls: number;
  views: number;
  messages: number;
  whatsapp: number;
  properties: number;
}

export function userStats(db: Db, userId: number): UserStats {
  const present = presentCounters(db);
  const sum = (name: CounterName) => `COALESCE(SUM(${counterExpression(present, name)}), 0)`;
  const totals = db
    .prepare(
      `SELECT ${sum('calls')} AS calls, ${sum('views')} AS views, ${sum('whatsapp')} AS whatsapp,
              ${sum('favourites')} AS properties
         FROM properties WHERE user_id = ?`,
    )
    .get(userId) as Omit<UserStats, 'messages'>;
  const messages = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE receiver_id = ?').pluck().get(userId) as number;
  return {
    calls: totals.calls,
    views: totals.views,
    messages,
    whatsapp: totals.whatsapp,
    properties: totals.properties,
  };
}

export interface PropertyViews {
  propertyId: number;
  views: number;
}

/** The views of each of the owner's ads, by ad number. */
export function propertyViews(db: Db, userId: number): PropertyViews[] {
  const present = presentCounters(db);
  return db
    .prepare(
      `SELECT id AS propertyId, ${counterExpression(present, 'views')} AS views
         FROM properties WHERE user_id = ? ORDER BY id`,
    )
    .all(userId) as PropertyViews[];
}
