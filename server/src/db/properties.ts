/*
 * Stores property ads in SQLite and turns their rows back into `PropertyAd` records. Reading takes
 * two steps: one joined statement picks the ad rows by page, by id or by nearness, and a shared
 * mapper then queries the child tables for each picked row, so rows are narrowed before they are
 * mapped. Writing goes the other way, the ad row first and then its child rows, whose `position`
 * keeps the order that reading restores. The two ways of inserting differ: one takes ids and dates
 * from a seed, the other makes them itself inside a transaction. Small lookups beside them check
 * references and ownership and count contacts.
 */
import type {
  PropertyAd,
  PropertyFixedAttributes,
} from '../../../src/core/types';
import { FIXED_ATTRIBUTE_KEYS, type AdSeed } from '../../../src/test-support/factories';
import type { Db } from './database';

/**
 * What a loosely typed column can hold: SQLite keeps a number or a text in the same column, so
 * neither form can be assumed on reading.
 */
type Scalar = number | string | null;

/** Column of each older fixed attribute, in the order of `FIXED_ATTRIBUTE_KEYS`. */
const FIXED_COLUMNS: Record<(typeof FIXED_ATTRIBUTE_KEYS)[number], string> = {
  propertyAge: 'property_age',
  floorNumber: 'floor_number',
  roomsType: 'rooms_type',
  streetWidth: 'street_width',
  numberOfUnits: 'number_of_units',
  elevatorsNumber: 'elevators_number',
  parkingsNumber: 'parkings_number',
  unitNumber: 'unit_number',
  propertyLenghts: 'property_lenghts',
  propertyFacade: 'property_facade',
};

/**
 * A row of `SELECT_PROPERTY`: the columns of `properties` under their own names, then the joined
 * names under the aliases given there. An alias renamed in the SQL must be renamed here too, as
 * the casts on the query results check nothing.
 */
interface PropertyRow {
  id: number;
  user_id: number;
  category_id: number;
  status: string;
  sub_type: string;
  using_for: string;
  price: number;
  currency: string | null;
  rent_payment_type: string | null;
  space: number;
  details: string;
  featured: number;
  /**
   * Decides how `toRecord` splits the card's picture over `image` and `imagepath`; it has no
   * effect while `picture_key` is null.
   */
  picture_style: 'url' | 'path' | 'none';
  picture_key: string | null;
  created_at: string;
  updated_at: string;
  address1: string;
  city_id: number;
  district_id: number;
  lat: number | string;
  lng: number | string;
  land_number: Scalar;
  plan_number: Scalar;
  /**
   * Lets `toRecord` read the older attributes by a column name looked up in `FIXED_COLUMNS`. The
   * type is `unknown` because an index signature must also admit the types of the named fields.
   */
  [fixedColumn: string]: unknown;
  user_name: string;
  user_phone: string;
  user_code: string;
  /**
   * Comes from `avatar_key` and goes out as stored, without the uploads prefix that the ad's own
   * pictures get.
   */
  user_avatar: string;
  category_name_ar: string;
  category_name_en: string;
  city_name_ar: string;
  city_name_en: string;
  district_name_ar: string;
  district_name_en: string;
}

/**
 * The joins are inner ones, so an ad comes back only if its user, category, city and district all
 * exist. The count in `listProperties` reads `properties` alone, so it agrees with the pages as
 * long as those references hold. The conditions appended to this text rely on the alias `p`.
 */
const SELECT_PROPERTY = `
  SELECT p.*,
         u.name AS user_name, u.phone AS user_phone, u.code AS user_code, u.avatar_key AS user_avatar,
         c.name_ar AS category_name_ar, c.name_en AS category_name_en,
         ci.name_ar AS city_name_ar, ci.name_en AS city_name_en,
         d.name_ar AS district_name_ar, d.name_en AS district_name_en
    FROM properties p
    JOIN users u ON u.id = p.user_id
    JOIN categories c ON c.id = p.category_id
    JOIN cities ci ON ci.id = p.city_id
    JOIN districts d ON d.id = p.district_id`;

// One fixed statement for every combination of filters: an absent filter is bound as NULL.
const LIST_WHERE = `
   WHERE p.status = 'ACTIVE'
     AND (@categoryId IS NULL OR p.category_id = @categoryId)
     AND (@regionId IS NULL OR p.district_id = @regionId)
     AND (@minPrice IS NULL OR p.price >= @minPrice)
     AND (@maxPrice IS NULL OR p.price <= @maxPrice)`;

/** Newest first, with featured ads ahead of the rest. */
const LIST_ORDER = 'ORDER BY p.featured DESC, p.updated_at DESC, p.id DESC';

/**
 * Both price bounds are inclusive, and `regionId` is compared with the ad's district. A field left
 * out does not narrow the list.
 */
export interface PropertyListFilter {
  categoryId?: number;
  regionId?: number;
  minPrice?: number;
  maxPrice?: number;
}

/**
 * `totalItems` counts the matches on all pages, so it can exceed the length of `properties`, also
 * when a page past the end is empty.
 */
export interface PropertyPage {
  properties: PropertyAd[];
  totalItems: number;
}

/**
 * Ends in a slash, so an upload key is appended to it directly.
 */
const uploads = (storageRoot: string) => `${storageRoot}/uploads/`;

/**
 * Builds the full record of one row and runs five more queries to do so. Callers therefore cut
 * their rows to a page or a limit first.
 */
function toRecord(db: Db, row: PropertyRow, storageRoot: string): PropertyAd {
  const images = db
    .prepare(
      `SELECT id, upload_key AS key, media_type AS type, media_url AS url
         FROM property_images WHERE property_id = ? ORDER BY position`,
    )
    .all(row.id) as { id: number; key: string; type: string | null; url: string | null }[];
  // These rows go into the record unchanged, so the SQL aliases must match the field names of
  // `PropertyAd`; the same holds for the advertisers below.
  const features = db
    .prepare(
      `SELECT f.id, f.name_ar AS nameAr, f.name_en AS nameEn
         FROM property_features pf JOIN category_features f ON f.id = pf.feature_id
        WHERE pf.property_id = ? ORDER BY pf.position`,
    )
    .all(row.id) as PropertyAd['features'];
  // Filters come in two forms: here the ad holds a value of its own for the filter, while the next
  // query finds those where it picked one of the filter's listed options.
  const values = db
    .prepare(
      `SELECT f.id, f.name_ar AS nameAr, f.name_en AS nameEn, v.value
         FROM property_filter_values v JOIN category_filters f ON f.id = v.filter_id
        WHERE v.property_id = ? ORDER BY v.position`,
    )
    .all(row.id) as { id: number; nameAr: string; nameEn: string; value: string }[];
  const options = db
    .prepare(
      `SELECT f.id, f.name_ar AS nameAr, f.name_en AS nameEn,
              o.id AS optionId, o.name_ar AS optionAr, o.name_en AS optionEn
         FROM property_filter_options po
         JOIN category_filters f ON f.id = po.filter_id
         JOIN filter_options o ON o.id = po.option_id
        WHERE po.property_id = ? ORDER BY po.position`,
    )
    .all(row.id) as { id: number; nameAr: string; nameEn: string; optionId: number; optionAr: string; optionEn: string }[];
  const advertisers = db
    .prepare(
      `SELECT registration_number AS userRegistrationNumber, authorization_number AS userAuthorizationNumber
         FROM property_advertisers WHERE property_id = ? ORDER BY position`,
    )
    .all(row.id) as PropertyAd['property_advertisers'];

  const ad: PropertyAd = {
    id: row.id,
    status: row.status,
    category: { id: row.category_id, nameAr: row.category_name_ar, nameEn: row.category_name_en },
    price: row.price,
    space: row.space,
    details: row.details,
    featured: row.featured,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    subType: row.sub_type,
    usingFor: row.using_for,
    user: {
      id: row.user_id,
      name: row.user_name,
      phone: row.user_phone,
      code: row.user_code,
      profile: { avatar: row.user_avatar },
    },
    property_location: {
      address1: row.address1,
      city: { id: row.city_id, nameAr: row.city_name_ar, nameEn: row.city_name_en },
      district: { id: row.district_id, nameAr: row.district_name_ar, nameEn: row.district_name_en },
      lat: row.lat,
      lng: row.lng,
    },
    property_images: images.map((image) => {
      // A stored address wins over the upload key. Only a null address falls back to the uploads
      // folder, which is the case for gallery pictures and for media other than videos.
      const url = image.url ?? uploads(storageRoot) + image.key;
      // A picture without a media type is sent without the `type` field rather than with a null
      // one.
      return image.type ? { id: image.id, url, type: image.type } : { id: image.id, url };
    }),
    features,
    property_filters_values: values.map(({ value, ...filter }) => ({ filter, value })),
    property_filters_options: options.map((option) => ({
      filter: { id: option.id, nameAr: option.nameAr, nameEn: option.nameEn },
      filter_option: { id: option.optionId, nameAr: option.optionAr, nameEn: option.optionEn },
    })),
    property_advertisers: advertisers,
  };
  // From here on, optional fields are added only when they have a value, so a reader finds the
  // field absent instead of null. The tests are against null, not truthiness, so a stored 0 is
  // still sent.
  if (row.currency !== null) ad.currency = row.currency;
  if (row.rent_payment_type !== null) ad.rentPaymentType = row.rent_payment_type;
  if (row.land_number !== null) ad.landNumber = row.land_number;
  if (row.plan_number !== null) ad.planNumber = row.plan_number;
  for (const key of FIXED_ATTRIBUTE_KEYS) {
    const value = row[FIXED_COLUMNS[key]];
    // The cast is needed because TypeScript cannot tie the value's type to the key inside a loop;
    // what is stored is passed on without conversion.
    if (value !== null && value !== undefined) (ad as PropertyFixedAttributes)[key] = value as never;
  }
  // With the key `a.jpg`, the style `url` puts `<root>/uploads/a.jpg` in `image`, while `path`
  // puts `<root>/uploads/` in `imagepath` and just `a.jpg` in `image`. With the style `none`, or
  // without a key, neither field is set.
  if (row.picture_key && row.picture_style === 'url') {
    ad.image = uploads(storageRoot) + row.picture_key;
    ad.imagepath = '';
  } else if (row.picture_key && row.picture_style === 'path') {
    ad.imagepath = uploads(storageRoot);
    ad.image = row.picture_key;
  }
  return ad;
}

/**
 * Gives each name used in `LIST_WHERE` a value, since the statement names all four whatever the
 * caller filters by. `??` turns only a missing filter into NULL, so a bound of 0 stays a real
 * bound.
 */
function filterParams(filter: PropertyListFilter) {
  return {
    categoryId: filter.categoryId ?? null,
    regionId: filter.regionId ?? null,
    minPrice: filter.minPrice ?? null,
    maxPrice: filter.maxPrice ?? null,
  };
}

/** One page of the active ads that match `filter`, and how many match in all. */
export function listProperties(
  db: Db,
  filter: PropertyListFilter,
  page: { currentPage: number; perPage: number },
  storageRoot: string,
): PropertyPage {
  const params = filterParams(filter);
  const totalItems = db.prepare(`SELECT COUNT(*) FROM properties p ${LIST_WHERE}`).pluck().get(params) as number;
  // Pages count from 1: page 3 with 20 per page skips 40 rows. The order ends in the id, so ads
  // with equal dates keep their place and do not move between pages.
  const rows = db
    .prepare(`${SELECT_PROPERTY} ${LIST_WHERE} ${LIST_ORDER} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.perPage, offset: (page.currentPage - 1) * page.perPage }) as PropertyRow[];
  return { properties: rows.map((row) => toRecord(db, row, storageRoot)), totalItems };
}

/** The full record of one ad, whatever its status. */
export function findProperty(db: Db, id: number, storageRoot: string): PropertyAd | undefined {
  const row = db.prepare(`${SELECT_PROPERTY} WHERE p.id = ?`).get(id) as PropertyRow | undefined;
  return row ? toRecord(db, row, storageRoot) : undefined;
}

/** Stores an ad given in its stored form; its pictures must already be uploads. */
export function insertProperty(db: Db, ad: AdSeed): void {
  // Keyed by column name, not attribute name, which is why these placeholders below are in snake
  // case while the others are in camel case. A new fixed attribute needs its column both in
  // `FIXED_COLUMNS` and in the statement's two lists.
  const fixed = Object.fromEntries(
    FIXED_ATTRIBUTE_KEYS.map((key) => [FIXED_COLUMNS[key], (ad[key] ?? null) as Scalar]),
  );
  // Ids and dates come from the seed, not from the database or the clock. The picture key is
  // dropped when the style is `none`, so the two columns cannot contradict each other.
  db.prepare(
    `INSERT INTO properties (
       id, user_id, category_id, status, sub_type, using_for, price, currency, rent_payment_type, space,
       details, featured, picture_style, picture_key, created_at, updated_at, address1, city_id, district_id,
       lat, lng, land_number, plan_number, property_age, floor_number, rooms_type, street_width,
       number_of_units, elevators_number, parkings_number, unit_number, property_lenghts, property_facade
     ) VALUES (
       @id, @userId, @categoryId, @status, @subType, @usingFor, @price, @currency, @rentPaymentType, @space,
       @details, @featured, @pictureStyle, @pictureKey, @createdAt, @updatedAt, @address1, @cityId, @districtId,
       @lat, @lng, @landNumber, @planNumber, @property_age, @floor_number, @rooms_type, @street_width,
       @number_of_units, @elevators_number, @parkings_number, @unit_number, @property_lenghts, @property_facade
     )`,
  ).run({
    id: ad.id,
    userId: ad.userId,
    categoryId: ad.categoryId,
    status: ad.status,
    subType: ad.subType,
    usingFor: ad.usingFor,
    price: ad.price,
    currency: ad.currency ?? null,
    rentPaymentType: ad.rentPaymentType ?? null,
    space: ad.space,
    details: ad.details,
    featured: ad.featured,
    pictureStyle: ad.pictureStyle,
    pictureKey: ad.pictureStyle === 'none' ? null : (ad.pictureKey ?? null),
    createdAt: ad.createdAt,
    updatedAt: ad.updatedAt,
    address1: ad.address1,
    cityId: ad.cityId,
    districtId: ad.districtId,
    lat: ad.lat,
    lng: ad.lng,
    landNumber: ad.landNumber ?? null,
    planNumber: ad.planNumber ?? null,
    ...fixed,
  });
  // Gallery pictures are inserted without a media type or address, which `toRecord` reads as plain
  // uploads.
  const insertImage = db.prepare('INSERT INTO property_images (id, property_id, position, upload_key) VALUES (?, ?, ?, ?)');
  ad.gallery.forEach((picture, position) => insertImage.run(picture.id, ad.id, position, picture.key));
  const insertMedia = db.prepare(
    `INSERT INTO property_images (id, property_id, position, upload_key, media_type, media_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Media share the table with the gallery and are numbered after it: with 3 gallery pictures, the
  // first entry gets position 3. A video keeps its address in `media_url`; other entries keep an
  // upload key and a null address.
  (ad.media ?? []).forEach((entry, index) =>
    entry.type === 'VIDEO'
      ? insertMedia.run(entry.id, ad.id, ad.gallery.length + index, '', entry.type, entry.url)
      : insertMedia.run(entry.id, ad.id, ad.gallery.length + index, entry.key, entry.type, null),
  );
  // In this and the following lists the array index is stored as `position`, the column `toRecord`
  // sorts by, so each list is read back in the order it was given.
  const insertFeature = db.prepare('INSERT INTO property_features (property_id, feature_id, position) VALUES (?, ?, ?)');
  ad.featureIds.forEach((featureId, position) => insertFeature.run(ad.id, featureId, position));
  const insertValue = db.prepare(
    'INSERT INTO property_filter_values (property_id, filter_id, position, value) VALUES (?, ?, ?, ?)',
  );
  ad.filterValues.forEach((entry, position) => insertValue.run(ad.id, entry.filterId, position, entry.value));
  const insertOption = db.prepare(
    'INSERT INTO property_filter_options (property_id, filter_id, option_id, position) VALUES (?, ?, ?, ?)',
  );
  ad.filterOptions.forEach((entry, position) => insertOption.run(ad.id, entry.filterId, entry.optionId, position));
  const insertAdvertiser = db.prepare(
    `INSERT INTO property_advertisers (property_id, position, registration_number, authorization_number)
     VALUES (?, ?, ?, ?)`,
  );
  ad.advertisers.forEach((entry, position) =>
    insertAdvertiser.run(ad.id, position, entry.userRegistrationNumber, entry.userAuthorizationNumber),
  );
}

/** A new ad as the create endpoint has checked it; every id refers to an existing row. */
export interface NewProperty {
  userId: number;
  categoryId: number;
  subType: string;
  usingFor: string;
  price: number;
  /**
   * Null means the ad has none, and its record then lacks the field.
   */
  rentPaymentType: string | null;
  space: number;
  details: string;
  address1: string;
  cityId: number;
  districtId: number;
  lat: number;
  lng: number;
  landNumber: string;
  planNumber: string;
  /** Upload keys in the order the advertiser attached them; the first is the card's picture. */
  imageKeys: string[];
  /**
   * The order matters, as it does for the two filter lists below: it is stored and shown again on
   * reading.
   */
  featureIds: number[];
  filterValues: { filterId: number; value: string }[];
  filterOptions: { filterId: number; optionId: number }[];
  /**
   * One advertiser at most, unlike the list a seed can carry.
   */
  advertiser?: { registrationNumber: number; authorizationNumber: number };
}

/** Stores a new ad, active at once, with its pictures and attributes; returns its number. */
export function createProperty(db: Db, ad: NewProperty): number {
  // The ad and its child rows are stored together or not at all: an insert that throws rolls back
  // the earlier ones, so no ad is left without its pictures or attributes.
  return db.transaction(() => {
    // Taken once, so that both dates of a new ad are equal. ISO texts in UTC sort by time as plain
    // strings, which the list's newest-first order depends on.
    const now = new Date().toISOString();
    // The id is left to SQLite. The older fixed attributes are not among the columns, and the ad
    // starts unfeatured, in riyals. With pictures, the first key becomes the card's picture in the
    // `url` style; without any, the style is `none`.
    const result = db
      .prepare(
        `INSERT INTO properties (
           user_id, category_id, status, sub_type, using_for, price, currency, rent_payment_type, space, details,
           featured, picture_style, picture_key, created_at, updated_at, address1, city_id, district_id, lat, lng,
           land_number, plan_number
         ) VALUES (
           @userId, @categoryId, 'ACTIVE', @subType, @usingFor, @price, 'SAR', @rentPaymentType, @space, @details,
           0, @pictureStyle, @pictureKey, @now, @now, @address1, @cityId, @districtId, @lat, @lng,
           @landNumber, @planNumber
         )`,
      )
      .run({
        userId: ad.userId,
        categoryId: ad.categoryId,
        subType: ad.subType,
        usingFor: ad.usingFor,
        price: ad.price,
        rentPaymentType: ad.rentPaymentType,
        space: ad.space,
        details: ad.details,
        pictureStyle: ad.imageKeys.length > 0 ? 'url' : 'none',
        pictureKey: ad.imageKeys[0] ?? null,
        now,
        address1: ad.address1,
        cityId: ad.cityId,
        districtId: ad.districtId,
        lat: ad.lat,
        lng: ad.lng,
        landNumber: ad.landNumber,
        planNumber: ad.planNumber,
      });
    // The driver types the row id as number or bigint, hence the conversion. The child rows below
    // need it to refer to the ad.
    const id = Number(result.lastInsertRowid);
    // The first picture is stored here as well, at position 0, so it appears both on the card and
    // at the head of the ad's images.
    const insertImage = db.prepare('INSERT INTO property_images (property_id, position, upload_key) VALUES (?, ?, ?)');
    ad.imageKeys.forEach((key, position) => insertImage.run(id, position, key));
    const insertFeature = db.prepare('INSERT INTO property_features (property_id, feature_id, position) VALUES (?, ?, ?)');
    ad.featureIds.forEach((featureId, position) => insertFeature.run(id, featureId, position));
    const insertValue = db.prepare(
      'INSERT INTO property_filter_values (property_id, filter_id, position, value) VALUES (?, ?, ?, ?)',
    );
    ad.filterValues.forEach((entry, position) => insertValue.run(id, entry.filterId, position, entry.value));
    const insertOption = db.prepare(
      'INSERT INTO property_filter_options (property_id, filter_id, option_id, position) VALUES (?, ?, ?, ?)',
    );
    ad.filterOptions.forEach((entry, position) => insertOption.run(id, entry.filterId, entry.optionId, position));
    // Without an advertiser no row is written, and the ad's record then has an empty list.
    if (ad.advertiser) {
      db.prepare(
        `INSERT INTO property_advertisers (property_id, position, registration_number, authorization_number)
         VALUES (?, 0, ?, ?)`,
      ).run(id, ad.advertiser.registrationNumber, ad.advertiser.authorizationNumber);
    }
    return id;
  })();
}

/** What the create endpoint checks a new ad's references against. */
export interface CategoryRules {
  features: Set<number>;
  /** Filter id to its component. */
  filters: Map<number, string>;
  /** Option id to the filter it belongs to. */
  options: Map<number, number>;
}

/**
 * Undefined means there is no such category; a category without features or filters gives empty
 * collections instead, so the two cases can be told apart.
 */
export function categoryRules(db: Db, categoryId: number): CategoryRules | undefined {
  if (db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId) === undefined) return undefined;
  const features = db.prepare('SELECT id FROM category_features WHERE category_id = ?').pluck().all(categoryId) as number[];
  const filters = db.prepare('SELECT id, component FROM category_filters WHERE category_id = ?').all(categoryId) as {
    id: number;
    component: string;
  }[];
  // Options have no category of their own and are reached through their filter. Keeping the filter
  // id lets a caller check the pair: option 7 fits filter 3 only if `options.get(7)` is 3.
  const options = db
    .prepare(
      `SELECT o.id, o.filter_id AS filterId FROM filter_options o
         JOIN category_filters f ON f.id = o.filter_id WHERE f.category_id = ?`,
    )
    .all(categoryId) as { id: number; filterId: number }[];
  return {
    features: new Set(features),
    filters: new Map(filters.map((f) => [f.id, f.component])),
    options: new Map(options.map((o) => [o.id, o.filterId])),
  };
}

/** Whether the district belongs to the city. */
export function districtOfCity(db: Db, cityId: number, districtId: number): boolean {
  // Both conditions must hold on one row, so an existing district of another city gives false. The
  // placeholders take the district first, the reverse of the parameter order.
  return db.prepare('SELECT 1 FROM districts WHERE id = ? AND city_id = ?').get(districtId, cityId) !== undefined;
}

export function cityExists(db: Db, cityId: number): boolean {
  return db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId) !== undefined;
}

/**
 * Counts an ad of any status, so true does not mean that the ad is listed.
 */
export function propertyExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM properties WHERE id = ?').get(id) !== undefined;
}

/** The advertiser of an ad, or undefined when there is no such ad. */
export function propertyOwnerId(db: Db, id: number): number | undefined {
  // `pluck` returns the bare column instead of a row object, and undefined when no row matches.
  return db.prepare('SELECT user_id FROM properties WHERE id = ?').pluck().get(id) as number | undefined;
}

export type ContactCounter = 'calls' | 'whatsapp';

export interface ContactCounts {
  calls: number;
  whatsapp: number;
}

// Fixed column per counter: the name from the request only ever picks one of these two.
const COUNTER_COLUMNS: Record<ContactCounter, string> = { calls: 'calls_count', whatsapp: 'whatsapp_count' };

/** Adds one to an ad's counter and returns both counters; undefined when there is no such ad. */
export function incrementContact(db: Db, id: number, counter: ContactCounter): ContactCounts | undefined {
  // SQL cannot bind a column name as a parameter, so it is put into the text, taken from the fixed
  // map.
  const column = COUNTER_COLUMNS[counter];
  // The addition happens inside the statement, so no count read earlier can overwrite a newer one.
  // `changes` is 0 when no ad has this id.
  const changed = db.prepare(`UPDATE properties SET ${column} = ${column} + 1 WHERE id = ?`).run(id).changes;
  return changed ? contactCounts(db, id) : undefined;
}

export function contactCounts(db: Db, id: number): ContactCounts | undefined {
  return db
    .prepare('SELECT calls_count AS calls, whatsapp_count AS whatsapp FROM properties WHERE id = ?')
    .get(id) as ContactCounts | undefined;
}

/**
 * The point is in degrees, and the filter itself is passed to `distanceKm` as that point. A
 * `featured` of false acts like a missing one.
 */
export interface NearbyFilter {
  lat: number;
  lng: number;
  categoryId?: number;
  featured?: boolean;
  minPrice?: number;
  maxPrice?: number;
}

/** How far from the asked point an ad may stand (from the country's middle, every sample city), and how many the map gets at most. */
export const NEARBY_RADIUS_KM = 1000;
/**
 * Applied after sorting by distance, so the ads dropped are the farthest ones.
 */
export const NEARBY_LIMIT = 50;

const EARTH_RADIUS_KM = 6371;
/**
 * About 111.19 km, the length of one degree of latitude, or of longitude at the equator.
 */
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  // The haversine formula. From 0,0 to 1,0 the term `h` is about 0.0000762, its root 0.0087265,
  // and the result about 111.19 km, one degree as expected.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // For points almost opposite each other, rounding can lift the root just above 1, where `asin`
  // would give NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// A box around the point narrows the rows in SQL; the exact distance is measured on what it keeps.
// Coordinates are stored as numbers on most ads and as texts on a few, hence the casts.
const NEARBY_WHERE = `
   WHERE p.status = 'ACTIVE'
     AND (@categoryId IS NULL OR p.category_id = @categoryId)
     AND (@featured IS NULL OR p.featured = @featured)
     AND (@minPrice IS NULL OR p.price >= @minPrice)
     AND (@maxPrice IS NULL OR p.price <= @maxPrice)
     AND CAST(p.lat AS REAL) BETWEEN @south AND @north
     AND CAST(p.lng AS REAL) BETWEEN @west AND @east`;

/** The active ads that match `filter` within the radius of its point, nearest first. */
export function nearbyProperties(db: Db, filter: NearbyFilter, storageRoot: string): PropertyAd[] {
  // 1000 km divided by 111.19 gives about 8.99 degrees to the north and to the south.
  const latSpan = NEARBY_RADIUS_KM / KM_PER_DEGREE;
  // Degrees of longitude shrink towards the poles, so the width is worked out at the box's edge
  // farthest from the equator, or the box would cut off ads inside the radius. At latitude 24 that
  // edge is near 32.99, its cosine about 0.839, and the span about 10.72 degrees. Stopping at 89
  // degrees keeps the divisor away from zero.
  const lngSpan = latSpan / Math.max(Math.cos(radians(Math.min(Math.abs(filter.lat) + latSpan, 89))), 0.01);
  // There is no LIMIT here: the rows are not yet in order of distance, so a cut in SQL could lose
  // the nearest ads.
  const rows = db.prepare(`${SELECT_PROPERTY} ${NEARBY_WHERE}`).all({
    categoryId: filter.categoryId ?? null,
    // The map's featured box either narrows to featured ads or leaves every ad in.
    featured: filter.featured ? 1 : null,
    minPrice: filter.minPrice ?? null,
    maxPrice: filter.maxPrice ?? null,
    south: filter.lat - latSpan,
    north: filter.lat + latSpan,
    west: filter.lng - lngSpan,
    east: filter.lng + lngSpan,
  }) as PropertyRow[];
  // The box's corners lie beyond the radius, hence the exact filter. Equal distances are ordered
  // by id to keep the result stable. Mapping comes last, so the queries of `toRecord` run only for
  // the ads returned, and `Number` converts coordinates stored as text for the measuring alone;
  // the record keeps their stored form.
  return rows
    .map((row) => ({ row, km: distanceKm(filter, { lat: Number(row.lat), lng: Number(row.lng) }) }))
    .filter(({ km }) => km <= NEARBY_RADIUS_KM)
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id)
    .slice(0, NEARBY_LIMIT)
    .map(({ row }) => toRecord(db, row, storageRoot));
}
