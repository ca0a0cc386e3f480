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
import { adOwnership } from '../db/ownAds';
import { categoryRules, cityExists, districtOfCity, findProperty, missingUploads } from '../db/properties';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { parseId } from '../validation';
import { REGIONS } from './geocode';
import { allowEmptyJson } from './ownAds';

type IdParams = { Params: { id: string } };
type Body = Record<string, unknown>;

const VALUE_COMPONENTS = ['INPUT', 'INCREMENT_DECREMENT', 'CHECKBOX'];
const DECIMAL = /^\d+(\.\d+)?$/;
/** The most photos one attach call may carry; the upload endpoint takes 20 at a time. */
export const MAX_ATTACHED = 40;

const now = () => new Date().toISOString();
const isRecord = (value: unknown): value is Body => !!value && typeof value === 'object' && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The ad of a path id when it belongs to the session's user; another user's ad is refused. */
function ownAdId(request: FastifyRequest, text: string): number {
  const id = parseId(text);
  if (id === undefined) throw badRequest(['The ad number must be a whole number of 1 or more']);
  return ownAdOf(request, id);
}

function ownAdOf(request: FastifyRequest, id: number): number {
  const ad = adOwnership(request.server.db, id);
  if (!ad) throw notFound(`No ad has the number ${id}`);
  if (ad.userId !== request.sessionUser!.id) throw new ApiError(403, 'This ad belongs to another advertiser');
  return id;
}

function bodyOf(body: unknown): Body {
  if (!isRecord(body)) throw badRequest(['Send the changes as a JSON object']);
  return body;
}

/** A positive amount sent as a number or as a text of digits. */
function positiveAmount(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!DECIMAL.test(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** An optional number of the land or the plan: a text or a number; empty clears it. */
function optionalNumberText(body: Body, key: string, problems: string[]): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > 50) {
    problems.push(`${key} must be a text of at most 50 characters`);
    return null;
  }
  return value.trim() === '' ? null : value;
}

/** The ad an entry names must be the one of the path: an update never reaches another ad. */
function sameAd(value: unknown, id: number): boolean {
  return value === id || (typeof value === 'string' && parseId(value) === id);
}

function listOf(body: Body, key: string, problems: string[]): unknown[] {
  const value = body[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(`${key} must be a list`);
    return [];
  }
  return value;
}

/** Reads the attribute update against what the ad holds and what its category offers. */
function checkFilterChanges(request: FastifyRequest, id: number, body: Body): FilterChanges {
  const db = request.server.db;
  const ad = findProperty(db, id, request.server.storageRoot)!;
  const rules = categoryRules(db, ad.category.id);
  const problems: string[] = [];

  const heldFeatures = storedFeatureIds(db, id);
  const valueRows = storedValueRows(db, id);
  const optionRows = storedOptionRows(db, id);

  const removal = (key: string, held: readonly number[], what: string): number[] => {
    const ids: number[] = [];
    for (const entry of listOf(body, key, problems)) {
      if (!isWhole(entry) || !held.includes(entry)) problems.push(`${key}: ${String(entry)} is not ${what} of this ad`);
      else if (!ids.includes(entry)) ids.push(entry);
    }
    return ids;
  };
  const removedFeatures = removal('removedFeatures', heldFeatures, 'a feature');
  const removedInputs = removal('removedInputs', valueRows.map((row) => row.id), 'a stored attribute');
  const removedSelects = removal('removedSelects', optionRows.map((row) => row.id), 'a stored choice');

  // What stays after the removals; a new entry for one of these would be a second row for it.
  const keptFeatures = heldFeatures.filter((featureId) => !removedFeatures.includes(featureId));
  const keptFilters = new Set([
    ...valueRows.filter((row) => !removedInputs.includes(row.id)).map((row) => row.filterId),
    ...optionRows.filter((row) => !removedSelects.includes(row.id)).map((row) => row.filterId),
  ]);
  // Entries the ad already holds stay allowed, even where its category no longer lists them.
  const heldFilters = new Set([...valueRows, ...optionRows].map((row) => row.filterId));

  const newFeatures: number[] = [];
  for (const entry of listOf(body, 'newFeatures', problems)) {
    const featureId = isRecord(entry) ? entry.featureId : undefined;
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(`newFeatures: each entry must name ad ${id}`);
    else if (!isWhole(featureId) || !(rules?.features.has(featureId) || heldFeatures.includes(featureId))) {
      problems.push(`Feature ${String(featureId)} is not one of the category's features`);
    } else if (newFeatures.includes(featureId) || keptFeatures.includes(featureId)) {
      problems.push(`Feature ${featureId} is given twice`);
    } else newFeatures.push(featureId);
  }

  const given = new Set<number>();
  const newInputs: FilterChanges['newInputs'] = [];
  for (const entry of listOf(body, 'newInputs', problems)) {
    const filterId = isRecord(entry) ? entry.filterId : undefined;
    const value = isRecord(entry) ? entry.value : undefined;
    const component = isWhole(filterId) ? rules?.filters.get(filterId) : undefined;
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(`newInputs: each entry must name ad ${id}`);
    else if (!isWhole(filterId) || !((component && VALUE_COMPONENTS.includes(component)) || (!component && heldFilters.has(filterId)))) {
      problems.push(`Attribute ${String(filterId)} takes no typed value in this category`);
    } else if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
      problems.push(`The value of attribute ${filterId} must be a text of 1 to 100 characters`);
    } else if (given.has(filterId) || keptFilters.has(filterId)) {
      problems.push(`Attribute ${filterId} is given twice`);
    } else {
      given.add(filterId);
      newInputs.push({ filterId, value });
    }
  }

  const newSelects: FilterChanges['newSelects'] = [];
  for (const entry of listOf(body, 'newSelects', problems)) {
    const filterId = isRecord(entry) ? entry.filterId : undefined;
    const optionId = isRecord(entry) ? entry.filterOptionId : undefined;
    if (!isRecord(entry) || !sameAd(entry.propertyId, id)) problems.push(`newSelects: each entry must name ad ${id}`);
    else if (!isWhole(filterId) || !isWhole(optionId) || rules?.options.get(optionId) !== filterId) {
      problems.push(`Option ${String(optionId)} is not a choice of attribute ${String(filterId)}`);
    } else if (given.has(filterId) || keptFilters.has(filterId)) {
      problems.push(`Attribute ${filterId} is given twice`);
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
    return success({ property: findProperty(app.db, id, app.storageRoot) }, 'Property');
  });

  app.patch<IdParams>('/properties/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const body = bodyOf(request.body);
    const ad = findProperty(app.db, id, app.storageRoot)!;
    const problems: string[] = [];
    // The editor shows the category but cannot change it: the attributes hang on it.
    if (body.categoryId !== ad.category.id) problems.push('The category of an ad cannot be changed');
    const price = positiveAmount(body.price);
    if (price === undefined) problems.push('The price must be a number above 0');
    const space = positiveAmount(body.space);
    if (space === undefined) problems.push('The area must be a number above 0');
    const details = body.details;
    if (typeof details !== 'string' || details.length < 10 || details.length > 360) {
      problems.push('The description must be a text of 10 to 360 characters');
    }
    const landNumber = optionalNumberText(body, 'landNumber', problems);
    const planNumber = optionalNumberText(body, 'planNumber', problems);
    if (problems.length > 0) throw badRequest(problems);
    updateAdData(app.db, id, { price: price!, space: space!, details: details as string, landNumber, planNumber }, now());
    return success({ property: findProperty(app.db, id, app.storageRoot) }, 'Your ad was updated');
  });

  app.get<IdParams>('/properties/property-filters/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    return success({ property: editableFilters(app.db, id, app.storageRoot) }, 'Property');
  });

  app.patch<IdParams>('/properties/property-filters/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const changes = checkFilterChanges(request, id, bodyOf(request.body));
    replaceFilters(app.db, id, changes, now());
    return success({ property: editableFilters(app.db, id, app.storageRoot) }, 'The features of your ad were updated');
  });
};

/** The owner's editors on the development root: the ad's photos and its location. */
export const adEditRootRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJson(app);

  app.get<IdParams>('/property-images/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    return success({ images: adPictures(app.db, id, app.storageRoot) }, 'Images');
  });

  app.delete<IdParams>('/property-images/:id', { preHandler: requireUser }, async (request) => {
    const imageId = parseId(request.params.id);
    if (imageId === undefined) throw badRequest(['The photo number must be a whole number of 1 or more']);
    const picture = storedPicture(app.db, imageId);
    if (!picture) throw notFound(`No photo has the number ${imageId}`);
    ownAdOf(request, picture.propertyId);
    if (picture.type && picture.type !== 'IMAGE') throw badRequest(['Only a photo can be removed here']);
    deletePicture(app.db, picture, now());
    return success({}, 'The photo was removed');
  });

  app.post('/property-images', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request.body);
    const problems: string[] = [];
    const entries: { propertyId: number; key: string }[] = [];
    const list = listOf(body, 'newImages', problems);
    if (list.length === 0 && problems.length === 0) problems.push('newImages must name at least one photo');
    if (list.length > MAX_ATTACHED) problems.push(`Attach at most ${MAX_ATTACHED} photos at once`);
    for (const entry of problems.length > 0 ? [] : list) {
      const key = isRecord(entry) ? entry.url : undefined;
      const propertyId = isRecord(entry) ? entry.propertyId : undefined;
      const id = typeof propertyId === 'string' ? parseId(propertyId) : isWhole(propertyId) && propertyId >= 1 ? propertyId : undefined;
      if (typeof key !== 'string' || key === '' || key.length > 200) problems.push('Each photo must be given by the key its upload returned');
      else if (id === undefined) problems.push('Each photo must name its ad by number');
      else entries.push({ propertyId: id, key });
    }
    if (problems.length > 0) throw badRequest(problems);
    for (const propertyId of new Set(entries.map((entry) => entry.propertyId))) ownAdOf(request, propertyId);
    const unknown = missingUploads(app.db, entries.map((entry) => entry.key));
    if (unknown.length > 0) throw badRequest([`Upload the photos again: ${unknown.length} of them are not stored`]);
    attachPictures(app.db, entries, now());
    return success({}, 'The photos were added to your ad');
  });

  app.get<IdParams>('/property-locations/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const { property_location: place } = findProperty(app.db, id, app.storageRoot)!;
    const cityName = app.db.prepare('SELECT name_en FROM cities WHERE id = ?').pluck().get(place.city.id) as string;
    // The region is not stored: it follows from the city.
    const area = REGIONS[cityName]?.[0] ?? '';
    return success({ location: { ...place, area } }, 'Location');
  });

  app.patch<IdParams>('/property-locations/:id', { preHandler: requireUser }, async (request) => {
    const id = ownAdId(request, request.params.id);
    const body = bodyOf(request.body);
    const problems: string[] = [];
    const address = body.location;
    if (typeof address !== 'string' || address.trim() === '' || address.length > 500) {
      problems.push('Choose the location of the ad on the map');
    }
    if (body.area !== undefined && (typeof body.area !== 'string' || body.area.length > 200)) {
      problems.push('area must be a text of at most 200 characters');
    }
    const coordinate = (key: 'lat' | 'lng', limit: number) => {
      const value = body[key];
      if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
        problems.push(`${key} must be a number from -${limit} to ${limit}`);
        return 0;
      }
      return value;
    };
    const lat = coordinate('lat', 90);
    const lng = coordinate('lng', 180);
    const { cityId, regionId } = body;
    if (!(isWhole(cityId) && cityId >= 1 && cityExists(app.db, cityId))) problems.push('The location of the ad is in no city we know');
    else if (!(isWhole(regionId) && regionId >= 1 && districtOfCity(app.db, cityId, regionId))) {
      problems.push('The location of the ad is in no district of its city');
    }
    if (problems.length > 0) throw badRequest(problems);
    updateLocation(
      app.db,
      id,
      { address1: address as string, cityId: cityId as number, districtId: regionId as number, lat, lng },
      now(),
    );
    return success({}, 'The location of your ad was updated');
  });
};
