/*
 * Writes a whole sample data set into a database whose tables already exist. The insert statements
 * are prepared first, then one transaction stores pictures, accounts, categories, cities and
 * settings before the ads and the records that hang on them. Ids come from the source, so links
 * between records hold without looking up generated ones. Helpers from the neighbouring modules
 * write the remaining areas through the same connection, and a final statement settles who owns
 * the pictures.
 */
import type { SampleSource } from '../../../src/test-support/factories';
import type { StoredPicture } from '../pictures/draw';
import { seedSamplePasswords } from '../accounts/samplePasswords';
import { seedTickets } from './contacts';
import { seedContentSample } from './content';
import { seedDesignSample } from './designs';
import { CLAIM_UPLOADS_IN_USE, type Db } from './database';
import { insertCertificate } from './accounts';
import { insertMessage, insertNotification } from './chats';
import { insertProperty } from './properties';
import { seedProjectArea } from './projectSeed';
import { insertQuestion } from './questions';
import { seedRequests } from './requests';
import { seedPayments } from './payments';
import { seedReservationPayments } from './reservationPayments';
import { storeUpload } from './uploads';

/** The country every sample category and city belongs to (the app asks with countryId=1). */
export const SAMPLE_COUNTRY_ID = 1;

/** Fills an empty database with a data set in its stored form, in one transaction. */
export function seedDatabase(db: Db, source: SampleSource, pictures: readonly StoredPicture[]): void {
  // Named parameters are filled from the properties of the object given to `run`, so a user record
  // must carry each of these names. The password is not among them; `seedSamplePasswords` is given
  // the same users once their rows exist.
  const insertUser = db.prepare(
    `INSERT INTO users (id, name, phone, code, email, role, created_at, avatar_key, cover_key)
     VALUES (@id, @name, @phone, @code, @email, @role, @createdAt, @avatarKey, @coverKey)`,
  );
  const insertCategory = db.prepare(
    `INSERT INTO categories (id, country_id, position, name_ar, name_en, name_fr, property_type, property_for, icon)
     VALUES (@id, @countryId, @position, @nameAr, @nameEn, @nameFr, @propertyType, @propertyFor, @icon)`,
  );
  const insertFilter = db.prepare(
    `INSERT INTO category_filters (id, category_id, position, name_ar, name_en, component)
     VALUES (@id, @categoryId, @position, @nameAr, @nameEn, @component)`,
  );
  const insertOption = db.prepare(
    `INSERT INTO filter_options (id, filter_id, position, name_ar, name_en)
     VALUES (@id, @filterId, @position, @nameAr, @nameEn)`,
  );
  const insertFeature = db.prepare(
    `INSERT INTO category_features (id, category_id, position, name_ar, name_en)
     VALUES (@id, @categoryId, @position, @nameAr, @nameEn)`,
  );
  const insertCity = db.prepare(
    `INSERT INTO cities (id, country_id, position, name_ar, name_en, lat, lng)
     VALUES (@id, @countryId, @position, @nameAr, @nameEn, @lat, @lng)`,
  );
  const insertDistrict = db.prepare(
    `INSERT INTO districts (id, city_id, position, name_ar, name_en)
     VALUES (@id, @cityId, @position, @nameAr, @nameEn)`,
  );
  const insertSetting = db.prepare('INSERT INTO options (key, value) VALUES (@key, @value)');

  // An error in any step rolls back the whole seed, so a half-filled database is not left behind.
  // The call at the end runs the transaction at once.
  db.transaction(() => {
    // Stored without an owner, since no user exists yet; the claim at the end of the transaction
    // relies on that.
    for (const picture of pictures) storeUpload(db, picture);
    for (const user of source.users) insertUser.run(user);
    seedSamplePasswords(db, source.users);
    // Position is the index in the source array and restarts at 0 under each parent: the second
    // filter of the third category gets 1, its category 2. Reordering the source therefore changes
    // the stored order.
    source.categories.forEach((category, position) => {
      // The added fields follow the spread, so they win over properties of the same name. Nested
      // lists such as `filters` come along but match no parameter and are ignored.
      insertCategory.run({ ...category, countryId: SAMPLE_COUNTRY_ID, position });
      category.filters.forEach((filter, filterPosition) => {
        insertFilter.run({ ...filter, categoryId: category.id, position: filterPosition });
        filter.filter_options.forEach((option, optionPosition) =>
          insertOption.run({ ...option, filterId: filter.id, position: optionPosition }),
        );
      });
      category.features.forEach((feature, featurePosition) =>
        insertFeature.run({ ...feature, categoryId: category.id, position: featurePosition }),
      );
    });
    source.cities.forEach((city, position) => {
      insertCity.run({ id: city.id, nameAr: city.nameAr, nameEn: city.nameEn, lat: city.lat, lng: city.lng, countryId: SAMPLE_COUNTRY_ID, position });
      city.districts.forEach((district, districtPosition) =>
        insertDistrict.run({ ...district, cityId: city.id, position: districtPosition }),
      );
    });
    for (const option of source.options) insertSetting.run({ key: option.key ?? '', value: option.value });
    // Ads wait until the users, categories and cities they refer to are stored.
    for (const ad of source.ads) insertProperty(db, ad);
    // The lists from here on may be absent from a source, which then counts as having none.
    for (const m of source.messages ?? []) {
      insertMessage(db, m.senderId, m.receiverId, m.text, m.createdAt, { readAt: m.readAt });
    }
    for (const n of source.notifications ?? []) insertNotification(db, n.userId, n);
    seedTickets(db, source.tickets ?? []);
    for (const certificate of source.certificates ?? []) insertCertificate(db, certificate);
    // A question names both an ad and the user who asks, so it follows both.
    for (const question of source.questions ?? []) insertQuestion(db, question);
    seedProjectArea(db);
    seedRequests(db, source.requests ?? [], source.offers ?? []);
    seedPayments(db);
    seedReservationPayments(db);
    seedContentSample(db);
    seedDesignSample(db);
    // Last, so that every picture the sample records use belongs to its record's owner.
    db.exec(CLAIM_UPLOADS_IN_USE);
  })();
}
