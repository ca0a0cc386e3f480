import Database from 'better-sqlite3';

export type Db = Database.Database;

// The version of the tables in SCHEMA. Later changes are steps in MIGRATIONS, so that a file
// made before them is brought up to date in place and keeps what was written to it; a file of
// any other version is rebuilt from the sample data (the database only ever holds what this
// server put there).
const BASE_VERSION = 2;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL,
  created_at TEXT NOT NULL,
  avatar_key TEXT NOT NULL DEFAULT '',
  cover_key TEXT NOT NULL DEFAULT ''
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_fr TEXT NOT NULL,
  property_type TEXT NOT NULL,
  property_for TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT ''
);

CREATE TABLE category_filters (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  component TEXT NOT NULL
);

CREATE TABLE filter_options (
  id INTEGER PRIMARY KEY,
  filter_id INTEGER NOT NULL REFERENCES category_filters(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE category_features (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  lat REAL,
  lng REAL
);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE options (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Columns declared without a type keep what they are given: several ad fields arrive as a
-- number on some ads and as a text on others, and are served back the same way.
CREATE TABLE properties (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  status TEXT NOT NULL,
  sub_type TEXT NOT NULL,
  using_for TEXT NOT NULL,
  price REAL NOT NULL,
  currency TEXT,
  rent_payment_type TEXT,
  space REAL NOT NULL,
  details TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  picture_style TEXT NOT NULL CHECK (picture_style IN ('url', 'path', 'none')),
  picture_key TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  address1 TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  district_id INTEGER NOT NULL REFERENCES districts(id),
  lat,
  lng,
  land_number,
  plan_number,
  property_age,
  floor_number,
  rooms_type,
  street_width,
  number_of_units,
  elevators_number,
  parkings_number,
  unit_number,
  property_lenghts,
  property_facade TEXT
);
CREATE INDEX properties_listing ON properties (status, featured DESC, updated_at DESC, id DESC);
CREATE INDEX properties_category ON properties (category_id);
CREATE INDEX properties_district ON properties (district_id);

CREATE TABLE property_images (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  upload_key TEXT NOT NULL
);
CREATE INDEX property_images_by_property ON property_images (property_id, position);

CREATE TABLE property_features (
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  feature_id INTEGER NOT NULL REFERENCES category_features(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (property_id, feature_id)
);

CREATE TABLE property_filter_values (
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  filter_id INTEGER NOT NULL REFERENCES category_filters(id),
  position INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (property_id, filter_id)
);

CREATE TABLE property_filter_options (
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  filter_id INTEGER NOT NULL REFERENCES category_filters(id),
  option_id INTEGER NOT NULL REFERENCES filter_options(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (property_id, filter_id)
);

CREATE TABLE property_advertisers (
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  registration_number INTEGER NOT NULL,
  authorization_number INTEGER NOT NULL,
  PRIMARY KEY (property_id, position)
);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX chat_messages_unread ON chat_messages (receiver_id) WHERE read_at IS NULL;

CREATE TABLE uploads (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Gives each unowned upload that is already in use the account that uses it (the first one, when
 * several do): avatars and covers, certificates, ad pictures and chat pictures.
 */
export const CLAIM_UPLOADS_IN_USE = `
  UPDATE uploads SET owner_id = COALESCE(
    (SELECT MIN(u.id) FROM users u WHERE u.avatar_key = uploads.key OR u.cover_key = uploads.key),
    (SELECT MIN(c.user_id) FROM user_certificates c WHERE c.img_key = uploads.key),
    (SELECT MIN(p.user_id) FROM property_images i JOIN properties p ON p.id = i.property_id WHERE i.upload_key = uploads.key),
    (SELECT MIN(p.user_id) FROM properties p WHERE p.picture_key = uploads.key),
    (SELECT MIN(m.sender_id) FROM chat_files f JOIN chat_messages m ON m.id = f.message_id WHERE f.upload_key = uploads.key)
  ) WHERE owner_id IS NULL;`;

/** Each step leads from the version before it to the next one; append, never edit. */
const MIGRATIONS: readonly string[] = [
  // 3: push tokens of the devices that registered, one row per token.
  `CREATE TABLE devices (
     token TEXT PRIMARY KEY,
     user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX devices_by_user ON devices (user_id);`,
  // 4: passwords (a salted slow hash; '' for an account that has none), one-time codes, the
  // text messages asked for per number, and the numbers whose code was accepted.
  `ALTER TABLE users ADD COLUMN password_hash TEXT NOT NULL DEFAULT '';
   CREATE TABLE otp_codes (
     phone TEXT PRIMARY KEY,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE sms_requests (
     phone TEXT NOT NULL,
     kind TEXT NOT NULL,
     requested_at INTEGER NOT NULL
   );
   CREATE INDEX sms_requests_by_phone ON sms_requests (phone, requested_at);
   CREATE TABLE verified_numbers (
     phone TEXT PRIMARY KEY,
     verified_at INTEGER NOT NULL
   );`,
  // 5: support tickets from the contact form and their threads.
  `CREATE TABLE contacts (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     mobile TEXT NOT NULL,
     message TEXT NOT NULL,
     status TEXT NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX contacts_by_user ON contacts (user_id);
   CREATE TABLE contact_replies (
     id INTEGER PRIMARY KEY,
     contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     reply TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX contact_replies_by_contact ON contact_replies (contact_id, id);`,
  // 6: advertisers' certificates, and reports of accounts by signed-in users.
  `CREATE TABLE user_certificates (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     img_key TEXT NOT NULL DEFAULT '',
     start_at TEXT NOT NULL,
     end_at TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX user_certificates_by_user ON user_certificates (user_id, created_at DESC, id DESC);
   CREATE TABLE user_reports (
     id INTEGER PRIMARY KEY,
     reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     reported_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     reason_id TEXT NOT NULL,
     description TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // 7: conversations between two users, message kinds and pictures, and the users' notices. Messages
  // written before conversations existed are gathered into one conversation per pair of users.
  `CREATE TABLE chats (
     id INTEGER PRIMARY KEY,
     user_one INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     user_two INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     CHECK (user_one <> user_two)
   );
   CREATE UNIQUE INDEX chats_pair ON chats (min(user_one, user_two), max(user_one, user_two));
   CREATE INDEX chats_by_two ON chats (user_two);
   ALTER TABLE chat_messages ADD COLUMN chat_id INTEGER REFERENCES chats(id) ON DELETE CASCADE;
   ALTER TABLE chat_messages ADD COLUMN type INTEGER NOT NULL DEFAULT 0;
   INSERT INTO chats (user_one, user_two, created_at)
     SELECT sender_id, receiver_id, created_at FROM chat_messages m
      WHERE sender_id <> receiver_id
        AND m.id = (SELECT f.id FROM chat_messages f
                     WHERE min(f.sender_id, f.receiver_id) = min(m.sender_id, m.receiver_id)
                       AND max(f.sender_id, f.receiver_id) = max(m.sender_id, m.receiver_id)
                     ORDER BY f.created_at, f.id LIMIT 1);
   UPDATE chat_messages SET chat_id = (
     SELECT c.id FROM chats c
      WHERE min(c.user_one, c.user_two) = min(chat_messages.sender_id, chat_messages.receiver_id)
        AND max(c.user_one, c.user_two) = max(chat_messages.sender_id, chat_messages.receiver_id));
   DELETE FROM chat_messages WHERE chat_id IS NULL;
   CREATE INDEX chat_messages_by_chat ON chat_messages (chat_id, id);
   CREATE TABLE chat_files (
     message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     upload_key TEXT NOT NULL,
     PRIMARY KEY (message_id, position)
   );
   CREATE TABLE notifications (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     body TEXT NOT NULL,
     type TEXT NOT NULL,
     data TEXT,
     status TEXT NOT NULL DEFAULT 'UNREAD' CHECK (status IN ('READ', 'UNREAD')),
     created_at TEXT NOT NULL
   );
   CREATE INDEX notifications_by_user ON notifications (user_id, id);`,
  // 8: video and tour entries beside an ad's pictures, the ad's contact counters, questions and
  // answers on ads, and reports of ads.
  `ALTER TABLE property_images ADD COLUMN media_type TEXT;
   ALTER TABLE property_images ADD COLUMN media_url TEXT;
   ALTER TABLE properties ADD COLUMN calls_count INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE properties ADD COLUMN whatsapp_count INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE property_questions (
     id INTEGER PRIMARY KEY,
     property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     question TEXT NOT NULL,
     answer TEXT,
     created_at TEXT NOT NULL,
     answered_at TEXT
   );
   CREATE INDEX property_questions_by_property ON property_questions (property_id, created_at DESC, id DESC);
   CREATE TABLE property_reports (
     id INTEGER PRIMARY KEY,
     property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     reason TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // 9: why and when an owner took an ad off the market.
  `CREATE TABLE property_archives (
     property_id INTEGER PRIMARY KEY REFERENCES properties(id) ON DELETE CASCADE,
     reason TEXT NOT NULL,
     archived_at TEXT NOT NULL
   );`,
  // 10: removed accounts. The row stays (their archived ads still name it) with its personal data
  // wiped and its number free for a new sign-up.
  `ALTER TABLE users ADD COLUMN deleted_at TEXT;`,
  // 11 (accounts and sessions): a session's last use (milliseconds), so that an unused one ends;
  // a recovery's password, which replaces the old one only once it is used; uploads' owners.
  `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE sessions SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
   ALTER TABLE users ADD COLUMN pending_password_hash TEXT NOT NULL DEFAULT '';
   ALTER TABLE uploads ADD COLUMN owner_id INTEGER REFERENCES users(id);
   ${CLAIM_UPLOADS_IN_USE}`,
  // 12 (projects): development projects and their plots, the holds and waiting lists on plots, and
  // the users who asked to hear of a project's launch.
  `CREATE TABLE projects (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     city_id INTEGER REFERENCES cities(id),
     data TEXT NOT NULL
   );
   CREATE TABLE project_portions (
     id INTEGER PRIMARY KEY,
     project_id INTEGER NOT NULL REFERENCES projects(id),
     position INTEGER NOT NULL,
     reference_num TEXT NOT NULL,
     area REAL NOT NULL,
     price REAL NOT NULL,
     price_of_meter REAL NOT NULL,
     purpose TEXT NOT NULL,
     status TEXT NOT NULL,
     data TEXT NOT NULL
   );
   CREATE INDEX project_portions_by_project ON project_portions (project_id, position);
   CREATE TABLE portion_reservations (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     portion_id INTEGER NOT NULL REFERENCES project_portions(id),
     created_at TEXT NOT NULL,
     hold_until TEXT NOT NULL,
     paid_at TEXT,
     ended_at TEXT
   );
   CREATE INDEX portion_reservations_by_user ON portion_reservations (user_id);
   CREATE INDEX portion_reservations_by_portion ON portion_reservations (portion_id);
   CREATE TABLE portion_waiting (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     portion_id INTEGER NOT NULL REFERENCES project_portions(id),
     created_at TEXT NOT NULL,
     UNIQUE (user_id, portion_id)
   );
   CREATE TABLE project_reminders (
     user_id INTEGER NOT NULL REFERENCES users(id),
     project_id INTEGER NOT NULL REFERENCES projects(id),
     created_at TEXT NOT NULL,
     PRIMARY KEY (user_id, project_id)
   );`,
  // 13 (buyer requests): requests with their districts and photos, the offers made on them with
  // theirs, and the request and offer a REQUEST chat message carries.
  `CREATE TABLE user_requests (
     id INTEGER PRIMARY KEY,
     reference INTEGER NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     from_price REAL NOT NULL,
     to_price REAL NOT NULL,
     from_area TEXT NOT NULL,
     to_area TEXT NOT NULL,
     category_id INTEGER REFERENCES categories(id),
     city_id INTEGER REFERENCES cities(id),
     status TEXT NOT NULL CHECK (status IN ('SOON', 'ACTIVE', 'CLOSED')),
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX user_requests_public ON user_requests (status, created_at DESC, id DESC);
   CREATE INDEX user_requests_by_user ON user_requests (user_id, created_at DESC, id DESC);
   CREATE TABLE user_request_districts (
     request_id INTEGER NOT NULL REFERENCES user_requests(id) ON DELETE CASCADE,
     district_id INTEGER NOT NULL REFERENCES districts(id),
     position INTEGER NOT NULL,
     PRIMARY KEY (request_id, district_id)
   );
   CREATE TABLE user_request_images (
     request_id INTEGER NOT NULL REFERENCES user_requests(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     upload_key TEXT NOT NULL,
     PRIMARY KEY (request_id, position)
   );
   CREATE TABLE user_offers (
     id INTEGER PRIMARY KEY,
     reference INTEGER NOT NULL UNIQUE,
     request_id INTEGER NOT NULL REFERENCES user_requests(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     price REAL NOT NULL,
     description TEXT NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'INACTIVE', 'EXPIRED', 'DELETED', 'ACCEPTED', 'REJECTED')),
     reason_id TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX user_offers_by_request ON user_offers (request_id, created_at DESC, id DESC);
   CREATE INDEX user_offers_by_user ON user_offers (user_id, created_at DESC, id DESC);
   CREATE TABLE user_offer_images (
     offer_id INTEGER NOT NULL REFERENCES user_offers(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     upload_key TEXT NOT NULL,
     PRIMARY KEY (offer_id, position)
   );
   ALTER TABLE chat_messages ADD COLUMN request_id INTEGER REFERENCES user_requests(id) ON DELETE SET NULL;
   ALTER TABLE chat_messages ADD COLUMN offer_id INTEGER REFERENCES user_offers(id) ON DELETE SET NULL;`,
  // 14 (billing): the paying customer and its billing address, one of each per user; a save
  // replaces the user's earlier record under a new id, never one used before.
  `CREATE TABLE billing_customers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
     given_name TEXT NOT NULL,
     surname TEXT NOT NULL,
     email TEXT NOT NULL,
     national_id TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE billing_addresses (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
     customer_id INTEGER NOT NULL,
     city TEXT NOT NULL,
     street1 TEXT NOT NULL,
     state TEXT NOT NULL,
     postcode TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // 15 (payments): advertiser plans and their periods, coupons, transactions with the gateway's
  // sessions and approvals, the users' plans and the invoices.
  `CREATE TABLE plans (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     properties INTEGER NOT NULL,
     refresh INTEGER NOT NULL
   );
   CREATE TABLE plan_periods (
     id INTEGER PRIMARY KEY,
     plan_id INTEGER NOT NULL REFERENCES plans(id),
     position INTEGER NOT NULL,
     name TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     name_en TEXT NOT NULL,
     price TEXT NOT NULL,
     period_by_month INTEGER NOT NULL
   );
   CREATE TABLE promo_codes (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL,
     type TEXT NOT NULL,
     discount REAL NOT NULL,
     expires_at TEXT NOT NULL,
     UNIQUE (code, type)
   );
   CREATE TABLE transactions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     kind TEXT NOT NULL,
     amount REAL NOT NULL,
     amount_after_discount REAL NOT NULL,
     promo_id INTEGER REFERENCES promo_codes(id),
     status TEXT NOT NULL DEFAULT 'UNPAID',
     approved_at TEXT,
     closed_at TEXT,
     created_at TEXT NOT NULL
   );
   CREATE TABLE plan_transactions (
     id INTEGER PRIMARY KEY,
     transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
     plan_id INTEGER NOT NULL REFERENCES plans(id),
     plan_period_id INTEGER NOT NULL REFERENCES plan_periods(id)
   );
   CREATE TABLE payment_sessions (
     id TEXT PRIMARY KEY,
     transaction_id INTEGER NOT NULL REFERENCES transactions(id),
     created_at TEXT NOT NULL,
     result TEXT
   );
   CREATE TABLE user_plans (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     plan_period_id INTEGER NOT NULL REFERENCES plan_periods(id),
     transaction_id INTEGER UNIQUE REFERENCES transactions(id),
     start_at TEXT NOT NULL,
     end_at TEXT NOT NULL
   );
   CREATE TABLE invoices (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     transaction_id INTEGER UNIQUE REFERENCES transactions(id),
     total REAL NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE invoice_lines (
     id INTEGER PRIMARY KEY,
     invoice_id INTEGER NOT NULL REFERENCES invoices(id),
     kind TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     price REAL NOT NULL
   );
   CREATE INDEX transactions_by_user ON transactions (user_id);
   CREATE INDEX invoices_by_user ON invoices (user_id, created_at);`,
  // 16 (payments): the ads' featurings bought by card, package transactions, the banks that receive
  // transfers and the bank transfers kept for review.
  `CREATE TABLE featured_transactions (
     transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
     property_id INTEGER NOT NULL REFERENCES properties(id)
   );
   CREATE TABLE property_featurings (
     property_id INTEGER PRIMARY KEY REFERENCES properties(id),
     featured_until TEXT NOT NULL
   );
   CREATE TABLE subscription_transactions (
     id INTEGER PRIMARY KEY,
     transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
     plan_period_id INTEGER NOT NULL REFERENCES plan_periods(id)
   );
   CREATE TABLE banks (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     bank_name TEXT NOT NULL,
     account_name TEXT NOT NULL,
     account_no TEXT NOT NULL,
     iban TEXT NOT NULL,
     logo_key TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE bank_transfers (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     bank_id INTEGER NOT NULL REFERENCES banks(id),
     plan_period_id INTEGER NOT NULL REFERENCES plan_periods(id),
     transfer_date TEXT NOT NULL,
     reason TEXT NOT NULL,
     reference_number TEXT NOT NULL,
     transferer_name TEXT NOT NULL,
     transferer_mobile_code TEXT NOT NULL,
     transferer_mobile TEXT NOT NULL,
     discount TEXT NOT NULL,
     receipt_key TEXT NOT NULL REFERENCES uploads(key),
     status TEXT NOT NULL DEFAULT 'UNDER_REVIEW',
     created_at TEXT NOT NULL
   );`,
  // 17 (contracts): the rental-contract services on sale, the call-back requests, and the
  // registration forms sent, each kept as the JSON body the user sent.
  `CREATE TABLE contract_services (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     type TEXT NOT NULL,
     price INTEGER NOT NULL
   );
   INSERT INTO contract_services (id, position, type, price) VALUES (1, 0, 'RESIDENTIAL', 250), (2, 1, 'COMMERCIAL', 450);
   CREATE TABLE contract_requests (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     client_name TEXT NOT NULL,
     phone_num TEXT NOT NULL,
     units_num TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE rent_contracts (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     body TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX rent_contracts_by_user ON rent_contracts (user_id);`,
  // 18 (content): news posts with their categories, and the newspaper's issues (the PDF is an upload).
  `CREATE TABLE blog_categories (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL DEFAULT 0,
     name_ar TEXT NOT NULL,
     name_en TEXT NOT NULL
   );
   CREATE TABLE blog_posts (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     details TEXT NOT NULL,
     image_key TEXT NOT NULL DEFAULT '',
     category_id INTEGER NOT NULL REFERENCES blog_categories(id),
     author_id INTEGER NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE papers (
     number INTEGER PRIMARY KEY,
     updated_at TEXT NOT NULL,
     file_key TEXT NOT NULL
   );`,
  // 19 (designs): the catalogue of ready-made house plans and the buyers' design orders.
  `CREATE TABLE design_categories (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL DEFAULT 0,
     name_ar TEXT NOT NULL,
     name_en TEXT NOT NULL
   );
   CREATE TABLE designs (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES design_categories(id),
     title TEXT NOT NULL,
     price REAL NOT NULL,
     image_key TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE design_images (
     id INTEGER PRIMARY KEY,
     design_id INTEGER NOT NULL REFERENCES designs(id) ON DELETE CASCADE,
     position INTEGER NOT NULL DEFAULT 0,
     key TEXT NOT NULL
   );
   CREATE TABLE design_requirements (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL DEFAULT 0,
     name_ar TEXT NOT NULL
   );
   CREATE TABLE design_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     design_id INTEGER NOT NULL REFERENCES designs(id),
     width REAL NOT NULL,
     length REAL NOT NULL,
     details TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL,
     price REAL NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX design_orders_by_user ON design_orders (user_id, created_at);`,
  // 20 (reservation checkout): the deposit transaction of a reservation, and when it was given up.
  `CREATE TABLE reservation_transactions (
     id INTEGER PRIMARY KEY,
     transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
     reservation_id INTEGER NOT NULL REFERENCES portion_reservations(id),
     cancelled_at TEXT
   );
   CREATE INDEX reservation_transactions_by_reservation ON reservation_transactions (reservation_id);`,
  // 21 (designs): a design order is paid by card through its transaction; the orders kept before
  // card payment count as paid.
  `ALTER TABLE design_orders ADD COLUMN transaction_id INTEGER REFERENCES transactions(id);
   ALTER TABLE design_orders ADD COLUMN paid_at TEXT;
   UPDATE design_orders SET paid_at = created_at;
   CREATE UNIQUE INDEX design_orders_by_transaction ON design_orders (transaction_id);`,
  // 22 (money paths): an approved payment that can never be recorded for what it paid is owed back
  // to its payer, once per transaction, with the reason the closing call was refused.
  `CREATE TABLE refunds (
     id INTEGER PRIMARY KEY,
     transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
     user_id INTEGER NOT NULL REFERENCES users(id),
     amount REAL NOT NULL,
     reason TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // 23 (money paths): a featuring names its ad when its transaction is created, and whether the ad
  // was published is kept at the moment the payment is approved.
  `CREATE TABLE featured_intents (
     transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
     property_id INTEGER NOT NULL REFERENCES properties(id),
     active_when_paid INTEGER
   );`,
  // 24 (reservations): reservations and waiting entries take their ids from one numbering, so an id
  // names one record of one kind; the waiting entries kept before get new ids past every old one.
  `CREATE TABLE portion_record_ids (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL CHECK (kind IN ('RESERVATION', 'WAITING'))
   );
   INSERT INTO portion_record_ids (id, kind) SELECT id, 'RESERVATION' FROM portion_reservations;
   UPDATE portion_waiting SET id = id + (SELECT COALESCE(MAX(id), 0) FROM portion_reservations) + (SELECT COALESCE(MAX(id), 0) FROM portion_waiting);
   INSERT INTO portion_record_ids (id, kind) SELECT id, 'WAITING' FROM portion_waiting;`,
];

const SCHEMA_VERSION = BASE_VERSION + MIGRATIONS.length;

function migrate(db: Db, from: number): void {
  for (let version = from; version < SCHEMA_VERSION; version++) db.exec(MIGRATIONS[version - BASE_VERSION]);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

export class SchemaMismatchError extends Error {
  constructor(file: string, found: number) {
    super(`${file} holds database version ${found}, this server expects ${SCHEMA_VERSION}`);
    this.name = 'SchemaMismatchError';
  }
}

/**
 * Opens (and if new, creates) the database; ':memory:' gives a private one for a test. A file of an
 * older version that the migration steps reach is brought up to date; one made by any other version
 * of the schema is refused with `SchemaMismatchError` rather than altered.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        migrate(db, BASE_VERSION);
      })();
    } else if (version >= BASE_VERSION && version < SCHEMA_VERSION) {
      db.transaction(() => migrate(db, version))();
    } else if (version !== SCHEMA_VERSION) {
      throw new SchemaMismatchError(file, version);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Writes a file as the first version of the schema made it, so tests can follow every step from there. */
export function createAtBaseVersion(file: string): void {
  const db = new Database(file);
  try {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${BASE_VERSION}`);
  } finally {
    db.close();
  }
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM categories').pluck().get() === 0;
}
