import { Log } from '../utils/log';
import type { ApiReply } from './types';

function replyBody(error: unknown): { hasReply: boolean; body: unknown } {
  if (!error || typeof error !== 'object') return { hasReply: false, body: undefined };
  const response = (error as { response?: unknown }).response;
  if (!response || typeof response !== 'object') return { hasReply: false, body: undefined };
  return { hasReply: true, body: (response as { data?: unknown }).data };
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The HTTP status of a failed call's reply; undefined when the server never answered. */
export function replyStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The text to show for a failed call: the first validation problem, else the reply's message;
 * nothing when the server never answered (offline, unreachable, aborted). Only the reply body is
 * logged, never the request, so no header or token reaches the log.
 */
export function getErrorMessage(error: unknown): string | undefined {
  const { hasReply, body } = replyBody(error);
  if (!hasReply) return undefined;

  let text: string | undefined;
  try {
    text = JSON.stringify(body, null, 1);
  } catch {
    text = String(body);
  }
  Log(text, 'failed reply');

  if (!body || typeof body !== 'object') return undefined;
  const reply = body as ApiReply;
  if (Array.isArray(reply.errors) && reply.errors.length > 0) {
    const first = asText((reply.errors[0] as { msg?: unknown } | null)?.msg);
    if (first !== undefined) return first;
  }
  return asText(reply.message);
}

/** Whether an envelope reports success; any other `status`, or none, is a non-success. */
export function isSuccessBody(body: unknown): body is ApiReply & { status: 'success' } {
  return !!body && typeof body === 'object' && (body as ApiReply).status === 'success';
}

/**
 * The result object of a success reply; undefined for a failure, and for a success whose payload
 * is missing, null or not an object, which holds nothing a screen can read.
 */
export function payloadOf(body: unknown): Record<string, unknown> | undefined {
  if (!isSuccessBody(body)) return undefined;
  const { payload } = body as { payload?: unknown };
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined;
}

/** Whether a resolved call on the shared client succeeded: a 2xx alone is not enough. */
export function isSuccess(reply: { data?: unknown } | null | undefined): boolean {
  return isSuccessBody(reply?.data);
}

/** The text of a refusal: the first validation message, else the message; nothing when neither. */
export function replyErrorText(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { errors, message } = body as { errors?: unknown; message?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    const first = (errors[0] as { msg?: unknown } | null)?.msg;
    if (typeof first === 'string' && first !== '') return first;
  }
  return typeof message === 'string' && message !== '' ? message : undefined;
}
