/*
 * Serves an advertiser's public account, ads and certificates, and lets a signed-in user add a
 * certificate or report an account. Each handler turns the request into checked values first, and
 * only then touches the database. The body readers gather the problems they find and throw them
 * together as one 400, so a form can show them at once. For both writes the acting user comes from
 * the session, never from the body.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth';
import {
  accountExists,
  findPublicAccount,
  addCertificate,
  insertUserReport,
  listAccountProperties,
  listCertificates,
} from '../db/accounts';
import { badRequest, notFound, success } from '../envelope';
import { uploadKeyProblem, useUploads } from '../ownership';
import { said, type Said } from '../texts';
import { idOf, parseId, QueryReader } from '../validation';
import { isUploadKey } from './storage';

/** The certificate page size when a request names none; the profile asks for this many. */
export const DEFAULT_CERTIFICATE_LIMIT = 50;
/**
 * A larger limit is answered with a 400, not lowered to this value.
 */
export const MAX_CERTIFICATE_LIMIT = 100;

/** The same bounds the app applies to a report's text, spaces included. */
export const REPORT_MIN_LENGTH = 5;
export const REPORT_MAX_LENGTH = 360;

/**
 * Checks the shape only, in either letter case; whether such a reason exists is not looked up
 * here.
 */
const REASON_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Tells a malformed id from an unknown one: 'abc' or '0' ends here with a 400, while 999 is
 * returned and left for the caller to look up.
 */
function accountId(text: string): number {
  const id = parseId(text);
  if (id === undefined) throw badRequest([said('accounts.badId')]);
  return id;
}

interface ReportBody {
  description: string;
  reasonId: string;
  reportedId: number;
}

function readReport(body: unknown): ReportBody {
  // Null, a list or a bare value is read as an empty object, so such a body gets the usual
  // missing-field problems instead of a type error.
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const problems: Said[] = [];
  const { description, reasonId } = fields;
  // Counted as sent: a text of blanks is a text, as the app counts it.
  if (typeof description !== 'string' || description.length === 0) problems.push(said('fields.required', { field: 'description' }));
  else if (description.length < REPORT_MIN_LENGTH || description.length > REPORT_MAX_LENGTH) {
    problems.push(said('fields.lengthRange', { field: 'description', min: REPORT_MIN_LENGTH, max: REPORT_MAX_LENGTH }));
  }
  if (typeof reasonId !== 'string' || !REASON_ID.test(reasonId)) problems.push(said('accounts.reasonId'));
  // The app names the reported account in this field; the reporter is the session's user.
  const reportedId = idOf(fields.reporterId);
  if (reportedId === undefined) problems.push(said('accounts.reportedId'));
  if (problems.length > 0) throw badRequest(problems);
  // The casts hold only because the throw above has ruled out the other cases; a new field needs
  // its check before that line. Lowering the letters stores one spelling of each reason id.
  return { description: description as string, reasonId: (reasonId as string).toLowerCase(), reportedId: reportedId! };
}

export const MAX_CERTIFICATE_TITLE = 200;
export const MAX_CERTIFICATE_DESCRIPTION = 2000;

// A calendar day, or a date-time with its zone: the stored text is served back as sent.
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/**
 * Adds a problem and returns undefined for a bad value, so the caller can go on checking the other
 * fields. A good value is returned as sent, not normalised.
 */
function dateField(value: unknown, name: string, problems: Said[]): string | undefined {
  // The pattern fixes the form, and Date.parse then catches impossible values: 2026-13-01 has the
  // right form but is not a date.
  if (typeof value !== 'string' || !DATE_TEXT.test(value) || Number.isNaN(Date.parse(value))) {
    problems.push(said('accounts.date', { field: name }));
    return undefined;
  }
  return value;
}

/**
 * The picture check is passed in, so this reader needs neither the database nor the user.
 */
function readCertificate(body: unknown, imageProblem: (value: unknown) => Said | undefined) {
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const problems: Said[] = [];
  const text = (name: string, max: number): string => {
    const value = fields[name];
    // Counted as sent: the form accepts a text of blanks.
    if (typeof value !== 'string' || value.length === 0) problems.push(said('fields.required', { field: name }));
    else if (value.length > max) problems.push(said('fields.atMost', { field: name, max }));
    // The empty text only lets the checks continue; its problem is already noted, so it never
    // leaves this function.
    return typeof value === 'string' ? value : '';
  };
  const title = text('title', MAX_CERTIFICATE_TITLE);
  const description = text('description', MAX_CERTIFICATE_DESCRIPTION);
  const img = fields.img;
  const imgProblem = imageProblem(img);
  if (imgProblem) problems.push(imgProblem);
  const startAt = dateField(fields.startAt, 'startAt', problems);
  // Missing, null and empty all mean no expiry and become null, whereas a malformed date adds a
  // problem.
  const endAt = fields.endAt === undefined || fields.endAt === null || fields.endAt === '' ? null : dateField(fields.endAt, 'endAt', problems);
  // Compared as moments, since the two texts may carry different zones. It is skipped if either
  // date is absent or bad, and an expiry equal to the issue passes.
  if (startAt && endAt && Date.parse(endAt) < Date.parse(startAt)) problems.push(said('accounts.expiryBeforeIssue'));
  if (problems.length > 0) throw badRequest(problems);
  return { title, description, imgKey: img as string, startAt: startAt!, endAt: endAt ?? null };
}

/** Advertisers' public pages: the account, its ads, its certificates, and reports about it. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/accounts/:id', async (request) => {
    const id = accountId(request.params.id);
    const account = findPublicAccount(app.db, id, app.storageRoot);
    if (!account) throw notFound(said('accounts.notFound', { id }));
    return success({ account }, said('accounts.account'));
  });

  // One reply with every active ad of the account; the profile does not page them.
  app.get<{ Params: { id: string } }>('/properties/accounts/:id', async (request) => {
    const id = accountId(request.params.id);
    return success({ properties: listAccountProperties(app.db, id, app.storageRoot) }, said('accounts.properties'));
  });

  app.get<{ Params: { id: string } }>('/user-certificate/list/user/:id', async (request) => {
    const id = accountId(request.params.id);
    const reader = new QueryReader(request.query);
    // A missing page or limit falls back to page 1 and 50 certificates.
    const page = reader.wholeNumber('page', { min: 1, max: 1_000_000 }) ?? 1;
    const limit = reader.wholeNumber('limit', { min: 1, max: MAX_CERTIFICATE_LIMIT }) ?? DEFAULT_CERTIFICATE_LIMIT;
    reader.done();
    const { certificates, totalItems } = listCertificates(app.db, id, { page, limit }, app.storageRoot);
    return success({ certificates, currentPage: page, totalItems, limit }, said('accounts.certificates'));
  });

  app.post('/user-certificate', { preHandler: requireUser }, async (request) => {
    // requireUser runs before the handler, which is why sessionUser is taken as present. A userId
    // in the body is not read.
    const userId = request.sessionUser!.id;
    const fields = readCertificate(request.body, (value) => uploadKeyProblem(app.db, userId, 'img', value, isUploadKey));
    // Claiming the picture and adding the certificate succeed or fail together: a throw in either
    // undoes both. transaction() only returns a function, so the final call is what runs it.
    const certificate = app.db.transaction(() => {
      useUploads(app.db, userId, [fields.imgKey]);
      return addCertificate(app.db, { ...fields, userId }, app.storageRoot);
    })();
    return success({ certificate }, said('accounts.certificateAdded'));
  });

  app.post('/user-report', { preHandler: requireUser }, async (request) => {
    const report = readReport(request.body);
    // Comes after the body checks, so a malformed report gives a 400 and only a well-formed one
    // about an unknown account gives a 404, before anything is stored.
    if (!accountExists(app.db, report.reportedId)) throw notFound(said('accounts.notFound', { id: report.reportedId }));
    const id = insertUserReport(app.db, {
      reporterId: request.sessionUser!.id,
      reportedId: report.reportedId,
      reasonId: report.reasonId,
      description: report.description,
    });
    return success({ report: { id } }, said('accounts.reportReceived'));
  });
};
