import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiErrorEntry, ApiReply } from '../../src/core/types';

/** A refusal with its HTTP status, turned into the reply envelope by `errorHandler`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: ApiErrorEntry[],
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** 400 with one `errors` entry per problem; the message repeats them for callers that read only it. */
export function badRequest(problems: string[]): ApiError {
  return new ApiError(400, problems.join('; '), problems.map((msg) => ({ msg })));
}

export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}

export function success<P>(payload: P, message = 'Success'): ApiReply<P> {
  return { status: 'success', message, payload };
}

function failure(statusCode: number, message: string, errors?: ApiErrorEntry[]): ApiReply<Record<string, never>> {
  const reply: ApiReply<Record<string, never>> = {
    status: statusCode >= 500 ? 'error' : 'fail',
    message,
    payload: {},
  };
  if (errors && errors.length > 0) reply.errors = errors;
  return reply;
}

/** Problems found by a route's JSON schema, worded after the field they concern. */
function schemaProblems(error: FastifyError): ApiErrorEntry[] {
  return (error.validation ?? []).map((entry) => {
    const missing = (entry.params as { missingProperty?: unknown } | undefined)?.missingProperty;
    const field = typeof missing === 'string' ? missing : entry.instancePath.replace(/^\//, '').replace(/\//g, '.');
    return { msg: field ? `${field} ${entry.message ?? 'is not valid'}` : (entry.message ?? 'is not valid') };
  });
}

/**
 * Every failure leaves as an envelope. Refusals keep their own wording; anything unexpected is
 * logged here and answered with a fixed text, so no internals or stack reach the client.
 */
export function errorHandler(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    void reply.status(error.statusCode).send(failure(error.statusCode, error.message, error.errors));
    return;
  }
  const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (statusCode >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.status(statusCode).send(failure(statusCode, 'Something went wrong on the server; try again later'));
    return;
  }
  const problems = error.validation ? schemaProblems(error) : undefined;
  void reply.status(statusCode).send(failure(statusCode, problems?.map((p) => p.msg).join('; ') || error.message, problems));
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): void {
  // The path only: a query string may carry values that have no business in a reply.
  const path = request.url.split('?')[0];
  void reply.status(404).send(failure(404, `No endpoint answers ${request.method} ${path}`));
}

/**
 * Refusals of the router itself (before any route runs). Their own messages quote the whole URL,
 * query included, so they are answered in fixed words.
 */
export function frameworkErrorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 'A part of the address is too long'
      : error.code === 'FST_ERR_BAD_URL'
        ? 'The address is not valid'
        : 'The request could not be read';
  void reply.status(statusCode).send(failure(statusCode, message));
}
