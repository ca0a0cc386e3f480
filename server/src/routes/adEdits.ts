import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import {
  adPictures,
  attachPictures,
  deletePicture,
  editableFilters,
  replaceFilters,
  storedFeatureIds,
  storedOptionRows,
  storedPicture,
  storedValueRows,
  updateAdData,
  updateLocation,
  type FilterChanges,
} from '../db/adEdits';
import { categoryRules, cityExists, districtOfCity, findProperty } from '../db/properties';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { checkUploads, ownAdOf, useUploads } from '../ownership';
import { said, type Said, type TextKey } from '../texts';
import { idOf, parseId } from '../validation';
import { REGIONS } from './geocode';
import { allowEmptyJson } from './ownAds';

type IdParams = { Params: { id: string } };
type Body = Record<string, unknown>;

/**
 * The components whose filters take a typed value through newInputs. A filter the category lists
 * with some other component is refused there.
 */
const VALUE_COMPONENTS = ['INPUT', 'INCREMENT_DECREMENT', 'CHECKBOX'];
/**
 * Anchored at both ends, so signs, blanks, exponents and separators fail: '990000' and '12.5'
 * match, while '1,000', '-5', '.5' and '5.' do not. In JavaScript \d covers only the digits 0 to
 * 9.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/** The most photos one attach call may carry; the upload endpoint takes 20 at a time. */
export const MAX_ATTACHED = 40;

const now = () => new Date().toISOString();
/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Body => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Text such as '5', fractions and numbers beyond the safe integer range fail, but zero and
 * negative numbers pass. Callers that need a real id must add a bound or look it up in a known
 * set.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The ad of a path id when it belongs to the session's user; another user's ad is refused. */
function ownAdId(request: FastifyRequest, text: string): number {
  // An unreadable id such as -1 ends in a 400 before the ad is looked up.
  const id = parseId(text);
  if (id === undefined) throw badRequest([said('ads.badId')]);
  // Called for its throw alone. Handlers rely on the ad existing after this line when they assert
  // that findProperty returns one.
  ownAdOf(request, id);
  return id;
}

function bodyOf(body: unknown): Body {
  // A missing body, an array or a bare value stops here, so the code after it can read keys
  // without further checks.
  if (!isRecord(body)) throw badRequest([said('adEdits.notObject')]);
  return body;
}

/** A positive amount sent as a number or as a text of digits. */
function positiveAmount(value: unknown): number | undefined {
  // Numbers go through text so that both forms meet the same pattern. A number that JavaScript
  // prints with an exponent, such as 1e21, is therefore refused.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!DECIMAL.test(text)) return undefined;
  const amount = Number(text);
  // '0' passes the pattern but is not positive, and a digit run too long for a number becomes
  // Infinity; both give undefined, which callers report as a problem.
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** An optional number of the land or the plan: a text or a number; empty clears it. */
function optionalNumberText(body: Body, key: string, problems: Said[]): string | null {
  // 1200 becomes '1200', '77' stays as it is, and an empty or blank text becomes null. Zero sent
  // as a number is kept as '0'.
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > 50) {
    problems.push(said('fields.textAtMost', { field: key, max: 50 }));
    // This null does not mean cleared: the added problem makes the caller throw before anything is
    // stored.
    return null;
  }
  // Trimming only decides whether the text is blank; a kept value retains its outer spaces.
  return value.trim() === '' ? null : value;
}

/** The ad an entry names must be the one of the path: an update never reaches another ad. */
function sameAd(value: unknown, id: number): boolean {
  // An entry without a readable id gives undefined, which equals no path id, so leaving the ad out
  // is refused like naming the wrong one.
  return idOf(value) === id;
}

function listOf(body: Body, key: string, problems: Said[]): unknown[] {
  // A missing key means no entries, which makes an empty object a valid update. Null is not
  // accepted as a list and adds a problem.
  const value = body[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(said('fields.list', { field: key }));
    return [];
  }
  return value;
}

/** Reads the attribute update against what the ad holds and what its category offers. */
function checkFilterChanges(request: FastifyRequest, id: number, body: Body): FilterChanges {
  const db = request.server.db;
  const ad = findProperty(db, id, request.server.storageRoot)!;
  // The rules may be undefined, hence the optional lookups below.
  const rules = categoryRules(db, ad.category.id);
  const problems: Said[] = [];

  // Features are identified by feature id, while values and choices are identified by the id of
  // their stored row.
  const heldFeatures = storedFeatureIds(db, id);
  const valueRows = storedValueRows(db, id);
  const optionRows = storedOptionRows(db, id);

  // Each id must be among those the ad holds now, which keeps an update from removing another ad's
  // rows. An id given twice is harmless and kept once.
  const removal = (key: string, held: readonly number[], notHeld: TextKey): number[] => {
    const ids: number[] = [];
    for (const entry of listOf(body, key, problems)) {
      if (!isWhole(entry) || !held.includes(entry)) problems.push(said(notHeld, { field: key, id: String(entry) }));
      else if (!ids.includes(entry)) ids.push(entry);
    }
    return ids;
  };
  const removedFeatures = removal('removedFeatures', heldFeatures, 'adEdits.notFeature');
  const removedInputs = removal('removedInputs', valueRows.map((row) => row.id), 'adEdits.notAttribute');
  const removedSelects = removal('removedSelects', optionRows.map((row) => row.id), 'adEdits.notChoice');

  // What stays after the removals; a new entry for one of these would be a second row for it.
  const keptFeatures = heldFeatures.filter((featureId) => !removedFeatures.includes(featureId));
  // Typed values and choices share this set, so a filter can hold one or the other but not both.
  // With stored rows for 101, 104 and 106, removing the row of 101 leaves 104 and 106: a new 101
  // is accepted and a new 104 refused.
  const keptFilters = new Set([
    ...valueRows.filter((row) => !removedInputs.includes(row.id)).map((row) => row.filterId),
    ...optionRows.filter((row) => !removedSelects.includes(row.id)).map((row) => row.filterId),
  ]);
  // Entries the ad already holds stay allowed, even where its category no longer lists them.
  const heldFilters = new Set([...valueRows, ...optionRows].map((row) => row.filterId));

  const newFeatures: number[] = [];
  for (const entry of listOf(body, 'newFeatures', problems)) {
    const featureId = isRecord(entry) ? entry.featureId : undefined;
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(said('adEdits.entryAd', { field: 'newFeatures', id }));
    else if (!isWhole(featureId) || !(rules?.features.has(featureId) || heldFeatures.includes(featureId))) {
      problems.push(said('ads.featureUnknown', { id: String(featureId) }));
    } else if (newFeatures.includes(featureId) || keptFeatures.includes(featureId)) {
      // A feature removed in this same call is not in keptFeatures, so it may be given again; one
      // that stays may not.
      problems.push(said('ads.featureTwice', { id: featureId }));
    } else newFeatures.push(featureId);
  }

  // Shared by the newInputs and newSelects loops, so one update cannot give a filter both a typed
  // value and a choice.
  const given = new Set<number>();
  const newInputs: FilterChanges['newInputs'] = [];
  for (const entry of listOf(body, 'newInputs', problems)) {
    const filterId = isRecord(entry) ? entry.filterId : undefined;
    const value = isRecord(entry) ? entry.value : undefined;
    // Undefined when the id is not whole or the category does not list the filter. In the second
    // case the entry passes only if the ad already holds that filter.
    const component = isWhole(filterId) ? rules?.filters.get(filterId) : undefined;
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(said('adEdits.entryAd', { field: 'newInputs', id }));
    else if (!isWhole(filterId) || !((component && VALUE_COMPONENTS.includes(component)) || (!component && heldFilters.has(filterId)))) {
      problems.push(said('ads.attributeNoValue', { id: String(filterId) }));
    } else if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
      // The limit of 100 characters counts outer spaces, and an accepted value is stored
      // untrimmed.
      problems.push(said('ads.attributeValue', { id: filterId }));
    } else if (given.has(filterId) || keptFilters.has(filterId)) {
      problems.push(said('ads.attributeTwice', { id: filterId }));
    } else {
      // Recorded only once the entry has passed, so a refused entry does not make a later one for
      // the same filter look like a duplicate.
      given.add(filterId);
      newInputs.push({ filterId, value });
    }
  }

  const newSelects: FilterChanges['newSelects'] = [];
  for (const entry of listOf(body, 'newSelects', problems)) {
    const filterId = isRecord(entry) ? entry.filterId : undefined;
    const optionId = isRecord(entry) ? entry.filterOptionId : undefined;
    // The options map leads from an option to its filter, which is how a mismatched pair is
    // caught: 1061 leads to 106, so sending it with 107 fails.
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(said('adEdits.entryAd', { field: 'newSelects', id }));
    else if (!isWhole(filterId) || !isWhole(optionId) || rules?.options.get(optionId) !== filterId) {
      problems.push(said('ads.optionUnknown', { option: String(optionId), id: String(filterId) }));
    } else if (given.has(filterId) || keptFilters.has(filterId)) {
      problems.push(said('ads.attributeTwice', { id: filterId }));
    } else {
      given.add(filterId);
      newSelects.push({ filterId, optionId });
    }
  }

  if (problems.length > 0) throw badRequest(problems);
  return { removedFeatures, removedInputs, removedSelects, newFeatures, newInputs, newSelects };
}

/** The owner's editors on the versioned bases: the ad's data and its attributes and features. */
export const adEditRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJson(app);

  app.get<IdParams>('/properties/property-edit/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    return success({ property: findProperty(app.db, id, app.storageRoot) }, said('adEdits.property'));
  });

  app.patch<IdParams>('/properties/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const body = bodyOf(request.body);
    // Read for its category, which is compared strictly: the number 1 matches category 1, the text
    // '1' does not.
    const ad = findProperty(app.db, id, app.storageRoot)!;
    const problems: Said[] = [];
    // The editor shows the category but cannot change it: the attributes hang on it.
    if (body.categoryId !== ad.category.id) problems.push(said('adEdits.category'));
    const price = positiveAmount(body.price);
    if (price === undefined) problems.push(said('ads.price'));
    const space = positiveAmount(body.space);
    if (space === undefined) problems.push(said('ads.space'));
    const details = body.details;
    // The length is taken from the text as sent, spaces included; 10 and 360 characters are both
    // accepted.
    if (typeof details !== 'string' || details.length < 10 || details.length > 360) {
      problems.push(said('ads.details'));
    }
    const landNumber = optionalNumberText(body, 'landNumber', problems);
    const planNumber = optionalNumberText(body, 'planNumber', problems);
    if (problems.length > 0) throw badRequest(problems);
    // The assertions hold because an undefined price or space, or a details value that is not
    // text, has added a problem and thrown above.
    updateAdData(app.db, id, { price: price!, space: space!, details: details as string, landNumber, planNumber }, now());
    return success({ property: findProperty(app.db, id, app.storageRoot) }, said('adEdits.updated'));
  });

  app.get<IdParams>('/properties/property-filters/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    return success({ property: editableFilters(app.db, id, app.storageRoot) }, said('adEdits.property'));
  });

  app.patch<IdParams>('/properties/property-filters/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const changes = checkFilterChanges(request, id, bodyOf(request.body));
    replaceFilters(app.db, id, changes, now());
    // Read again after the write, so the reply carries the ids of the rows now stored; the next
    // save has to name these in its removal lists.
    return success({ property: editableFilters(app.db, id, app.storageRoot) }, said('adEdits.filtersUpdated'));
  });
};

/** The owner's editors on the development root: the ad's photos and its location. */
export const adEditRootRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJson(app);

  app.get<IdParams>('/property-images/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    return success({ images: adPictures(app.db, id, app.storageRoot) }, said('adEdits.images'));
  });

  app.delete<IdParams>('/property-images/:id', { preHandler: requireUser }, async (request) => {
    // This id names a photo, not an ad, so ownAdId does not fit; ownership is checked through the
    // ad that the stored picture belongs to.
    const imageId = parseId(request.params.id);
    if (imageId === undefined) throw badRequest([said('adEdits.badPhotoId')]);
    const picture = storedPicture(app.db, imageId);
    if (!picture) throw notFound(said('adEdits.photoNotFound', { id: imageId }));
    ownAdOf(request, picture.propertyId);
    // A picture without a type counts as a photo. The check follows the ownership check, so a
    // stranger gets the refusal for the ad first.
    if (picture.type && picture.type !== 'IMAGE') throw badRequest([said('adEdits.onlyPhoto')]);
    deletePicture(app.db, picture, now());
    return success({}, said('adEdits.photoRemoved'));
  });

  app.post('/property-images', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request.body);
    const problems: Said[] = [];
    const entries: { propertyId: number; key: string }[] = [];
    const list = listOf(body, 'newImages', problems);
    // A newImages that is not a list also arrives here as an empty one, but with its own problem
    // already noted, so the second message is held back.
    if (list.length === 0 && problems.length === 0) problems.push(said('adEdits.noPhotos'));
    if (list.length > MAX_ATTACHED) problems.push(said('adEdits.tooManyPhotos', { max: MAX_ATTACHED }));
    // After a problem with the list itself the entries are not walked, so an overlong list does
    // not add a message per entry.
    for (const entry of problems.length > 0 ? [] : list) {
      const key = isRecord(entry) ? entry.url : undefined;
      const propertyId = isRecord(entry) ? entry.propertyId : undefined;
      const id = idOf(propertyId);
      if (typeof key !== 'string' || key === '' || key.length > 200) problems.push(said('adEdits.photoKey'));
      else if (id === undefined) problems.push(said('adEdits.photoAd'));
      else entries.push({ propertyId: id, key });
    }
    if (problems.length > 0) throw badRequest(problems);
    // One call may attach to several ads. Each distinct ad is checked once, and all of them before
    // any photo is attached.
    for (const propertyId of new Set(entries.map((entry) => entry.propertyId))) ownAdOf(request, propertyId);
    const keys = entries.map((entry) => entry.key);
    const { missing, foreign } = checkUploads(app.db, request.sessionUser!.id, keys);
    // Unknown keys are reported before uploads of another user, so a call with both faults gets
    // the 400.
    if (missing.length > 0) throw badRequest([said('adEdits.photosMissing', { count: missing.length })]);
    if (foreign.length > 0) throw new ApiError(403, said('uploads.someNotYours', { count: foreign.length }));
    // Attaching and marking the uploads as used succeed or roll back together. transaction() only
    // builds the function; the call at the end runs it.
    app.db.transaction(() => {
      attachPictures(app.db, entries, now());
      useUploads(app.db, request.sessionUser!.id, keys);
    })();
    return success({}, said('adEdits.photosAdded'));
  });

  app.get<IdParams>('/property-locations/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const { property_location: place } = findProperty(app.db, id, app.storageRoot)!;
    // REGIONS is keyed by the city's English name, so the name is fetched by id first. A city
    // without an entry there gives an empty area.
    const cityName = app.db.prepare('SELECT name_en FROM cities WHERE id = ?').pluck().get(place.city.id) as string;
    // The region is not stored: it follows from the city.
    const area = REGIONS[cityName]?.[0] ?? '';
    return success({ location: { ...place, area } }, said('adEdits.locationReply'));
  });

  app.patch<IdParams>('/property-locations/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const body = bodyOf(request.body);
    const problems: Said[] = [];
    const address = body.location;
    if (typeof address !== 'string' || address.trim() === '' || address.length > 500) {
      problems.push(said('ads.location'));
    }
    // The area is optional and checked for form only; it is not passed to updateLocation.
    if (body.area !== undefined && (typeof body.area !== 'string' || body.area.length > 200)) {
      problems.push(said('fields.textAtMost', { field: 'area', max: 200 }));
    }
    // Both limits are inclusive: a latitude of 90 passes and 91 does not. The 0 returned after a
    // problem merely lets the checks go on and is never stored.
    const coordinate = (key: 'lat' | 'lng', limit: number) => {
      const value = body[key];
      if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
        problems.push(said('fields.numberRange', { field: key, min: -limit, max: limit }));
        return 0;
      }
      return value;
    };
    const lat = coordinate('lat', 90);
    const lng = coordinate('lng', 180);
    // regionId holds a district id and is saved as districtId. The district is looked up only
    // within a city that exists, so an unknown city gives one problem instead of two.
    const { cityId, regionId } = body;
    if (!(isWhole(cityId) && cityId >= 1 && cityExists(app.db, cityId))) problems.push(said('ads.noCity'));
    else if (!(isWhole(regionId) && regionId >= 1 && districtOfCity(app.db, cityId, regionId))) {
      problems.push(said('ads.noDistrict'));
    }
    if (problems.length > 0) throw badRequest(problems);
    updateLocation(
      app.db,
      id,
      { address1: address as string, cityId: cityId as number, districtId: regionId as number, lat, lng },
      now(),
    );
    return success({}, said('adEdits.locationUpdated'));
  });
};
