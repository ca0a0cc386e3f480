import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiErrorEntry, ApiReply } from '../../src/core/types';
import { isSaid, languageOf, said, word, type Said } from './texts';

/** A message as a route gives it: a text of the tables, worded per request as the reply leaves. */
export type Message = Said;

/** A refusal with its HTTP status, turned into the reply envelope by `errorHandler`. */
export class ApiError extends Error {
  readonly text: Message;
  readonly problems?: readonly Message[];
  constructor(
    readonly statusCode: number,
    text: Message,
    problems?: readonly Message[],
    /** Sent as Retry-After: how long a limited caller should wait, in seconds. */
    readonly retryAfterSeconds?: number,
  ) {
    super(text.key);
    this.name = 'ApiError';
    this.text = text;
    this.problems = problems;
  }
}

/** 400 with one `errors` entry per problem; the message repeats them for callers that read only it. */
export function badRequest(problems: readonly Message[]): ApiError {
  return new ApiError(400, problems[0] ?? said('common.unreadable'), problems);
}

export function notFound(message: Message): ApiError {
  return new ApiError(404, message);
}

/**
 * A success envelope. A `Said` message stays a text key until the reply is sent, when the
 * `wordReplies` hook puts it in the caller's language.
 */
export function success<P>(payload: P, message: Message = said('common.success')): ApiReply<P> {
  return { status: 'success', message: message as unknown as string, payload };
}

/** The request's language, from its `Accept-Language` header (Arabic when none). */
export function languageOfRequest(request: FastifyRequest): ReturnType<typeof languageOf> {
  return languageOf(request.headers['accept-language']);
}

/** Words every text key of an outgoing envelope (its message and its errors) in the request's language. */
export function wordReply(request: FastifyRequest, payload: unknown): unknown {
  if (typeof payload !== 'object' || payload === null || !('status' in payload)) return payload;
  const reply = payload as { message?: unknown; errors?: { msg?: unknown }[] };
  const language = languageOfRequest(request);
  if (isSaid(reply.message)) reply.message = word(language, reply.message);
  if (Array.isArray(reply.errors)) {
    for (const entry of reply.errors) if (isSaid(entry?.msg)) entry.msg = word(language, entry.msg);
  }
  return payload;
}

function failure(statusCode: number, message: string, errors?: readonly ApiErrorEntry[]): ApiReply<Record<string, never>> {
  const reply: ApiReply<Record<string, never>> = {
    status: statusCode >= 500 ? 'error' : 'fail',
    message,
    payload: {},
  };
  if (errors && errors.length > 0) reply.errors = [...errors];
  return reply;
}

/** Problems found by a route's JSON schema, each named after the field it concerns. */
export function schemaProblems(error: Pick<FastifyError, 'validation' | 'validationContext'>): Said[] {
  return (error.validation ?? []).map((entry) => {
    const params = (entry.params ?? {}) as { missingProperty?: unknown; type?: unknown };
    const path = entry.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const field = typeof params.missingProperty === 'string' ? params.missingProperty : path || (error.validationContext ?? 'body');
    if (entry.keyword === 'required') return said('fields.required', { field });
    if (entry.keyword === 'type' && typeof params.type === 'string') return said('fields.schemaType', { field, type: params.type });
    return said('fields.schemaInvalid', { field });
  });
}

/** The fastify refusals a client can cause by what it sends, in our own words. */
const FRAMEWORK_REFUSALS: Readonly<Record<string, Said>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: said('fields.notJson'),
  FST_ERR_CTP_EMPTY_JSON_BODY: said('fields.notJson'),
  FST_ERR_CTP_BODY_TOO_LARGE: said('fields.tooLarge'),
  FST_REQ_FILE_TOO_LARGE: said('fields.tooLarge'),
  FST_FILES_LIMIT: said('fields.tooLarge'),
  FST_PARTS_LIMIT: said('fields.tooLarge'),
  FST_FIELDS_LIMIT: said('fields.tooLarge'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: said('fields.mediaType'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: said('common.unreadable'),
};

/**
 * Every failure leaves as an envelope. Refusals keep their own wording; anything unexpected is
 * logged here and answered with a fixed text, so no internals or stack reach the client.
 */
export function errorHandler(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply): void {
  const language = languageOfRequest(request);
  if (error instanceof ApiError) {
    const errors = error.problems?.map((problem) => ({ msg: word(language, problem) }));
    if (error.retryAfterSeconds !== undefined) void reply.header('Retry-After', String(error.retryAfterSeconds));
    void reply.status(error.statusCode).send(failure(error.statusCode, word(language, error.text), errors));
    return;
  }
  const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (statusCode >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.status(statusCode).send(failure(statusCode, word(language, said('common.serverError'))));
    return;
  }
  const problems = error.validation ? schemaProblems(error).map((problem) => word(language, problem)) : [];
  const message = problems.length > 0 ? problems.join('; ') : word(language, FRAMEWORK_REFUSALS[error.code] ?? said('common.unreadable'));
  void reply.status(statusCode).send(failure(statusCode, message, problems.map((msg) => ({ msg }))));
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): void {
  // The path only: a query string may carry values that have no business in a reply.
  const path = request.url.split('?')[0];
  void reply.status(404).send(failure(404, word(languageOfRequest(request), said('common.noEndpoint', { method: request.method, path }))));
}

/**
 * Refusals of the router itself (before any route runs). Their own messages quote the whole URL,
 * query included, so they are answered in fixed words.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? said('common.paramTooLong')
      : error.code === 'FST_ERR_BAD_URL'
        ? said('common.badUrl')
        : said('common.unreadable');
  void reply.status(statusCode).send(failure(statusCode, word(languageOfRequest(request), message)));
}
