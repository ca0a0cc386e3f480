import type {
  GeoPolygon,
  PortionReservation,
  ProjectPortion,
  RealEstateProject,
} from '../../../src/core/types';
import type { PortionSeed, ProjectMediaSeed, ProjectSample, ProjectSeed } from '../../../src/test-support/factories';
import type { Db } from './database';
import { findTransaction, oweBack } from './payments';

/** Where the server's pictures and pages are: the object-storage root and the API's own origin. */
export type Roots = { storageRoot: string; publicOrigin: string };

/** The path, on the version 4 base, of a project's 3D page. */
export const tourPath = (projectId: number) => `/prod/api/v4/project-tour/${projectId}`;

/** How long an unpaid reservation holds its plot before the plot is offered again. */
export function holdMinutes(): number {
  const set = Number(process.env.PORTION_HOLD_MINUTES);
  return Number.isFinite(set) && set > 0 ? set : 24 * 60;
}

/** At most this many users apply for one plot: its holder and those waiting behind them. */
export const MAX_APPLICANTS = 3;

type StoredProject = Omit<ProjectSeed, 'id' | 'cityId' | 'portions'>;
type StoredPortion = Pick<PortionSeed, 'shape' | 'sides' | 'options' | 'values'>;

interface ProjectRow {
  id: number;
  data: string;
  city_ar: string | null;
  city_en: string | null;
  city_id: number | null;
  portions: number;
  taken: number;
  from_price: number | null;
}

interface PortionRow {
  id: number;
  project_id: number;
  reference_num: string;
  area: number;
  price: number;
  price_of_meter: number;
  purpose: string;
  status: string;
  data: string;
}

// ---------------------------------------------------------------------------------------------
// Seed

export function seedProjects(db: Db, sample: ProjectSample): void {
  const project = db.prepare('INSERT INTO projects (id, position, city_id, data) VALUES (?, ?, ?, ?)');
  const portion = db.prepare(
    `INSERT INTO project_portions (id, project_id, position, reference_num, area, price, price_of_meter, purpose, status, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sample.projects.forEach((seed, position) => {
    const { id, cityId, portions, ...stored } = seed;
    project.run(id, position, cityId, JSON.stringify(stored satisfies StoredProject));
    portions.forEach((plot, at) => {
      const details: StoredPortion = { shape: plot.shape, sides: plot.sides, options: plot.options, values: plot.values };
      portion.run(plot.id, id, at, plot.referenceNum, plot.area, plot.area * plot.priceOfMeter, plot.priceOfMeter, plot.purpose, plot.status, JSON.stringify(details));
    });
  });
  const minutes = holdMinutes();
  // The sample's ids go into the one numbering too: a waiting entry sharing a reservation's id fails here.
  const number = db.prepare('INSERT INTO portion_record_ids (id, kind) VALUES (?, ?)');
  const reservation = db.prepare(
    'INSERT INTO portion_reservations (id, user_id, portion_id, created_at, hold_until, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const r of sample.reservations) {
    const holdUntil = new Date(Date.parse(r.createdAt) + minutes * 60_000).toISOString();
    number.run(r.id, 'RESERVATION');
    reservation.run(r.id, r.userId, r.portionId, r.createdAt, holdUntil, r.paid ? r.createdAt : null);
  }
  const waiting = db.prepare('INSERT INTO portion_waiting (id, user_id, portion_id, created_at) VALUES (?, ?, ?, ?)');
  for (const w of sample.waiting) {
    number.run(w.id, 'WAITING');
    waiting.run(w.id, w.userId, w.portionId, w.createdAt);
  }
}

export type PortionRecordKind = 'RESERVATION' | 'WAITING';

/** A new id of the numbering that reservations and waiting entries share. */
function newRecordId(db: Db, kind: PortionRecordKind): number {
  return Number(db.prepare('INSERT INTO portion_record_ids (kind) VALUES (?)').run(kind).lastInsertRowid);
}

/** Which kind of record an id names, if any. */
export function recordKindOf(db: Db, id: number): PortionRecordKind | undefined {
  return db.prepare('SELECT kind FROM portion_record_ids WHERE id = ?').pluck().get(id) as PortionRecordKind | undefined;
}

// ---------------------------------------------------------------------------------------------
// Records

const PROJECT_SELECT = `
  SELECT p.id, p.data, p.city_id, c.name_ar AS city_ar, c.name_en AS city_en,
         (SELECT COUNT(*) FROM project_portions x WHERE x.project_id = p.id) AS portions,
         (SELECT COUNT(*) FROM project_portions x WHERE x.project_id = p.id AND x.status <> 'ACTIVE') AS taken,
         (SELECT MIN(x.price) FROM project_portions x WHERE x.project_id = p.id) AS from_price
  FROM projects p LEFT JOIN cities c ON c.id = p.city_id`;

function mediaUrl(item: ProjectMediaSeed, projectId: number, roots: Roots): string {
  if (item.type === 'IMAGE') return `${roots.storageRoot}/uploads/${item.key}`;
  if (item.type === 'VIDEO') return item.url;
  return roots.publicOrigin + tourPath(projectId);
}

// `name` of the city and the category is the Arabic name, as the operator's API sends it.
function projectRecord(row: ProjectRow, roots: Roots): RealEstateProject {
  const stored = JSON.parse(row.data) as StoredProject;
  const upload = (key: string) => (key ? `${roots.storageRoot}/uploads/${key}` : '');
  return {
    id: row.id,
    uuid: stored.uuid,
    name: stored.name,
    referenceNum: stored.referenceNum,
    status: stored.status,
    launchDate: stored.launchDate,
    fromPrice: row.from_price ?? 0,
    area: stored.area,
    portionsNum: row.portions,
    // Both spellings of the count, as the screens read one or the other.
    portionCompleted: row.taken,
    portionsCompleted: row.taken,
    city: row.city_id === null ? null : { id: row.city_id, name: row.city_ar ?? '', nameAr: row.city_ar ?? '' },
    category: { id: stored.category.id, name: stored.category.nameAr, nameAr: stored.category.nameAr },
    shape: stored.shape,
    descriptionAr: stored.descriptionAr,
    project_owner: {
      logo: upload(stored.owner.logoKey),
      name: stored.owner.name,
      licenceNum: stored.owner.licenceNum,
      advertiserNum: stored.owner.advertiserNum,
    },
    project_images: stored.media.map((item, index) => ({ id: row.id * 100 + index + 1, type: item.type, url: mediaUrl(item, row.id, roots) })),
    facilities: stored.facilities.map((f) => ({ id: f.id, icon: upload(f.iconKey), name: f.name })),
    project_landmarks: stored.landmarks,
  };
}

export function listProjects(db: Db, roots: Roots): RealEstateProject[] {
  const rows = db.prepare(`${PROJECT_SELECT} ORDER BY p.position`).all() as ProjectRow[];
  return rows.map((row) => projectRecord(row, roots));
}

export function findProject(db: Db, id: number, roots: Roots): RealEstateProject | undefined {
  const row = db.prepare(`${PROJECT_SELECT} WHERE p.id = ?`).get(id) as ProjectRow | undefined;
  return row ? projectRecord(row, roots) : undefined;
}

export function projectExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM projects WHERE id = ?').get(id) !== undefined;
}

function portionRecord(row: PortionRow): ProjectPortion {
  const stored = JSON.parse(row.data) as StoredPortion;
  // Ids of the attribute rows only key lists on screen; they are stable per plot and position.
  const at = (n: number) => row.id * 10 + n;
  return {
    id: row.id,
    projectId: row.project_id,
    referenceNum: row.reference_num,
    area: row.area,
    price: row.price,
    priceOfMeter: row.price_of_meter,
    purpose: row.purpose,
    status: row.status,
    shape: stored.shape,
    portion_filters_options: stored.options.map((o, i) => ({
      id: at(i),
      filter: { id: i + 1, nameAr: o.filter[0], nameEn: o.filter[1] },
      filter_option: { id: i + 1, nameAr: o.option[0], nameEn: o.option[1] },
    })),
    portion_filters_values: stored.values.map((v, i) => ({
      id: at(5 + i),
      filter: { id: 10 + i, nameAr: v.filter[0], nameEn: v.filter[1] },
      value: v.value,
    })),
    portion_sides: stored.sides.map((side, i) => ({ id: at(i), ...side })),
  };
}

export function findPortion(db: Db, id: number): ProjectPortion | undefined {
  const row = db.prepare('SELECT * FROM project_portions WHERE id = ?').get(id) as PortionRow | undefined;
  return row ? portionRecord(row) : undefined;
}

/** What the plot list can be narrowed by; every bound is inclusive. */
export type PortionQuery = {
  projectId?: number;
  /** Reference numbers that contain this text, taken literally. */
  referenceContains?: string;
  area?: [number, number];
  price?: [number, number];
};

export function portionPage(db: Db, query: PortionQuery, page: number, limit: number): { portions: ProjectPortion[]; totalItems: number } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (query.projectId !== undefined) {
    where.push('project_id = ?');
    params.push(query.projectId);
  }
  // instr, not LIKE: "%" and "_" in a search are letters like any other.
  if (query.referenceContains) {
    where.push('instr(reference_num, ?) > 0');
    params.push(query.referenceContains);
  }
  if (query.area) {
    where.push('area BETWEEN ? AND ?');
    params.push(...query.area);
  }
  if (query.price) {
    where.push('price BETWEEN ? AND ?');
    params.push(...query.price);
  }
  const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const totalItems = db.prepare(`SELECT COUNT(*) FROM project_portions ${clause}`).pluck().get(...params) as number;
  const rows = db
    .prepare(`SELECT * FROM project_portions ${clause} ORDER BY project_id, position LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as PortionRow[];
  return { portions: rows.map(portionRecord), totalItems };
}

/** The plots of a project as the map draws them. */
export function mapPortions(db: Db, projectId: number): Pick<ProjectPortion, 'id' | 'referenceNum' | 'purpose' | 'status' | 'shape'>[] {
  const rows = db.prepare('SELECT * FROM project_portions WHERE project_id = ? ORDER BY position').all(projectId) as PortionRow[];
  return rows.map((row) => ({
    id: row.id,
    referenceNum: row.reference_num,
    purpose: row.purpose,
    status: row.status,
    shape: (JSON.parse(row.data) as { shape: GeoPolygon | null }).shape,
  }));
}

// ---------------------------------------------------------------------------------------------
// Reminders

/** Puts the user on the project's reminder list; a second time changes nothing. */
export function addReminder(db: Db, userId: number, projectId: number, now: string): void {
  db.prepare('INSERT OR IGNORE INTO project_reminders (user_id, project_id, created_at) VALUES (?, ?, ?)').run(userId, projectId, now);
}

export function remindersOf(db: Db, projectId: number): number[] {
  return db.prepare('SELECT user_id FROM project_reminders WHERE project_id = ? ORDER BY user_id').pluck().all(projectId) as number[];
}

// ---------------------------------------------------------------------------------------------
// Reservations and waiting lists

interface HoldRow {
  id: number;
  user_id: number;
  portion_id: number;
  created_at: string;
  paid_at: string | null;
}

// A deposit the gateway approved while its hold was live: the money came in time, and only its
// recording is outstanding.
const APPROVED_DEPOSIT = `EXISTS (SELECT 1 FROM reservation_transactions rt JOIN transactions t ON t.id = rt.transaction_id
  WHERE rt.reservation_id = r.id AND t.status = 'APPROVED')`;

/**
 * Ends the unpaid holds whose time has run out and offers their plots again. Run before every
 * request, so that nobody sees a plot held by a lapsed reservation and no card is charged for one.
 * A hold whose deposit the gateway approved in time stays until that deposit is recorded.
 */
export function releaseLapsedHolds(db: Db, now: string): void {
  db.transaction(() => {
    const lapsed = db
      .prepare(`SELECT r.id, r.portion_id FROM portion_reservations r WHERE r.ended_at IS NULL AND r.paid_at IS NULL AND r.hold_until < ? AND NOT ${APPROVED_DEPOSIT}`)
      .all(now) as { id: number; portion_id: number }[];
    for (const hold of lapsed) endHold(db, hold.id, hold.portion_id, now);
  })();
}

/**
 * Ends a hold and offers its plot again. Its deposits that were not paid can never be paid after:
 * they are cancelled, so no payment session opens for them and the gateway charges none.
 */
export function endHold(db: Db, id: number, portionId: number, now: string): void {
  db.prepare('UPDATE portion_reservations SET ended_at = ? WHERE id = ?').run(now, id);
  db.prepare(`UPDATE project_portions SET status = 'ACTIVE' WHERE id = ? AND status IN ('PENDING', 'RESERVED')`).run(portionId);
  db.prepare(
    `UPDATE transactions SET status = 'CANCELLED'
     WHERE status = 'UNPAID' AND id IN (SELECT transaction_id FROM reservation_transactions WHERE reservation_id = ?)`,
  ).run(id);
  db.prepare(
    `UPDATE reservation_transactions SET cancelled_at = COALESCE(cancelled_at, ?)
     WHERE reservation_id = ? AND transaction_id IN (SELECT id FROM transactions WHERE status = 'CANCELLED')`,
  ).run(now, id);
}

function liveHold(db: Db, portionId: number): HoldRow | undefined {
  return db
    .prepare('SELECT id, user_id, portion_id, created_at, paid_at FROM portion_reservations WHERE portion_id = ? AND ended_at IS NULL ORDER BY id LIMIT 1')
    .get(portionId) as HoldRow | undefined;
}

/** How many users applied for the plot: its holder and those on its waiting list. */
export function applicantCount(db: Db, portionId: number): number {
  const held = liveHold(db, portionId) ? 1 : 0;
  const waiting = db.prepare('SELECT COUNT(*) FROM portion_waiting WHERE portion_id = ?').pluck().get(portionId) as number;
  return held + waiting;
}

export function userState(db: Db, userId: number, portionId: number): { reserved: boolean; waiting: boolean } {
  const hold = liveHold(db, portionId);
  const waiting = db.prepare('SELECT 1 FROM portion_waiting WHERE portion_id = ? AND user_id = ?').get(portionId, userId) !== undefined;
  return { reserved: hold?.user_id === userId, waiting };
}

// A paid reservation carries what its recorded deposit paid (the sample's paid ones have none).
const RECORD_SELECT = (table: 'portion_reservations' | 'portion_waiting') => `
  SELECT r.id, r.created_at, pp.id AS portion_id, pp.project_id,
    ${
      table === 'portion_reservations'
        ? `(SELECT t.amount_after_discount FROM reservation_transactions rt JOIN transactions t ON t.id = rt.transaction_id
            WHERE rt.reservation_id = r.id AND r.paid_at IS NOT NULL AND t.closed_at IS NOT NULL ORDER BY t.id LIMIT 1)`
        : 'NULL'
    } AS paid_amount
  FROM ${table} r JOIN project_portions pp ON pp.id = r.portion_id`;

interface RecordRow {
  id: number;
  created_at: string;
  portion_id: number;
  project_id: number;
  paid_amount: number | null;
}

function reservationRecord(db: Db, row: RecordRow, roots: Roots, kind: PortionRecordKind): PortionReservation {
  return {
    id: row.id,
    kind,
    createAt: row.created_at,
    ...(row.paid_amount === null ? {} : { paidAmount: row.paid_amount }),
    project: findProject(db, row.project_id, roots) ?? null,
    project_portion: findPortion(db, row.portion_id) ?? null,
  };
}

export function findReservation(db: Db, id: number, roots: Roots): PortionReservation | undefined {
  const row = db.prepare(`${RECORD_SELECT('portion_reservations')} WHERE r.id = ?`).get(id) as RecordRow | undefined;
  return row ? reservationRecord(db, row, roots, 'RESERVATION') : undefined;
}

function findWaiting(db: Db, id: number, roots: Roots): PortionReservation | undefined {
  const row = db.prepare(`${RECORD_SELECT('portion_waiting')} WHERE r.id = ?`).get(id) as RecordRow | undefined;
  return row ? reservationRecord(db, row, roots, 'WAITING') : undefined;
}

type Paged = { portions: PortionReservation[]; totalItems: number };

/** The user's live reservations (unpaid holds and paid ones), newest first. */
export function reservationsOf(db: Db, userId: number, page: number, limit: number, roots: Roots): Paged {
  const totalItems = db.prepare('SELECT COUNT(*) FROM portion_reservations WHERE user_id = ? AND ended_at IS NULL').pluck().get(userId) as number;
  const rows = db
    .prepare(`${RECORD_SELECT('portion_reservations')} WHERE r.user_id = ? AND r.ended_at IS NULL ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, (page - 1) * limit) as RecordRow[];
  return { portions: rows.map((row) => reservationRecord(db, row, roots, 'RESERVATION')), totalItems };
}

export function waitingOf(db: Db, userId: number, page: number, limit: number, roots: Roots): Paged {
  const totalItems = db.prepare('SELECT COUNT(*) FROM portion_waiting WHERE user_id = ?').pluck().get(userId) as number;
  const rows = db
    .prepare(`${RECORD_SELECT('portion_waiting')} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, (page - 1) * limit) as RecordRow[];
  return { portions: rows.map((row) => reservationRecord(db, row, roots, 'WAITING')), totalItems };
}

export type ReserveOutcome =
  | { kind: 'held' | 'again' | 'waiting'; record: PortionReservation }
  | { kind: 'missing' | 'completed' | 'paid' | 'alreadyWaiting' | 'full' };

/**
 * A user's application for a plot. A free plot is held for them until they pay or the hold runs
 * out; a held plot puts them on its waiting list while it has room. Their own unpaid hold is
 * answered again rather than doubled. A user on the plot's waiting list stays there, also once the
 * hold they waited behind has ended: the holder of a plot is never on its waiting list too.
 */
export function reservePortion(db: Db, userId: number, portionId: number, now: string, roots: Roots): ReserveOutcome {
  return db.transaction((): ReserveOutcome => {
    const plot = db.prepare('SELECT status FROM project_portions WHERE id = ?').get(portionId) as { status: string } | undefined;
    if (!plot) return { kind: 'missing' };
    if (plot.status === 'COMPLETED') return { kind: 'completed' };
    const hold = liveHold(db, portionId);
    if (hold?.user_id === userId) {
      if (hold.paid_at) return { kind: 'paid' };
      return { kind: 'again', record: findReservation(db, hold.id, roots)! };
    }
    if (db.prepare('SELECT 1 FROM portion_waiting WHERE portion_id = ? AND user_id = ?').get(portionId, userId)) {
      return { kind: 'alreadyWaiting' };
    }
    if (!hold && plot.status === 'ACTIVE') {
      const holdUntil = new Date(Date.parse(now) + holdMinutes() * 60_000).toISOString();
      const id = newRecordId(db, 'RESERVATION');
      db.prepare('INSERT INTO portion_reservations (id, user_id, portion_id, created_at, hold_until) VALUES (?, ?, ?, ?, ?)').run(
        id,
        userId,
        portionId,
        now,
        holdUntil,
      );
      db.prepare(`UPDATE project_portions SET status = 'PENDING' WHERE id = ?`).run(portionId);
      return { kind: 'held', record: findReservation(db, id, roots)! };
    }
    if (applicantCount(db, portionId) >= MAX_APPLICANTS) return { kind: 'full' };
    const id = newRecordId(db, 'WAITING');
    db.prepare('INSERT INTO portion_waiting (id, user_id, portion_id, created_at) VALUES (?, ?, ?, ?)').run(id, userId, portionId, now);
    return { kind: 'waiting', record: findWaiting(db, id, roots)! };
  })();
}

/** Ends the user's own live reservation and offers its plot again; false when there is none. */
export function cancelReservation(db: Db, userId: number, id: number, now: string): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT portion_id FROM portion_reservations WHERE id = ? AND user_id = ? AND ended_at IS NULL')
      .get(id, userId) as { portion_id: number } | undefined;
    if (!row) return false;
    endHold(db, id, row.portion_id, now);
    // A recorded deposit of a plot the user gives up is not kept for nothing: it is owed back. One
    // approved and not yet recorded is settled by its closing call, which finds the hold ended.
    const paid = db
      .prepare(
        `SELECT t.id FROM reservation_transactions rt JOIN transactions t ON t.id = rt.transaction_id
         WHERE rt.reservation_id = ? AND t.status = 'APPROVED' AND t.closed_at IS NOT NULL`,
      )
      .pluck()
      .all(id) as number[];
    for (const transactionId of paid) oweBack(db, findTransaction(db, transactionId)!, 'RESERVATION_CANCELLED', now);
    return true;
  })();
}
