// An owner's corrections to a published ad: its data, its attributes and features, its photos and
// its location. Every change moves the ad's last-update time, so the lists show it as changed.
import type { PropertyAd, PropertyImage } from '../../../src/core/types';
import type { Db } from './database';
import { findProperty } from './properties';

export interface AdData {
  price: number;
  space: number;
  details: string;
  /** null clears the number. */
  landNumber: string | null;
  planNumber: string | null;
}

export function updateAdData(db: Db, id: number, data: AdData, now: string): void {
  db.prepare(
    `UPDATE properties
        SET price = @price, space = @space, details = @details, land_number = @landNumber,
            plan_number = @planNumber, updated_at = @now
      WHERE id = @id`,
  ).run({ ...data, now, id });
}

/** A stored attribute row; `id` names the row itself, as the editor's removal lists do. */
export interface StoredValueRow {
  id: number;
  filterId: number;
}

// The attribute tables are keyed by ad and filter; their rowid names one row, and nothing here
// ever rebuilds them (no VACUUM), so it stays put for as long as the row lives.
export function storedValueRows(db: Db, propertyId: number): StoredValueRow[] {
  return db
    .prepare('SELECT rowid AS id, filter_id AS filterId FROM property_filter_values WHERE property_id = ? ORDER BY position')
    .all(propertyId) as StoredValueRow[];
}

export function storedOptionRows(db: Db, propertyId: number): StoredValueRow[] {
  return db
    .prepare('SELECT rowid AS id, filter_id AS filterId FROM property_filter_options WHERE property_id = ? ORDER BY position')
    .all(propertyId) as StoredValueRow[];
}

export function storedFeatureIds(db: Db, propertyId: number): number[] {
  return db
    .prepare('SELECT feature_id FROM property_features WHERE property_id = ? ORDER BY position')
    .pluck()
    .all(propertyId) as number[];
}

/** The ad record whose attribute entries also carry the id of their stored row. */
export type EditableFilters = Omit<PropertyAd, 'property_filters_values' | 'property_filters_options'> & {
  property_filters_values: (PropertyAd['property_filters_values'][number] & { id: number })[];
  property_filters_options: (PropertyAd['property_filters_options'][number] & { id: number })[];
};

export function editableFilters(db: Db, id: number, storageRoot: string): EditableFilters | undefined {
  const ad = findProperty(db, id, storageRoot);
  if (!ad) return undefined;
  const valueRows = new Map(storedValueRows(db, id).map((row) => [row.filterId, row.id]));
  const optionRows = new Map(storedOptionRows(db, id).map((row) => [row.filterId, row.id]));
  return {
    ...ad,
    property_filters_values: ad.property_filters_values.map((entry) => ({ id: valueRows.get(entry.filter.id)!, ...entry })),
    property_filters_options: ad.property_filters_options.map((entry) => ({ id: optionRows.get(entry.filter.id)!, ...entry })),
  };
}

export interface FilterChanges {
  removedFeatures: number[];
  removedInputs: number[];
  removedSelects: number[];
  newFeatures: number[];
  newInputs: { filterId: number; value: string }[];
  newSelects: { filterId: number; optionId: number }[];
}

/** Deletes the listed rows and stores the new entries after what is left, all or nothing. */
export function replaceFilters(db: Db, id: number, changes: FilterChanges, now: string): void {
  db.transaction(() => {
    const dropFeature = db.prepare('DELETE FROM property_features WHERE property_id = ? AND feature_id = ?');
    for (const featureId of changes.removedFeatures) dropFeature.run(id, featureId);
    const dropValue = db.prepare('DELETE FROM property_filter_values WHERE property_id = ? AND rowid = ?');
    for (const row of changes.removedInputs) dropValue.run(id, row);
    const dropOption = db.prepare('DELETE FROM property_filter_options WHERE property_id = ? AND rowid = ?');
    for (const row of changes.removedSelects) dropOption.run(id, row);

    const next = (table: string) =>
      (db.prepare(`SELECT COALESCE(MAX(position) + 1, 0) FROM ${table} WHERE property_id = ?`).pluck().get(id) as number);
    const featureStart = next('property_features');
    const addFeature = db.prepare('INSERT INTO property_features (property_id, feature_id, position) VALUES (?, ?, ?)');
    changes.newFeatures.forEach((featureId, index) => addFeature.run(id, featureId, featureStart + index));
    const valueStart = next('property_filter_values');
    const addValue = db.prepare('INSERT INTO property_filter_values (property_id, filter_id, position, value) VALUES (?, ?, ?, ?)');
    changes.newInputs.forEach((entry, index) => addValue.run(id, entry.filterId, valueStart + index, entry.value));
    const optionStart = next('property_filter_options');
    const addOption = db.prepare(
      'INSERT INTO property_filter_options (property_id, filter_id, option_id, position) VALUES (?, ?, ?, ?)',
    );
    changes.newSelects.forEach((entry, index) => addOption.run(id, entry.filterId, entry.optionId, optionStart + index));
    db.prepare('UPDATE properties SET updated_at = ? WHERE id = ?').run(now, id);
  })();
}

/** The ad's photos: its gallery without the video and tour entries. */
export function adPictures(db: Db, id: number, storageRoot: string): PropertyImage[] | undefined {
  const ad = findProperty(db, id, storageRoot);
  if (!ad) return undefined;
  return ad.property_images.filter((image) => !image.type || image.type === 'IMAGE');
}

export interface StoredPicture {
  id: number;
  propertyId: number;
  key: string;
  type: string | null;
}

export function storedPicture(db: Db, imageId: number): StoredPicture | undefined {
  return db
    .prepare('SELECT id, property_id AS propertyId, upload_key AS key, media_type AS type FROM property_images WHERE id = ?')
    .get(imageId) as StoredPicture | undefined;
}

// The card shows the ad's first photo. When that photo goes, the next one takes its place; an ad
// left without photos shows the card's placeholder.
function refreshCardPicture(db: Db, propertyId: number, removedKey?: string): void {
  const card = db.prepare('SELECT picture_style AS style, picture_key AS key FROM properties WHERE id = ?').get(propertyId) as {
    style: string;
    key: string | null;
  };
  if (card.style !== 'none' && card.key !== removedKey) return;
  const first = db
    .prepare(
      `SELECT upload_key FROM property_images
        WHERE property_id = ? AND (media_type IS NULL OR media_type = 'IMAGE') AND upload_key <> ''
        ORDER BY position LIMIT 1`,
    )
    .pluck()
    .get(propertyId) as string | undefined;
  db.prepare('UPDATE properties SET picture_style = ?, picture_key = ? WHERE id = ?').run(
    first ? 'url' : 'none',
    first ?? null,
    propertyId,
  );
}

export function deletePicture(db: Db, picture: StoredPicture, now: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM property_images WHERE id = ?').run(picture.id);
    refreshCardPicture(db, picture.propertyId, picture.key);
    db.prepare('UPDATE properties SET updated_at = ? WHERE id = ?').run(now, picture.propertyId);
  })();
}

/** Adds uploaded pictures after each ad's photos, in the order given. */
export function attachPictures(db: Db, entries: readonly { propertyId: number; key: string }[], now: string): void {
  db.transaction(() => {
    const nextPosition = db.prepare('SELECT COALESCE(MAX(position) + 1, 0) FROM property_images WHERE property_id = ?').pluck();
    const insert = db.prepare('INSERT INTO property_images (property_id, position, upload_key) VALUES (?, ?, ?)');
    for (const entry of entries) insert.run(entry.propertyId, nextPosition.get(entry.propertyId) as number, entry.key);
    for (const propertyId of new Set(entries.map((entry) => entry.propertyId))) {
      refreshCardPicture(db, propertyId);
      db.prepare('UPDATE properties SET updated_at = ? WHERE id = ?').run(now, propertyId);
    }
  })();
}

export interface NewLocation {
  address1: string;
  cityId: number;
  districtId: number;
  lat: number;
  lng: number;
}

export function updateLocation(db: Db, id: number, location: NewLocation, now: string): void {
  db.prepare(
    `UPDATE properties
        SET address1 = @address1, city_id = @cityId, district_id = @districtId, lat = @lat, lng = @lng, updated_at = @now
      WHERE id = @id`,
  ).run({ ...location, now, id });
}
