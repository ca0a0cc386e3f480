import type { HttpResponse } from '../http/client';
import { getErrorMessage, payloadOf, replyErrorText } from '../http/errors';
import { TRY_AGAIN } from './useCardPayment';

export type Answer = { ok: true; payload: Record<string, unknown> } | { ok: false; message: string };

/**
 * One call of a checkout. Any end but "success" is a failure with the text to show: the reply's
 * own words, else "حاول مرة أخرى", so no control is left spinning.
 */
export async function ask(send: () => Promise<HttpResponse<unknown>>): Promise<Answer> {
  try {
    const reply = await send();
    const payload = payloadOf(reply.data);
    return payload ? { ok: true, payload } : { ok: false, message: replyErrorText(reply.data) || TRY_AGAIN };
  } catch (error) {
    return { ok: false, message: getErrorMessage(error) || TRY_AGAIN };
  }
}
