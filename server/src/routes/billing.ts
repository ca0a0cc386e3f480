/*
 * Reads and saves the billing customer and billing address of the signed-in user. A save passes
 * the body through a shape check and then a text check that gathers its problems in a list, so one
 * 400 reply can name several fields; the database is written only when that list is empty. A
 * customer has to be saved before an address, because the address request must carry that
 * customer's current id.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { addressOf, customerOf, saveAddress, saveCustomer } from '../db/billing';
import { ApiError, badRequest, success, type Message } from '../envelope';
import { said } from '../texts';

type Body = Record<string, unknown>;

/**
 * Compared with the string length as sent, blanks included: 200 passes and 201 is refused.
 */
const MAX_TEXT = 200;
// The billing form's own pattern: the gateway takes nothing looser.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
/**
 * Matches ASCII digits only, so a number typed in Arabic-Indic digits is refused, as is one of 21
 * digits.
 */
const DIGITS = /^[0-9]{1,20}$/;

/**
 * Throws at once instead of collecting, since without an object there are no fields to check.
 * Arrays need their own test because typeof calls them objects too.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  return body as Body;
}

/** Reads the named texts of a body, collecting a problem for each one that is missing, blank or too long. */
function readTexts<K extends string>(body: Body, required: readonly K[], optional: readonly K[], problems: Message[]): Record<K, string> {
  // The cast promises every key, but a refused key is left out, so callers must look at the
  // problems before they use the values as complete.
  const values = {} as Record<K, string>;
  for (const key of [...required, ...optional]) {
    const value = body[key];
    const isOptional = optional.includes(key);
    // Only an absent optional field becomes an empty text; null is not undefined and falls through
    // to the next branch, where it is reported.
    if (value === undefined && isOptional) values[key] = '';
    else if (typeof value !== 'string') problems.push(said('billing.required', { field: key }));
    else if (!isOptional && value.trim() === '') problems.push(said('billing.required', { field: key }));
    else if (value.length > MAX_TEXT) problems.push(said('billing.tooLong', { field: key, max: MAX_TEXT }));
    else values[key] = value;
  }
  // Accepted texts are returned untrimmed; trim serves only to detect a blank value.
  return values;
}

// One customer and one address per user, both taken from the session: a save replaces the
// user's earlier record, and an address can only point at the user's own customer.
export const billingRoutes: FastifyPluginAsync = async (app) => {
  // The session user is set once requireUser has let the request through, hence the assertion. The
  // null keeps the customer key in the JSON, where undefined would drop it.
  app.get('/customers', { preHandler: requireUser }, async (request) =>
    success({ customer: customerOf(app.db, request.sessionUser!.id) ?? null }, said('billing.customer')),
  );

  app.get('/billing-addresses', { preHandler: requireUser }, async (request) =>
    success({ address: addressOf(app.db, request.sessionUser!.id) ?? null }, said('billing.address')),
  );

  app.post('/customers', { preHandler: requireUser }, async (request) => {
    const problems: Message[] = [];
    const values = readTexts(bodyOf(request), ['givenName', 'surname', 'email', 'nationalId'], [], problems);
    if (values.email !== undefined && !EMAIL.test(values.email)) problems.push(said('billing.emailInvalid'));
    if (values.nationalId !== undefined && !DIGITS.test(values.nationalId)) problems.push(said('billing.nationalIdDigits'));
    if (problems.length > 0) throw badRequest(problems);
    const customer = saveCustomer(app.db, request.sessionUser!.id, values);
    return success({ customer }, said('billing.customerSaved'));
  });

  app.post('/billing-address', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const problems: Message[] = [];
    const values = readTexts(body, ['city', 'street1', 'postcode'], ['state'], problems);
    if (problems.length > 0) throw badRequest(problems);
    const customer = customerOf(app.db, request.sessionUser!.id);
    // The strict comparison refuses an id sent as text. Having no customer and naming someone
    // else's give the same 404, so the reply does not tell whether an id exists.
    if (!customer || body.customerId !== customer.id) throw new ApiError(404, said('billing.customerNotFound'));
    const address = saveAddress(app.db, request.sessionUser!.id, { ...values, customerId: customer.id });
    return success({ address }, said('billing.addressSaved'));
  });
};
