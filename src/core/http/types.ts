import type { HttpError, HttpResponse } from './client';

/** One validation problem in a failed reply; the first one is what the user sees. */
export type ApiErrorEntry = {
  msg: string;
  [field: string]: unknown;
};

/** The JSON envelope every endpoint of the app's API answers with. */
export type ApiReply<P = Record<string, unknown>> = {
  /** "success" when the call succeeded; anything else (or nothing) is a non-success. */
  status?: string;
  message?: string;
  payload?: P;
  errors?: ApiErrorEntry[];
};

/** A failed call on the shared client: `response` is present only when the server answered. */
export type ApiError<P = Record<string, unknown>> = HttpError<ApiReply<P>>;

/** A resolved call on the shared client (any 2xx status, whatever the envelope says). */
export type ApiResponse<P = Record<string, unknown>> = HttpResponse<ApiReply<P>>;
