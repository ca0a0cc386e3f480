/*
 * Assembles a country's catalogue as nested records: categories with their filters, options and
 * features, and cities with their districts. The parents are read first, then prepared child
 * statements are run again for each parent id. Siblings are sorted by position and then id, so
 * equal positions still give a stable order. A country without rows yields an empty list.
 */
import type { Category, CategoryFeature, CategoryFilter, City, District, FilterOption } from '../../../src/core/types';
import type { Db } from './database';

interface CategoryRow {
  id: number;
  nameAr: string;
  nameEn: string;
  nameFr: string;
  propertyType: string;
  propertyFor: string;
  icon: string;
}

/** Every category of a country with its filters (and their options) and features, in catalogue order. */
export function listCategories(db: Db, countryId: number, storageRoot: string): Category[] {
  const categories = db
    .prepare(
      `SELECT id, name_ar AS nameAr, name_en AS nameEn, name_fr AS nameFr,
              property_type AS propertyType, property_for AS propertyFor, icon
         FROM categories WHERE country_id = ? ORDER BY position, id`,
    )
    .all(countryId) as CategoryRow[];
  // Prepared once and reused for each parent. Three categories with four filters each take 1 + 3 +
  // 12 + 3 = 19 queries: categories, filters, options and features.
  const filtersOf = db.prepare(
    `SELECT id, name_ar AS nameAr, name_en AS nameEn, component
       FROM category_filters WHERE category_id = ? ORDER BY position, id`,
  );
  const optionsOf = db.prepare(
    'SELECT id, name_ar AS nameAr, name_en AS nameEn FROM filter_options WHERE filter_id = ? ORDER BY position, id',
  );
  const featuresOf = db.prepare(
    'SELECT id, name_ar AS nameAr, name_en AS nameEn FROM category_features WHERE category_id = ? ORDER BY position, id',
  );
  // `path` is only the uploads folder, with `icon` kept as a separate field; a category without an
  // icon gets an empty path. Children that have no rows become empty arrays, not missing fields.
  return categories.map((category) => ({
    ...category,
    path: category.icon ? `${storageRoot}/uploads/` : '',
    filters: (filtersOf.all(category.id) as Omit<CategoryFilter, 'filter_options'>[]).map((filter) => ({
      ...filter,
      filter_options: optionsOf.all(filter.id) as FilterOption[],
    })),
    features: featuresOf.all(category.id) as CategoryFeature[],
  }));
}

/** Every city of a country with its districts. */
export function listCities(db: Db, countryId: number): City[] {
  const cities = db
    .prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn FROM cities WHERE country_id = ? ORDER BY position, id')
    .all(countryId) as Omit<City, 'districts'>[];
  const districtsOf = db.prepare(
    'SELECT id, name_ar AS nameAr, name_en AS nameEn FROM districts WHERE city_id = ? ORDER BY position, id',
  );
  // A city without districts is kept, with an empty list.
  return cities.map((city) => ({ ...city, districts: districtsOf.all(city.id) as District[] }));
}
