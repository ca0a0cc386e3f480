/*
 * Takes in the contract forms and the call-back request, checks them and stores them for the
 * signed-in user. Two rule tables, one per registration form, drive the work: the same table finds
 * a body's problems, picks the keys that are stored and names its pictures, so a key changed in a
 * table changes all three. Registration collects the problems first, stops with a bad request if
 * there are some, then inserts the contract and hands its picture keys to useUploads. Those later
 * steps cast values without testing them again.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import {
  COMMERCIAL_PROPERTY_TYPES,
  LessorType,
  RESIDENT_PROPERTY_TYPES,
  RESIDENT_UNIT_TYPES,
  UNITS_RANGES,
  UtilityBillingType,
} from '../../../src/core/enums/ContractEnums';
import { RentPaymentType } from '../../../src/core/enums/RentPaymentType';
import { requireUser } from '../auth';
import { contractServices, insertContractRequest, insertRentContract, type RentContractKind } from '../db/contracts';
import { uploadOwners, uploadUrl } from '../db/uploads';
import { useUploads } from '../ownership';
import { badRequest, languageOfRequest, success, type Message } from '../envelope';
import { said, word, type TextKey } from '../texts';
import { isUploadKey } from './storage';

type Body = Record<string, unknown>;

const MAX_TEXT = 200;
const MAX_NOTES = 2000;
const UTILITIES = Object.values(UtilityBillingType);
const CYCLES = Object.values(RentPaymentType);
// The forms send each date as its English day text, e.g. "Sun Mar 03 2024".
const DATE_TEXT = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (0[1-9]|[12]\d|3[01]) \d{4}$/;

/** What one key of a contract body must hold. */
type Rule =
  | { kind: 'text'; required?: boolean | ((body: Body) => boolean); oneOf?: readonly string[]; date?: boolean; max?: number }
  | { kind: 'count' }
  | { kind: 'flag' }
  | { kind: 'picture'; required: boolean };

/**
 * Each rule demands that its key be present in the body, even where required is false: an absent
 * key is reported before its rule is looked at. The required setting decides whether a blank text
 * is accepted.
 */
const text = (): Rule => ({ kind: 'text', required: true });
const choice = (oneOf: readonly string[]): Rule => ({ kind: 'text', required: true, oneOf });
/**
 * The pattern wants a two-digit day, so a day of 3 passes as 03 and fails as 3, and nothing may
 * follow the year.
 */
const date: Rule = { kind: 'text', required: true, date: true };
const count: Rule = { kind: 'count' };
const flag: Rule = { kind: 'flag' };
const picture: Rule = { kind: 'picture', required: true };
const notes: Rule = { kind: 'text', required: false, max: MAX_NOTES };
const optional: Rule = { kind: 'text', required: false };
// A fixed amount is asked for only while its utility is billed at a fixed amount.
const fixedAmountOf = (utility: string): Rule => ({ kind: 'text', required: (body) => body[utility] === UtilityBillingType.FIXED_AMOUNT });

// Runs of keys both forms send alike; each table spreads them where its form sends them.
const BILLING_RULES: Readonly<Record<string, Rule>> = {
  waterBill: choice(UTILITIES),
  waterBillFixedAmount: fixedAmountOf('waterBill'),
  electrictyBill: choice(UTILITIES),
  electrictyBillFixedAmount: fixedAmountOf('electrictyBill'),
  rentPaymentCycle: choice(CYCLES),
  contractStartingDate: date,
  annualAmount: text(),
};
const UNIT_RULES: Readonly<Record<string, Rule>> = {
  unitNumber: count,
  floorNumber: count,
  decorated: flag,
};
/**
 * These values travel as text, unlike the counts above, so the number 2 fails here. Keys are
 * matched letter for letter and must keep the spelling the forms send.
 */
const COOLING_AND_LESSOR_RULES: Readonly<Record<string, Rule>> = {
  airConditionerCentralNum: text(),
  airConditionerWindowNum: text(),
  airConditionerSplitNum: text(),
  iessorId: text(),
  iessorPhoneNumber: text(),
};

/** The commercial form's 34 keys, in the order it sends them; "*" fields are required. */
export const COMMERCIAL_RULES: Readonly<Record<string, Rule>> = {
  instrumentImage: picture,
  commercialRegisterImage: picture,
  ...BILLING_RULES,
  depositAmount: text(),
  notes,
  specifiedDaysToOpen: text(),
  specifiedDaysToTermination: text(),
  ...UNIT_RULES,
  unitArea: text(),
  frontLength: text(),
  propertyType: choice(COMMERCIAL_PROPERTY_TYPES),
  ...COOLING_AND_LESSOR_RULES,
  iessorCity: text(),
  iessorStreet: text(),
  iessorDistrict: text(),
  iessorBuildingNo: text(),
  renterId: text(),
  renterPhoneNumber: text(),
  renterCity: text(),
  renterStreet: text(),
  renterDistrict: text(),
  renterBuildingNo: text(),
};

/** The residential form's 41 keys, in the order it sends them. */
export const RESIDENT_RULES: Readonly<Record<string, Rule>> = {
  instrumentImage: picture,
  ...BILLING_RULES,
  notes,
  ...UNIT_RULES,
  electrictyMeter: optional,
  waterMeter: optional,
  gasMeter: optional,
  kitchen: flag,
  propertyType: choice(RESIDENT_PROPERTY_TYPES),
  ...COOLING_AND_LESSOR_RULES,
  iessorbuildingNo: text(),
  renterId: text(),
  renterPhoneNumber: text(),
  iessorType: choice(Object.values(LessorType)),
  iessorAddNumber: text(),
  iessorBirthDate: date,
  iessorPostcode: text(),
  renterBirthDate: date,
  dailyFineAmount: text(),
  guaranteeAmount: text(),
  floorsNumber: count,
  hasElevators: flag,
  hasCarParking: flag,
  elevatorsNo: count,
  bathroomsNumber: count,
  unitType: choice(RESIDENT_UNIT_TYPES),
  bedsNumber: count,
  roomsNumber: count,
  carParkingNo: count,
};

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  return body as Body;
}

/** Every problem of a contract body, each naming its field in the caller's language. */
function contractProblems(request: FastifyRequest, body: Body, rules: Readonly<Record<string, Rule>>): Message[] {
  const language = languageOfRequest(request);
  const problems: Message[] = [];
  // The cast to TextKey silences the compiler, so a new rule key needs a matching contracts.field
  // text of its own; a forgotten one is not caught by the type check.
  const problem = (key: TextKey, field: string) =>
    problems.push(said(key, { label: word(language, said(`contracts.field.${field}` as TextKey)) }));
  // Walks the table, not the body, so problems come out in form order and extra keys sent along
  // raise none. A field adds at most one problem.
  for (const [field, rule] of Object.entries(rules)) {
    const value = body[field];
    // A JSON body cannot carry undefined, so this means the key was absent. A null goes on to its
    // rule and fails there as a wrong type.
    if (value === undefined) {
      problem('contracts.missing', field);
      continue;
    }
    switch (rule.kind) {
      case 'count':
        if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) problem('contracts.wrongType', field);
        break;
      case 'flag':
        if (typeof value !== 'boolean') problem('contracts.wrongType', field);
        break;
      case 'picture': {
        // Only the key is read: the picture's address is this server's own for that key.
        const image = value as { key?: unknown } | null;
        // The null test is needed because typeof null is also 'object'. An array gets past typeof
        // but has no text under key, so it ends as a wrong type as well.
        if (!image || typeof image !== 'object' || typeof image.key !== 'string') problem('contracts.wrongType', field);
        else if (image.key === '') problem('contracts.required', field);
        else {
          // An identity document: only a contract picture the caller stored with their own session.
          const owner = isUploadKey(image.key) ? uploadOwners(request.server.db, [image.key]).get(image.key) : undefined;
          // Undefined covers a text that is not an upload key and a key the lookup did not return;
          // null is a picture without an owner. Both get the same answer, while a picture with
          // another owner gets its own.
          if (owner === undefined || owner === null) problem('contracts.pictureUnknown', field);
          else if (owner !== request.sessionUser!.id) problem('contracts.pictureNotYours', field);
        }
        break;
      }
      case 'text': {
        if (typeof value !== 'string') {
          problem('contracts.wrongType', field);
          break;
        }
        // Worked out against the whole body because a fixed amount depends on its neighbour: with
        // waterBill at FIXED_AMOUNT a blank waterBillFixedAmount is refused, with another billing
        // type it passes.
        const required = typeof rule.required === 'function' ? rule.required(body) : rule.required;
        // A blank text stops here whether accepted or not, so an optional field left empty never
        // reaches the tests below. Those take the text untrimmed: a valid choice with a blank
        // after it is refused.
        if (value.trim() === '') {
          if (required) problem('contracts.required', field);
        } else if (value.length > (rule.max ?? MAX_TEXT)) problem('contracts.tooLong', field);
        else if (rule.oneOf && !rule.oneOf.includes(value)) problem('contracts.wrongType', field);
        else if (rule.date && !DATE_TEXT.test(value)) problem('contracts.wrongType', field);
        break;
      }
    }
  }
  return problems;
}

/**
 * The body's own keys in the form's order; anything else sent along is not kept. A picture is kept
 * as its key with this server's address for it, whatever address the body gave.
 */
function keptKeys(body: Body, rules: Readonly<Record<string, Rule>>, storageRoot: string): Body {
  // Needs a body in which contractProblems found nothing, since the picture cast below would throw
  // on a null. An extra key such as userId is dropped because the table has no entry for it.
  return Object.fromEntries(
    Object.entries(rules).map(([field, rule]) => {
      if (rule.kind !== 'picture') return [field, body[field]];
      const key = (body[field] as { key: string }).key;
      return [field, { key, url: uploadUrl(storageRoot, key) }];
    }),
  );
}

export const contractRoutes: FastifyPluginAsync = async (app) => {
  // A call-back request about registering rental contracts, filed for the session's user.
  app.post('/contracts-request', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const problems: Message[] = [];
    // Turns a missing or non-text value into an empty text, so a phone number sent as a JSON
    // number is reported as a required phone rather than as a wrong type.
    const textOf = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const clientName = textOf('clientName');
    const phoneNum = textOf('phoneNum');
    const unitsNum = textOf('unitsNum');
    if (clientName.trim() === '') problems.push(said('contracts.nameRequired'));
    else if (clientName.length > MAX_TEXT) problems.push(said('contracts.requestTooLong'));
    if (phoneNum.trim() === '') problems.push(said('contracts.phoneRequired'));
    else if (phoneNum.length > 30) problems.push(said('contracts.requestTooLong'));
    if (!(UNITS_RANGES as readonly string[]).includes(unitsNum)) problems.push(said('contracts.unitsInvalid'));
    if (problems.length > 0) throw badRequest(problems);
    insertContractRequest(app.db, { userId: request.sessionUser!.id, clientName, phoneNum, unitsNum });
    return success({}, said('contracts.requestSent'));
  });
};

/** The upload keys of the picture fields of a checked body. */
function pictureKeysOf(body: Record<string, unknown>, rules: Readonly<Record<string, Rule>>): string[] {
  return Object.entries(rules)
    .filter(([, rule]) => rule.kind === 'picture')
    .map(([field]) => (body[field] as { key?: unknown } | null)?.key)
    .filter((key): key is string => typeof key === 'string' && key !== '');
}

export const contractRootRoutes: FastifyPluginAsync = async (app) => {
  app.get('/contracts', async () => success({ contracts: contractServices(app.db) }, said('contracts.services')));

  const registration = (kind: RentContractKind, rules: Readonly<Record<string, Rule>>) => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const problems = contractProblems(request, body, rules);
    if (problems.length > 0) throw badRequest(problems);
    const userId = request.sessionUser!.id;
    const rentContract = insertRentContract(app.db, userId, kind, keptKeys(body, rules, app.storageRoot));
    // Comes after the insert, so an insert that throws leaves this call undone, and after the
    // checks, so each key here is known to belong to this user.
    useUploads(app.db, userId, pictureKeysOf(body, rules));
    return success({ rentContract }, said('contracts.created'));
  };
  // requireUser has to run first: the handler and the picture ownership test both read
  // request.sessionUser with a non-null assertion.
  app.post('/rent-commercial-contracts', { preHandler: requireUser }, registration('COMMERCIAL', COMMERCIAL_RULES));
  app.post('/rent-resident-contracts', { preHandler: requireUser }, registration('RESIDENTIAL', RESIDENT_RULES));
};
