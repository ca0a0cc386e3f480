/*
 * Reads the design catalogue and records design orders in a SQLite database, shaping rows into the
 * contract types the client uses. An order starts unpaid beside a payment transaction, and its
 * transaction id is the link by which the payment side later finds it. Setting paid_at is what
 * moves an order into the user's list of requests. Importing the module has a side effect: it
 * registers the DESIGN closer with the payments module, so invoices for design orders depend on
 * this module having been loaded.
 */
import type { Design, DesignCategory, DesignRequest, DesignRequirement } from '../../../src/features/contracts/designs/types';
import {
  sampleDesignCategories,
  sampleDesignOrders,
  sampleDesignRequirements,
  sampleDesigns,
} from '../../../src/test-support/factories/designs';
import type { Db } from './database';
import { findTransaction, insertTransaction, registerOrderCloser, type TransactionRow } from './payments';

/** The sample client, whose orders the sample holds. */
const SAMPLE_CLIENT_ID = 5;

type DesignRow = { id: number; title: string; price: number; imageKey: string };

/**
 * Ends in a slash because the stored key is sent separately: with root "/s" and key "a.png", the
 * two parts join to "/s/uploads/a.png".
 */
const prefix = (storageRoot: string) => `${storageRoot}/uploads/`;

/**
 * Images sharing a position fall back to id order, so the gallery keeps a stable sequence. A
 * design without images gets an empty array.
 */
function galleryOf(db: Db, designId: number, storageRoot: string) {
  const rows = db.prepare('SELECT id, key FROM design_images WHERE design_id = ? ORDER BY position, id').all(designId) as { id: number; key: string }[];
  return rows.map((row) => ({ id: row.id, imagepath: prefix(storageRoot), url: row.key }));
}

/**
 * Runs one gallery query per design, so listing 20 designs costs 21 queries.
 */
function design(db: Db, row: DesignRow, storageRoot: string): Design {
  return { id: row.id, title: row.title, price: row.price, image: row.imageKey, imagepath: prefix(storageRoot), design_images: galleryOf(db, row.id, storageRoot) };
}

/**
 * The alias must match DesignRow, since the casts on query results check nothing at run time.
 */
const DESIGN_COLUMNS = 'id, title, price, image_key AS imageKey';

export function designCategories(db: Db): DesignCategory[] {
  return db.prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn FROM design_categories ORDER BY position, id').all() as DesignCategory[];
}

/** Every design, or a category's, in the catalogue's order. */
export function designsOf(db: Db, storageRoot: string, categoryId?: number): Design[] {
  // Compares with undefined rather than testing truthiness, so a category id of 0 still filters.
  // An unknown category gives an empty list.
  const rows = (
    categoryId === undefined
      ? db.prepare(`SELECT ${DESIGN_COLUMNS} FROM designs ORDER BY id`).all()
      : db.prepare(`SELECT ${DESIGN_COLUMNS} FROM designs WHERE category_id = ? ORDER BY id`).all(categoryId)
  ) as DesignRow[];
  return rows.map((row) => design(db, row, storageRoot));
}

export function findDesign(db: Db, id: number, storageRoot: string): Design | undefined {
  const row = db.prepare(`SELECT ${DESIGN_COLUMNS} FROM designs WHERE id = ?`).get(id) as DesignRow | undefined;
  return row ? design(db, row, storageRoot) : undefined;
}

export function designRequirements(db: Db): DesignRequirement[] {
  return db.prepare('SELECT id, name_ar AS nameAr FROM design_requirements ORDER BY position, id').all() as DesignRequirement[];
}

export type NewDesignOrder = { userId: number; designId: number; width: number; length: number; details: string; price: number };

type OrderOptions = { createdAt?: string; status?: string; id?: number; transactionId?: number; paidAt?: string };

/**
 * Inserts the order and returns its row id. Left to the defaults, it is PENDING, dated now, with
 * no transaction and unpaid; a null id leaves the numbering to SQLite.
 */
export function insertDesignOrder(db: Db, order: NewDesignOrder, options: OrderOptions = {}): number {
  const { createdAt = new Date().toISOString(), status = 'PENDING', id, transactionId, paidAt } = options;
  const result = db
    .prepare(
      `INSERT INTO design_orders (id, user_id, design_id, width, length, details, status, price, created_at, transaction_id, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id ?? null, order.userId, order.designId, order.width, order.length, order.details, status, order.price, createdAt, transactionId ?? null, paidAt ?? null);
  return Number(result.lastInsertRowid);
}

/**
 * An order waiting for its card payment: the order and the transaction that pays it, at the
 * order's price, made together.
 */
export function orderDesign(db: Db, order: NewDesignOrder): { orderId: number; transaction: TransactionRow } {
  // db.transaction only wraps the function; the trailing call runs it. The payment row goes first
  // because the order stores its id, and a throw in either insert rolls back both.
  return db.transaction(() => {
    const transaction = insertTransaction(db, { userId: order.userId, kind: 'DESIGN', amount: order.price, amountAfterDiscount: order.price, promoId: null });
    return { orderId: insertDesignOrder(db, order, { transactionId: transaction.id }), transaction };
  })();
}

type OrderRow = { id: number; createdAt: string; status: string; length: number; width: number; details: string; price: number; image: string; title: string };

/**
 * The where text is spliced into the SQL, so callers pass fixed conditions and put values in
 * params, in placeholder order. The inner join drops an order whose design row is gone. The price
 * comes from the design, not from the amount stored on the order.
 */
function selectOrders(db: Db, where: string, params: unknown[], storageRoot: string): DesignRequest[] {
  const rows = db
    .prepare(
      `SELECT o.id, o.created_at AS createdAt, o.status, o.length, o.width, o.details, d.price, d.image_key AS image, d.title
       FROM design_orders o JOIN designs d ON d.id = o.design_id
       WHERE ${where} ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(...params) as OrderRow[];
  // Moves the three design columns into a nested object; the remaining columns already carry the
  // request's field names.
  return rows.map(({ price, image, title, ...order }) => ({ ...order, design: { image, imagepath: prefix(storageRoot), title, price } }));
}

/** A user's own paid design orders, newest first, each with the design it is for; an unpaid one is no request yet. */
export function designOrdersOf(db: Db, userId: number, storageRoot: string): DesignRequest[] {
  return selectOrders(db, 'o.user_id = ? AND o.paid_at IS NOT NULL', [userId], storageRoot);
}

/** One of the user's orders, paid or not. */
export function findDesignOrder(db: Db, userId: number, id: number, storageRoot: string): DesignRequest | undefined {
  // Matching on the user as well makes another user's order come back as undefined, just like an
  // id that does not exist.
  return selectOrders(db, 'o.user_id = ? AND o.id = ?', [userId, id], storageRoot)[0];
}

// The card payment of a design order is closed by the payments' invoice call: the invoice line
// names the design, and the order joins the user's requests.
registerOrderCloser('DESIGN', {
  // Gives no line unless both the order's design and the transaction exist. The price is the
  // transaction's discounted amount, so the line follows what is charged rather than the
  // catalogue.
  line: (db, transactionId) => {
    const title = db
      .prepare('SELECT d.title FROM design_orders o JOIN designs d ON d.id = o.design_id WHERE o.transaction_id = ?')
      .pluck()
      .get(transactionId) as string | undefined;
    const transaction = findTransaction(db, transactionId);
    return title !== undefined && transaction ? { kind: 'DESIGN', nameAr: title, price: transaction.amountAfterDiscount } : undefined;
  },
  // The paid_at IS NULL condition makes a repeated close harmless: the first payment time stays.
  // The order's status is left as it was.
  close: (db, transactionId) => {
    db.prepare('UPDATE design_orders SET paid_at = ? WHERE transaction_id = ? AND paid_at IS NULL').run(new Date().toISOString(), transactionId);
  },
});

/** The sample catalogue and the sample client's orders, paid before the sample begins. */
export function seedDesignSample(db: Db): void {
  const category = db.prepare('INSERT INTO design_categories (id, position, name_ar, name_en) VALUES (?, ?, ?, ?)');
  // The array index becomes the position, so the sample's own order, counted from 0, is the order
  // the queries return.
  sampleDesignCategories().forEach((c, position) => category.run(c.id, position, c.nameAr, c.nameEn));
  const insertDesign = db.prepare('INSERT INTO designs (id, category_id, title, price, image_key) VALUES (?, ?, ?, ?, ?)');
  const picture = db.prepare('INSERT INTO design_images (design_id, position, key) VALUES (?, ?, ?)');
  for (const d of sampleDesigns()) {
    insertDesign.run(d.id, d.categoryId, d.title, d.price, d.imageKey);
    d.galleryKeys.forEach((key, position) => picture.run(d.id, position, key));
  }
  const requirement = db.prepare('INSERT INTO design_requirements (id, position, name_ar) VALUES (?, ?, ?)');
  sampleDesignRequirements().forEach((r, position) => requirement.run(r.id, position, r.nameAr));
  // Sample orders take their price from their design; one naming an unknown design would be stored
  // at 0.
  const prices = new Map(sampleDesigns().map((d) => [d.id, d.price]));
  for (const order of sampleDesignOrders(SAMPLE_CLIENT_ID)) {
    // Using the creation time as paidAt makes these orders show up in designOrdersOf. They carry
    // no transaction id, so the closer above never matches them.
    insertDesignOrder(db, { ...order, price: prices.get(order.designId) ?? 0 }, { createdAt: order.createdAt, status: order.status, id: order.id, paidAt: order.createdAt });
  }
}
