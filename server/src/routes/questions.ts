import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../auth';
import { propertyOwnerId } from '../db/properties';
import { answerQuestion, countQuestions, findQuestion, insertQuestion, insertReport, listQuestions } from '../db/questions';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { adFoundBy } from '../ownership';
import { said, type Said } from '../texts';
import { idOf, parseId, QueryReader } from '../validation';

/** The page size when a request names none; the app asks for 15. */
export const DEFAULT_QUESTION_LIMIT = 15;
export const MAX_QUESTION_LIMIT = 100;
/** Questions, answers and reports take 5 to 360 characters. */
export const MIN_TEXT = 5;
export const MAX_TEXT = 360;

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** An id given as a number or as a text of digits. */
function idField(body: Body, name: string, problems: Said[]): number | undefined {
  const raw = body[name];
  const id = idOf(raw);
  if (id === undefined) problems.push(said('fields.wholeNumber', { field: name }));
  return id;
}

/**
 * A free text of 5 to 360 characters. Questions and answers are measured without the white space
 * at either end (a text of spaces is empty); reports as they come, as the app measures them.
 */
function textField(body: Body, name: string, measureTrimmed: boolean, problems: Said[]): string | undefined {
  const raw = body[name];
  if (typeof raw !== 'string' || raw.trim() === '') {
    problems.push(said('fields.required', { field: name }));
    return undefined;
  }
  const length = (measureTrimmed ? raw.trim() : raw).length;
  if (length < MIN_TEXT || length > MAX_TEXT) {
    problems.push(said('fields.lengthRange', { field: name, min: MIN_TEXT, max: MAX_TEXT }));
    return undefined;
  }
  return raw;
}

function pathId(text: string): number {
  const id = parseId(text);
  if (id === undefined) throw badRequest([said('ads.badId')]);
  return id;
}

/** Refuses an ad that does not exist, or that the caller may not see (under review, deleted). */
function existingAd(request: FastifyRequest, id: number): void {
  const viewer = request.sessionUser ?? optionalUser(request);
  if (!adFoundBy(request.server.db, id, viewer?.id)) throw notFound(said('ads.notFound', { id }));
}

/** Public questions on ads with the advertiser's answers, and reports of ads. */
export const questionRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { propertyId: string } }>('/prop-question/count/:propertyId', async (request) => {
    const propertyId = pathId(request.params.propertyId);
    existingAd(request, propertyId);
    return success({ count: countQuestions(app.db, propertyId) }, said('questions.list'));
  });

  app.get<{ Params: { propertyId: string } }>('/prop-question/:propertyId', async (request) => {
    const propertyId = pathId(request.params.propertyId);
    const reader = new QueryReader(request.query);
    const page = reader.wholeNumber('page', { min: 1, max: 1_000_000 }) ?? 1;
    const limit = reader.wholeNumber('limit', { min: 1, max: MAX_QUESTION_LIMIT }) ?? DEFAULT_QUESTION_LIMIT;
    reader.done();
    existingAd(request, propertyId);
    return success(
      {
        questions: listQuestions(app.db, propertyId, { page, limit }, app.storageRoot),
        currentPage: page,
        totalItems: countQuestions(app.db, propertyId),
        limit,
      },
      said('questions.list'),
    );
  });

  // The asker is the session's user; a user named in the body is not read.
  app.post('/prop-question', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request.body);
    const problems: Said[] = [];
    const propertyId = idField(body, 'propertyId', problems);
    const question = textField(body, 'question', true, problems);
    if (problems.length > 0) throw badRequest(problems);
    existingAd(request, propertyId!);
    const id = insertQuestion(app.db, {
      propertyId: propertyId!,
      userId: request.sessionUser!.id,
      question: question!,
      createdAt: new Date().toISOString(),
    });
    return success({ question: findQuestion(app.db, id, app.storageRoot) }, said('questions.sent'));
  });

  app.post('/prop-question/answer', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request.body);
    const problems: Said[] = [];
    const questionId = idField(body, 'questionId', problems);
    const answer = textField(body, 'answer', true, problems);
    if (problems.length > 0) throw badRequest(problems);
    const question = findQuestion(app.db, questionId!, app.storageRoot);
    if (!question) throw notFound(said('questions.notFound', { id: questionId! }));
    if (propertyOwnerId(app.db, question.propertyId) !== request.sessionUser!.id) {
      throw new ApiError(403, said('questions.notAdvertiser'));
    }
    if (!answerQuestion(app.db, question.id, answer!)) throw new ApiError(409, said('questions.answeredAlready'));
    return success({ question: findQuestion(app.db, question.id, app.storageRoot) }, said('questions.answerSent'));
  });

  // The reporter is the session's user; a user named in the body is not read.
  app.post<{ Params: { propertyId: string } }>(
    '/reports/properties/:propertyId',
    { preHandler: requireUser },
    async (request) => {
      const propertyId = pathId(request.params.propertyId);
      const problems: Said[] = [];
      const reason = textField(bodyOf(request.body), 'reason', false, problems);
      if (problems.length > 0) throw badRequest(problems);
      existingAd(request, propertyId);
      const id = insertReport(app.db, propertyId, request.sessionUser!.id, reason!);
      return success({ report: { id, propertyId } }, said('questions.reportSent'));
    },
  );
};
