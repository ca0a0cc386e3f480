/*
 * Stores buyer requests and offers, reads them back as nested records, and moves offers through
 * their statuses. Inserts write the main row and its districts or images in one transaction. Reads
 * run a joined SELECT, then a mapper fetches the child rows for each result, so single lookups,
 * pages and chat attachments share one shape. Status changes are guarded by the current status in
 * SQL, and accepting an offer also closes its request and withdraws the competing offers. Seeding
 * goes through the same inserts and checks the ids they return.
 */
import type { Db } from './database';
import { uploadUrl } from './uploads';

// Buyer requests and the offers made on them, in the shape the app reads.

export type RequestStatus = 'SOON' | 'ACTIVE' | 'CLOSED';
export type OfferStatus = 'ACTIVE' | 'INACTIVE' | 'EXPIRED' | 'DELETED' | 'ACCEPTED' | 'REJECTED';

export interface Party {
  id: number;
  name: string;
  profile: { avatar: string };
}

export interface NamedRef {
  id: number;
  nameAr: string;
  nameEn: string;
}

/** What a request row and its record both hold as they are. */
interface RequestFields {
  id: number;
  reference: number;
  title: string;
  description: string;
  fromPrice: number;
  toPrice: number;
  fromArea: string;
  toArea: string;
  status: RequestStatus;
  createdAt: string;
  updatedAt: string;
}

/**
 * A request without a category or city carries -1 in categoryId or cityId and null in category or
 * city. The -1 exists only in records; the table holds null.
 */
export interface RequestRecord extends RequestFields {
  categoryId: number;
  cityId: number;
  category: NamedRef | null;
  city: NamedRef | null;
  districts: NamedRef[];
  images: { url: string }[];
  userId: number;
  user: Party;
}

/** What an offer row and its record both hold as they are. */
interface OfferFields {
  id: number;
  reference: number;
  price: number;
  description: string;
  status: OfferStatus;
  createdAt: string;
  updatedAt: string;
}

/**
 * The request appears three ways, all filled from the same joined row: its id alone in
 * userRequestId and request, and a summary in user_request. The top-level userId is the user who
 * made the offer, while user_request.userId is the owner of the request.
 */
export interface OfferRecord extends OfferFields {
  images: { url: string }[];
  userId: number;
  user: Party;
  userRequestId: number;
  request: { id: number };
  user_request: { id: number; title: string; reference: number; description: string; userId: number; status: RequestStatus };
}

export interface NewRequest {
  userId: number;
  title: string;
  description: string;
  fromPrice: number;
  toPrice: number;
  fromArea: string;
  toArea: string;
  /** null for none. */
  categoryId: number | null;
  cityId: number | null;
  districtIds: readonly number[];
  imageKeys: readonly string[];
  status: RequestStatus;
  createdAt: string;
}

export interface NewOffer {
  requestId: number;
  userId: number;
  price: number;
  description: string;
  imageKeys: readonly string[];
  status: OfferStatus;
  createdAt: string;
}

// Public numbers, apart from the ids so that they read like the operator's.
const FIRST_REQUEST_REFERENCE = 24_000;
/**
 * An insert adds one to the highest stored reference, or to this floor when the table is empty, so
 * the first offer gets 51001 and the next 51002.
 */
const FIRST_OFFER_REFERENCE = 51_000;


/**
 * The row, its districts and its images are written in one transaction, so a failing district or
 * image insert also undoes the request. Returns the new row's id, not its reference.
 */
export function insertRequest(db: Db, request: NewRequest): number {
  return db.transaction(() => {
    // The reference is worked out inside the INSERT itself, so no separate read is needed to
    // number the request. createdAt is bound twice because a new request counts as last updated
    // when it was created.
    const result = db
      .prepare(
        `INSERT INTO user_requests (reference, user_id, title, description, from_price, to_price, from_area, to_area,
                                    category_id, city_id, status, created_at, updated_at)
         VALUES ((SELECT COALESCE(MAX(reference), ${FIRST_REQUEST_REFERENCE}) + 1 FROM user_requests),
                 ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.userId, request.title, request.description, request.fromPrice, request.toPrice, request.fromArea,
        request.toArea, request.categoryId, request.cityId, request.status, request.createdAt, request.createdAt,
      );
    const id = Number(result.lastInsertRowid);
    const district = db.prepare('INSERT INTO user_request_districts (request_id, district_id, position) VALUES (?, ?, ?)');
    // The array index is stored as the position, and toRequests sorts by it, so districts come
    // back in the order they were given. Images follow the same rule.
    request.districtIds.forEach((districtId, position) => district.run(id, districtId, position));
    const image = db.prepare('INSERT INTO user_request_images (request_id, position, upload_key) VALUES (?, ?, ?)');
    request.imageKeys.forEach((key, position) => image.run(id, position, key));
    return id;
  })();
}

/**
 * Works like insertRequest: the offer and its images are stored together or not at all, and the
 * image order is kept through the position column. The status comes from the caller and isn't
 * limited to ACTIVE here.
 */
export function insertOffer(db: Db, offer: NewOffer): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO user_offers (reference, request_id, user_id, price, description, status, created_at, updated_at)
         VALUES ((SELECT COALESCE(MAX(reference), ${FIRST_OFFER_REFERENCE}) + 1 FROM user_offers), ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(offer.requestId, offer.userId, offer.price, offer.description, offer.status, offer.createdAt, offer.createdAt);
    const id = Number(result.lastInsertRowid);
    const image = db.prepare('INSERT INTO user_offer_images (offer_id, position, upload_key) VALUES (?, ?, ?)');
    offer.imageKeys.forEach((key, position) => image.run(id, position, key));
    return id;
  })();
}

/**
 * The user columns that both SELECTs alias to the same names, so that one helper can build the
 * user of a request or of an offer.
 */
interface PartyRow {
  partyId: number;
  partyName: string | null;
  partyAvatar: string | null;
}

const party = (row: PartyRow, storageRoot: string): Party => ({
  id: row.partyId,
  name: row.partyName ?? '',
  profile: { avatar: uploadUrl(storageRoot, row.partyAvatar ?? '') },
});

interface RequestRow extends PartyRow, RequestFields {
  categoryId: number | null;
  categoryAr: string | null;
  categoryEn: string | null;
  cityId: number | null;
  cityAr: string | null;
  cityEn: string | null;
}

/**
 * Category and city use LEFT JOIN because both may be null on a request; an inner join would drop
 * such requests from every read. The aliases must match the fields of RequestRow, since the rows
 * are cast without a check.
 */
const SELECT_REQUEST = `
  SELECT r.id, r.reference, r.title, r.description, r.from_price AS fromPrice, r.to_price AS toPrice,
         r.from_area AS fromArea, r.to_area AS toArea, r.status, r.created_at AS createdAt, r.updated_at AS updatedAt,
         r.category_id AS categoryId, c.name_ar AS categoryAr, c.name_en AS categoryEn,
         r.city_id AS cityId, ci.name_ar AS cityAr, ci.name_en AS cityEn,
         r.user_id AS partyId, u.name AS partyName, u.avatar_key AS partyAvatar
    FROM user_requests r
    JOIN users u ON u.id = r.user_id
    LEFT JOIN categories c ON c.id = r.category_id
    LEFT JOIN cities ci ON ci.id = r.city_id`;

/** Reads the upload keys `pluck` returns for one owner into picture links, in their order. */
const imagesOf = (keys: unknown[], storageRoot: string) => (keys as string[]).map((key) => ({ url: uploadUrl(storageRoot, key) }));

/**
 * Gives null when there is no id, and also when the LEFT JOIN found no row for it, which shows as
 * a null Arabic name. A missing English name alone only becomes ''.
 */
function named(id: number | null, nameAr: string | null, nameEn: string | null): NamedRef | null {
  return id === null || nameAr === null ? null : { id, nameAr, nameEn: nameEn ?? '' };
}

/**
 * The two child statements are prepared once and run for each row, so a page of 20 requests costs
 * 40 further queries. Rows keep the order in which they came in.
 */
function toRequests(db: Db, rows: RequestRow[], storageRoot: string): RequestRecord[] {
  const districts = db.prepare(
    `SELECT d.id, d.name_ar AS nameAr, d.name_en AS nameEn FROM user_request_districts rd
       JOIN districts d ON d.id = rd.district_id WHERE rd.request_id = ? ORDER BY rd.position`,
  );
  const images = db.prepare('SELECT upload_key FROM user_request_images WHERE request_id = ? ORDER BY position').pluck();
  return rows.map((row) => ({
    id: row.id,
    reference: row.reference,
    title: row.title,
    description: row.description,
    fromPrice: row.fromPrice,
    toPrice: row.toPrice,
    fromArea: row.fromArea,
    toArea: row.toArea,
    categoryId: row.categoryId ?? -1,
    cityId: row.cityId ?? -1,
    category: named(row.categoryId, row.categoryAr, row.categoryEn),
    city: named(row.cityId, row.cityAr, row.cityEn),
    districts: districts.all(row.id) as NamedRef[],
    images: imagesOf(images.all(row.id), storageRoot),
    status: row.status,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    userId: row.partyId,
    user: party(row, storageRoot),
  }));
}

export function findRequest(db: Db, id: number, storageRoot: string): RequestRecord | undefined {
  const row = db.prepare(`${SELECT_REQUEST} WHERE r.id = ?`).get(id) as RequestRow | undefined;
  return row ? toRequests(db, [row], storageRoot)[0] : undefined;
}

export interface Page {
  page: number;
  limit: number;
}

/** Published requests for everyone, or every request of one owner; newest first. */
export function requestPage(
  db: Db,
  scope: { published: true } | { userId: number },
  { page, limit }: Page,
  storageRoot: string,
): { requests: RequestRecord[]; totalItems: number } {
  // The condition is one of two fixed strings and the user id is bound separately, so no caller
  // value enters the SQL text. An owner sees requests in every status, everyone else only the
  // ACTIVE ones.
  const [where, value] = 'userId' in scope ? ['r.user_id = ?', scope.userId] : ["r.status = 'ACTIVE'", undefined];
  // The published condition has no placeholder, so its argument list must be empty; a spare
  // argument would not match the statement.
  const args = value === undefined ? [] : [value];
  const totalItems = db.prepare(`SELECT COUNT(*) FROM user_requests r WHERE ${where}`).pluck().get(...args) as number;
  // The count above uses the same condition but no limit, so totalItems covers all pages. Pages
  // start at 1: page 2 with a limit of 20 skips 20 rows. The id settles equal creation times.
  const rows = db
    .prepare(`${SELECT_REQUEST} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, (page - 1) * limit) as RequestRow[];
  return { requests: toRequests(db, rows, storageRoot), totalItems };
}

interface OfferRow extends PartyRow, OfferFields {
  requestId: number;
  requestTitle: string;
  requestReference: number;
  requestDescription: string;
  requestOwner: number;
  requestStatus: RequestStatus;
}

/**
 * Joins users on the offer's user_id, so the party is whoever made the offer. The request's owner
 * comes only as an id, in requestOwner.
 */
const SELECT_OFFER = `
  SELECT o.id, o.reference, o.price, o.description, o.status, o.created_at AS createdAt, o.updated_at AS updatedAt,
         o.request_id AS requestId, r.title AS requestTitle, r.reference AS requestReference,
         r.description AS requestDescription, r.user_id AS requestOwner, r.status AS requestStatus,
         o.user_id AS partyId, u.name AS partyName, u.avatar_key AS partyAvatar
    FROM user_offers o
    JOIN user_requests r ON r.id = o.request_id
    JOIN users u ON u.id = o.user_id`;

/**
 * Only the images need a further query per offer, because the request summary is already in the
 * joined row.
 */
function toOffers(db: Db, rows: OfferRow[], storageRoot: string): OfferRecord[] {
  const images = db.prepare('SELECT upload_key FROM user_offer_images WHERE offer_id = ? ORDER BY position').pluck();
  return rows.map((row) => ({
    id: row.id,
    reference: row.reference,
    price: row.price,
    description: row.description,
    status: row.status,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    images: imagesOf(images.all(row.id), storageRoot),
    userId: row.partyId,
    user: party(row, storageRoot),
    userRequestId: row.requestId,
    request: { id: row.requestId },
    user_request: {
      id: row.requestId,
      title: row.requestTitle,
      reference: row.requestReference,
      description: row.requestDescription,
      userId: row.requestOwner,
      status: row.requestStatus,
    },
  }));
}

export function findOffer(db: Db, id: number, storageRoot: string): OfferRecord | undefined {
  const row = db.prepare(`${SELECT_OFFER} WHERE o.id = ?`).get(id) as OfferRow | undefined;
  return row ? toOffers(db, [row], storageRoot)[0] : undefined;
}

/** The offers made on one request, or by one user; newest first. */
export function offerPage(
  db: Db,
  scope: { requestId: number } | { userId: number },
  { page, limit }: Page,
  storageRoot: string,
): { offers: OfferRecord[]; totalItems: number } {
  // Both scopes bind exactly one value, so it is passed directly, without the argument list that
  // requestPage needs.
  const [where, value] = 'userId' in scope ? ['o.user_id = ?', scope.userId] : ['o.request_id = ?', scope.requestId];
  const totalItems = db.prepare(`SELECT COUNT(*) FROM user_offers o WHERE ${where}`).pluck().get(value) as number;
  const rows = db
    .prepare(`${SELECT_OFFER} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(value, limit, (page - 1) * limit) as OfferRow[];
  return { offers: toOffers(db, rows, storageRoot), totalItems };
}

/** Moves an offer from ACTIVE to `status`; false when it was no longer active. */
export function closeOffer(db: Db, offerId: number, status: 'INACTIVE' | 'REJECTED', at: string, reasonId?: string): boolean {
  // The status test sits in the UPDATE, so of two attempts to close the same offer only the first
  // changes a row. Without a reasonId the column is set to null.
  return (
    db
      .prepare("UPDATE user_offers SET status = ?, reason_id = ?, updated_at = ? WHERE id = ? AND status = 'ACTIVE'")
      .run(status, reasonId ?? null, at, offerId).changes === 1
  );
}

/**
 * Accepts an active offer on an active request: the offer is accepted, the request closed and its
 * other active offers withdrawn, all or nothing. False when either was no longer open.
 */
export function acceptOffer(db: Db, offerId: number, at: string): boolean {
  // Both early returns happen before any row has changed, so they leave nothing behind; an error
  // thrown later rolls back every update.
  return db.transaction(() => {
    const offer = db.prepare("SELECT request_id FROM user_offers WHERE id = ? AND status = 'ACTIVE'").pluck().get(offerId) as
      | number
      | undefined;
    if (offer === undefined) return false;
    // Closing the request comes first because it is the gate: it changes one row only while the
    // request is ACTIVE. If it changes none, the offer is left as it was.
    const closed = db
      .prepare("UPDATE user_requests SET status = 'CLOSED', updated_at = ? WHERE id = ? AND status = 'ACTIVE'")
      .run(at, offer).changes;
    if (closed !== 1) return false;
    db.prepare("UPDATE user_offers SET status = 'ACCEPTED', updated_at = ? WHERE id = ?").run(at, offerId);
    // Runs after the acceptance and skips the accepted offer by id. With offer 1 accepted, offer 2
    // active and offer 3 already rejected, they end as ACCEPTED, INACTIVE and REJECTED.
    db.prepare("UPDATE user_offers SET status = 'INACTIVE', updated_at = ? WHERE request_id = ? AND id <> ? AND status = 'ACTIVE'").run(
      at,
      offer,
      offerId,
    );
    return true;
  })();
}

/** What a REQUEST chat message carries: its request and, when it has one, its offer. */
export function messageAttachments(
  db: Db,
  requestId: number | null,
  offerId: number | null,
  storageRoot: string,
): { user_request?: RequestRecord; user_offer?: OfferRecord } {
  // A null id and an id that finds no row end the same way: the key is left out of the result
  // rather than set to undefined.
  const request = requestId === null ? undefined : findRequest(db, requestId, storageRoot);
  const offer = offerId === null ? undefined : findOffer(db, offerId, storageRoot);
  return { ...(request ? { user_request: request } : {}), ...(offer ? { user_offer: offer } : {}) };
}

/** Stores the sample requests and offers. */
export function seedRequests(
  db: Db,
  requests: readonly (Omit<NewRequest, 'categoryId' | 'cityId'> & { id: number; categoryId: number; cityId: number })[],
  offers: readonly (NewOffer & { id: number })[],
): void {
  for (const request of requests) {
    // Samples mark a missing category or city with -1, as records do, so it is turned back into
    // null before storing. insertRequest doesn't use the sample's id; the database assigns one.
    const id = insertRequest(db, {
      ...request,
      categoryId: request.categoryId === -1 ? null : request.categoryId,
      cityId: request.cityId === -1 ? null : request.cityId,
    });
    // Other samples refer to requests by id, so a mismatch stops the seeding instead of linking
    // offers to the wrong request. A sample with id 5 that is stored as 1 throws here.
    if (id !== request.id) throw new Error(`sample request ${request.id} was stored as ${id}`);
  }
  // Offers come after the requests because each names its request by id, and the loop above has
  // confirmed those ids.
  for (const offer of offers) {
    const id = insertOffer(db, offer);
    if (id !== offer.id) throw new Error(`sample offer ${offer.id} was stored as ${id}`);
  }
}
