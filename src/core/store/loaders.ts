import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { URL } from '../config/urls';
import { apiClient } from '../http/apiClient';
import { getErrorMessage, isSuccessBody } from '../http/errors';
import type { ApiReply } from '../http/types';
import type { Category, City, User } from '../types';
import {
  getAppDescriptionFailure,
  getAppDescriptionSuccess,
  getCategoriesFailure,
  getCategoriesSuccess,
  getCitiesFailure,
  getCitiesSuccess,
  getMessagesCountFailure,
  getMessagesCountSuccess,
  restoreUserFailure,
  restoreUserSuccess,
} from './actions';
import type { ErrorText, RootState } from './types';

/** A loader resolves once its outcome is in the store; it never rejects. */
export type Loader = ThunkAction<Promise<void>, RootState, undefined, UnknownAction>;

type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; error: ErrorText; answered: true }
  | { ok: false; error: ErrorText; answered: false; cause: unknown };

function failureText(error: unknown): ErrorText {
  return error instanceof Error ? error.message : undefined;
}

function replyMessage(body: unknown): ErrorText {
  const message = body && typeof body === 'object' ? (body as ApiReply).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * One GET on the v4 base. `pick` takes the result out of a success reply's payload; a success
 * reply without it is treated like a non-success, so the store never holds a malformed value.
 * `answered` tells a non-success reply from a failed call, which `getMessagesCount` treats apart.
 */
async function fetchV4<T>(
  path: string,
  headers: Record<string, string | false>,
  pick: (payload: Record<string, unknown>) => T | undefined,
): Promise<Outcome<T>> {
  try {
    const { data } = await apiClient.get<unknown>(`${URL.axiosURLV4}${path}`, { headers });
    if (isSuccessBody(data)) {
      const value = data.payload && typeof data.payload === 'object' ? pick(data.payload) : undefined;
      if (value !== undefined) return { ok: true, value };
    }
    return { ok: false, error: replyMessage(data), answered: true };
  } catch (cause) {
    return { ok: false, error: failureText(cause), answered: false, cause };
  }
}

// The caller's token, and only it: with none the call goes out without Authorization (the
// shared client would otherwise add the session's) and the server refuses it.
const bearer = (token: string | null | undefined): string | false => (token ? `Bearer ${token}` : false);

const listOf =
  <T>(key: string) =>
  (payload: Record<string, unknown>): T[] | undefined =>
    Array.isArray(payload[key]) ? (payload[key] as T[]) : undefined;

// Some servers send counts as texts of digits.
function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const getCategories = (): Loader => async (dispatch) => {
  const outcome = await fetchV4('/categories-filters?countryId=1', {}, listOf<Category>('categories'));
  dispatch(
    outcome.ok ? getCategoriesSuccess({ categories: outcome.value }) : getCategoriesFailure({ error: outcome.error }),
  );
};

export const getCities = (): Loader => async (dispatch) => {
  const outcome = await fetchV4('/cities?countryId=1', {}, listOf<City>('cities'));
  dispatch(outcome.ok ? getCitiesSuccess({ cities: outcome.value }) : getCitiesFailure(outcome.error));
};

export const getAppDescription = (): Loader => async (dispatch) => {
  const outcome = await fetchV4('/options?key=about_us', {}, (payload) => {
    const option = payload.option as { value?: unknown } | null | undefined;
    return typeof option?.value === 'string' ? option.value : undefined;
  });
  dispatch(outcome.ok ? getAppDescriptionSuccess(outcome.value) : getAppDescriptionFailure(outcome.error));
};

export const getMessagesCount =
  (token: string | null | undefined): Loader =>
  async (dispatch) => {
    const outcome = await fetchV4(
      '/chats/unread-count',
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        authorization: bearer(token),
      },
      (payload) => countOf(payload.count),
    );
    if (outcome.ok) dispatch(getMessagesCountSuccess({ count: outcome.value }));
    // A non-success reply is ignored: the badge keeps the last count it had.
    else if (outcome.answered === false) dispatch(getMessagesCountFailure({ error: getErrorMessage(outcome.cause) }));
  };

export const restoreUser =
  (token: string | null | undefined): Loader =>
  async (dispatch) => {
    const outcome = await fetchV4('/users', { Authorization: bearer(token) }, (payload) => {
      const user = payload.user;
      return user && typeof user === 'object' && !Array.isArray(user) ? (user as User) : undefined;
    });
    dispatch(outcome.ok ? restoreUserSuccess(outcome.value) : restoreUserFailure(outcome.error));
  };
