import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth';
import {
  accountExists,
  findPublicAccount,
  insertUserReport,
  listAccountProperties,
  listCertificates,
} from '../db/accounts';
import { badRequest, notFound, success } from '../envelope';
import { parseId, QueryReader } from '../validation';

/** The certificate page size when a request names none; the profile asks for this many. */
export const DEFAULT_CERTIFICATE_LIMIT = 50;
export const MAX_CERTIFICATE_LIMIT = 100;

/** The same bounds the app applies to a report's text, spaces included. */
export const REPORT_MIN_LENGTH = 5;
export const REPORT_MAX_LENGTH = 360;

const REASON_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function accountId(text: string): number {
  const id = parseId(text);
  if (id === undefined) throw badRequest(['The account number must be a whole number of 1 or more']);
  return id;
}

/** An id sent as a number or as a text of digits. */
function bodyId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
  if (typeof value === 'string') return parseId(value);
  return undefined;
}

interface ReportBody {
  description: string;
  reasonId: string;
  reportedId: number;
}

function readReport(body: unknown): ReportBody {
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const problems: string[] = [];
  const { description, reasonId } = fields;
  // Counted as sent: a text of blanks is a text, as the app counts it.
  if (typeof description !== 'string' || description.length === 0) problems.push('description is required');
  else if (description.length < REPORT_MIN_LENGTH || description.length > REPORT_MAX_LENGTH) {
    problems.push(`description must be ${REPORT_MIN_LENGTH} to ${REPORT_MAX_LENGTH} characters long`);
  }
  if (typeof reasonId !== 'string' || !REASON_ID.test(reasonId)) problems.push('reasonId must be a report reason id');
  // The app names the reported account in this field; the reporter is the session's user.
  const reportedId = bodyId(fields.reporterId);
  if (reportedId === undefined) problems.push('reporterId must be the number of the account reported');
  if (problems.length > 0) throw badRequest(problems);
  return { description: description as string, reasonId: (reasonId as string).toLowerCase(), reportedId: reportedId! };
}

/** Advertisers' public pages: the account, its ads, its certificates, and reports about it. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/accounts/:id', async (request) => {
    const id = accountId(request.params.id);
    const account = findPublicAccount(app.db, id, app.storageRoot);
    if (!account) throw notFound(`No account has the number ${id}`);
    return success({ account }, 'Account');
  });

  // One reply with every active ad of the account; the profile does not page them.
  app.get<{ Params: { id: string } }>('/properties/accounts/:id', async (request) => {
    const id = accountId(request.params.id);
    return success({ properties: listAccountProperties(app.db, id, app.storageRoot) }, 'Properties');
  });

  app.get<{ Params: { id: string } }>('/user-certificate/list/user/:id', async (request) => {
    const id = accountId(request.params.id);
    const reader = new QueryReader(request.query);
    const page = reader.wholeNumber('page', { min: 1, max: 1_000_000 }) ?? 1;
    const limit = reader.wholeNumber('limit', { min: 1, max: MAX_CERTIFICATE_LIMIT }) ?? DEFAULT_CERTIFICATE_LIMIT;
    reader.done();
    const { certificates, totalItems } = listCertificates(app.db, id, { page, limit }, app.storageRoot);
    return success({ certificates, currentPage: page, totalItems, limit }, 'Certificates');
  });

  app.post('/user-report', { preHandler: requireUser }, async (request) => {
    const report = readReport(request.body);
    if (!accountExists(app.db, report.reportedId)) throw notFound(`No account has the number ${report.reportedId}`);
    const id = insertUserReport(app.db, {
      reporterId: request.sessionUser!.id,
      reportedId: report.reportedId,
      reasonId: report.reasonId,
      description: report.description,
    });
    return success({ report: { id } }, 'Report received');
  });
};
