/*
 * Turns the untyped body of a create request into a NewProperty, or into the list of problems that
 * prevent it. The small helpers each read one key, push a problem when the value is wrong and
 * return a harmless placeholder, so checking carries on to the end. checkCreateBody calls them in
 * a fixed order, looks up the category's rules, the city, the district and the uploads in the
 * database, and builds the ad only when the shared problems list is still empty. It writes nothing
 * itself.
 */
import type { Db } from '../db/database';
import { said, type Said } from '../texts';
import { categoryRules, cityExists, districtOfCity, type NewProperty } from '../db/properties';
import { checkUploads } from '../ownership';

const USING_FOR = ['RESIDENTIAL', 'COMMERCIAL'];
const SUB_TYPES = ['SELL', 'RENTAL'];
const RENT_PERIODS = ['MONTHLY', 'QUARTERLY', 'BIANNUAL', 'ANNUAL'];
/** The advertiser kinds the verification confirms; the app sends them in this spelling. */
export const OWNER_TYPES = ['Owner', 'Agent', 'Broker'];
const PLATFORMS = ['IOS', 'ANDROID'];
/**
 * Attribute kinds that take a value through 'inputs'. SELECT_CARD is absent because choices come
 * through 'selects', so no attribute can be accepted by both lists.
 */
const VALUE_COMPONENTS = ['INPUT', 'INCREMENT_DECREMENT', 'CHECKBOX'];

/**
 * Plain digits with an optional fraction. A sign, an exponent, '.5' and '12a' all fail, though
 * Number() would take some of them.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * At most 15 digits, because larger numbers can pass 2^53, where Number() starts to lose
 * exactness.
 */
const DIGITS = /^\d{1,15}$/;

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Ids must be JSON numbers; the text '1' is refused.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A positive amount sent as a number or as a text of digits. */
function positiveAmount(value: unknown): number | undefined {
  // Numbers are turned into text so that both forms meet the same pattern. NaN, -3 and 1e21
  // (written '1e+21') fail it.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!DECIMAL.test(text)) return undefined;
  const amount = Number(text);
  // The pattern lets '0' through, so zero is refused here. A text of several hundred digits
  // becomes Infinity and is refused too.
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/**
 * Missing and null both count as empty without a problem. An over-long text is reported, not cut.
 */
function optionalText(body: Body, key: string, max: number, problems: Said[]): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) {
    problems.push(said('fields.textAtMost', { field: key, max }));
    return '';
  }
  return value;
}

/**
 * The match is exact, case included. An optional key may be missing, but null is still refused.
 */
function oneOf(body: Body, key: string, allowed: readonly string[], problems: Said[], required = true): string {
  const value = body[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || !allowed.includes(value)) {
    problems.push(said('fields.oneOf', { field: key, allowed: allowed.join(', ') }));
    return '';
  }
  return value;
}

/**
 * One entry that is not a record refuses the whole list. The empty result then keeps the caller's
 * loop from reporting the same list again.
 */
function listOf(body: Body, key: string, problems: Said[]): Body[] {
  const value = body[key];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) {
    problems.push(said('fields.listOfRecords', { field: key }));
    return [];
  }
  return value;
}

/**
 * Takes JSON numbers only, with both limits included. The 0 returned on failure never reaches an
 * ad, because the problem pushed with it blocks the result.
 */
function coordinate(body: Body, key: string, limit: number, problems: Said[]): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    problems.push(said('fields.numberRange', { field: key, min: -limit, max: limit }));
    return 0;
  }
  return value;
}

export type CheckedBody = { ok: true; ad: NewProperty } | { ok: false; problems: Said[] };

/**
 * Reads the wizard's create body. Every id it names must exist and belong where it is used (the
 * district to the city, the filters, options and features to the category), and every picture
 * must be one this server stored; all problems are reported together.
 */
export function checkCreateBody(db: Db, userId: number, body: unknown): CheckedBody {
  if (!isRecord(body)) return { ok: false, problems: [said('properties.notObject')] };
  const problems: Said[] = [];

  const categoryId = body.categoryId;
  // Without a known category there are no rules, so the features and attributes sent are reported
  // further down as well.
  const rules = isWhole(categoryId) && categoryId >= 1 ? categoryRules(db, categoryId) : undefined;
  if (!rules) problems.push(said('properties.category'));

  const usingFor = oneOf(body, 'usingFor', USING_FOR, problems);
  const subType = oneOf(body, 'subType', SUB_TYPES, problems);
  // The period is read for a rent only. A sale sent with MONTHLY gets '' here and null in the ad,
  // and an invalid deal adds no second complaint about its period.
  const rentPaymentType = subType === 'RENTAL' ? oneOf(body, 'rentPaymentType', RENT_PERIODS, problems) : '';

  const price = positiveAmount(body.price);
  if (price === undefined) problems.push(said('ads.price'));
  const space = positiveAmount(body.space);
  if (space === undefined) problems.push(said('ads.space'));

  const details = body.details;
  if (typeof details !== 'string' || details.length < 10 || details.length > 360) {
    problems.push(said('ads.details'));
  }

  const lat = coordinate(body, 'lat', 90, problems);
  const lng = coordinate(body, 'lng', 180, problems);
  const address = body.location;
  if (typeof address !== 'string' || address.trim() === '' || address.length > 500) {
    problems.push(said('ads.location'));
  }
  // Checked for type and length only; the result is not kept in the ad. The same goes for the
  // licence number, advertiser kind, platform, app version and authorize type below.
  optionalText(body, 'area', 200, problems);

  const cityId = body.cityId;
  const districtId = body.regionId;
  // The district is looked up only within a known city, so a body with -1 for both gets the city
  // problem alone.
  const cityKnown = isWhole(cityId) && cityId >= 1 && cityExists(db, cityId);
  if (!cityKnown) problems.push(said('ads.noCity'));
  else if (!(isWhole(districtId) && districtId >= 1 && districtOfCity(db, cityId, districtId))) {
    problems.push(said('ads.noDistrict'));
  }

  const landNumber = optionalText(body, 'landNumber', 50, problems);
  const planNumber = optionalText(body, 'planNumber', 50, problems);
  optionalText(body, 'licenceNo', 50, problems);
  oneOf(body, 'propertyOwnerType', OWNER_TYPES, problems);
  oneOf(body, 'platform', PLATFORMS, problems, false);
  optionalText(body, 'appVersion', 20, problems);
  const registration = optionalText(body, 'userRegistrationNumber', 20, problems);
  const authorization = optionalText(body, 'userAuthorizationNumber', 20, problems);
  optionalText(body, 'userAuthorizeType', 20, problems);

  const featureIds: number[] = [];
  for (const entry of listOf(body, 'features', problems)) {
    const id = entry.id;
    // Ids are kept in the order sent. A repeat is reported rather than merged.
    if (!isWhole(id) || !rules?.features.has(id)) problems.push(said('ads.featureUnknown', { id: String(id) }));
    else if (featureIds.includes(id)) problems.push(said('ads.featureTwice', { id }));
    else featureIds.push(id);
  }

  const filterValues: NewProperty['filterValues'] = [];
  for (const entry of listOf(body, 'inputs', problems)) {
    const { filterId, value } = entry;
    const component = isWhole(filterId) ? rules?.filters.get(filterId) : undefined;
    if (!component || !VALUE_COMPONENTS.includes(component)) {
      problems.push(said('ads.attributeNoValue', { id: String(filterId) }));
    } else if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
      problems.push(said('ads.attributeValue', { id: String(filterId) }));
    } else if (filterValues.some((v) => v.filterId === filterId)) {
      problems.push(said('ads.attributeTwice', { id: String(filterId) }));
    } else {
      // trim() above only tests for blank values; the value is kept exactly as sent, outer spaces
      // included.
      filterValues.push({ filterId: filterId as number, value });
    }
  }

  const filterOptions: NewProperty['filterOptions'] = [];
  for (const entry of listOf(body, 'selects', problems)) {
    const { filterId, filterOptionId } = entry;
    const component = isWhole(filterId) ? rules?.filters.get(filterId) : undefined;
    // The chosen option must map back to this same attribute: 106 with option 1071 is refused
    // because 1071 belongs elsewhere. An attribute takes one option at most.
    if (component !== 'SELECT_CARD') {
      problems.push(said('ads.attributeNoChoice', { id: String(filterId) }));
    } else if (!isWhole(filterOptionId) || rules?.options.get(filterOptionId) !== filterId) {
      problems.push(said('ads.optionUnknown', { option: String(filterOptionId), id: String(filterId) }));
    } else if (filterOptions.some((o) => o.filterId === filterId)) {
      problems.push(said('ads.attributeTwice', { id: String(filterId) }));
    } else {
      filterOptions.push({ filterId: filterId as number, optionId: filterOptionId });
    }
  }

  const imageKeys: string[] = [];
  for (const entry of listOf(body, 'images', problems)) {
    if (typeof entry.url !== 'string' || entry.url === '' || entry.url.length > 200) {
      problems.push(said('properties.pictureKey'));
    } else imageKeys.push(entry.url);
  }
  // Runs even after earlier problems, so picture faults join the same answer. Malformed entries
  // were left out of imageKeys and are not counted again as missing.
  const { missing, foreign } = checkUploads(db, userId, imageKeys);
  if (missing.length > 0) problems.push(said('properties.picturesMissing', { count: missing.length }));
  if (foreign.length > 0) problems.push(said('uploads.someNotYours', { count: foreign.length }));

  if (problems.length > 0) return { ok: false, problems };
  // The casts hold because a value of the wrong type or an unknown id has pushed a problem by now,
  // and the line above has already returned.
  const ad: NewProperty = {
    userId,
    categoryId: categoryId as number,
    subType,
    usingFor,
    price: price as number,
    rentPaymentType: rentPaymentType || null,
    space: space as number,
    details: details as string,
    address1: address as string,
    cityId: cityId as number,
    districtId: districtId as number,
    lat,
    lng,
    landNumber,
    planNumber,
    imageKeys,
    featureIds,
    filterValues,
    filterOptions,
  };
  // The advertiser is set only for a registration number of 1 to 15 digits; otherwise the ad goes
  // on without one. '1100001234' with no authorization gives 1100001234 and 0.
  if (DIGITS.test(registration)) {
    ad.advertiser = {
      registrationNumber: Number(registration),
      authorizationNumber: DIGITS.test(authorization) ? Number(authorization) : 0,
    };
  }
  return { ok: true, ad };
}
