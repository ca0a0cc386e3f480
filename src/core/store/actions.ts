import type { Category, City, PropertyAd, SignedOutUser, User } from '../types';
import { APP, USER } from './actionTypes';
import type { ErrorText, MoreModel, StoredUser } from './types';

/** The record `user.user` holds after sign-out: it matches no account and has no role. */
export const SIGNED_OUT_USER: Readonly<SignedOutUser> = Object.freeze({
  id: -1,
  account_type_id: 0,
  verified: 0,
  name: '',
  mobile: '',
  mobile_code: '',
  avatar: '',
  email: '',
});

/** Whether the stored record is a real account rather than the signed-out placeholder. */
export function isSignedInUser(user: StoredUser | undefined): user is User {
  return !!user && user.id !== SIGNED_OUT_USER.id;
}

// Some creators take the carried value itself and some an object holding it; callers across the
// app already use both forms, so each keeps its own.

export const storeFirebaseToken = (fcm_token: string) =>
  ({ type: USER.STORE_FIREBASE_TOKEN, fcm_token }) as const;

export const restoreUserSuccess = (user: User) => ({ type: USER.RESTORE_USER_SUCCESS, user }) as const;

export const restoreUserFailure = (error: ErrorText) => ({ type: USER.RESTORE_USER_FAILURE, error }) as const;

// A fresh copy each time, so that a reader that mutates its record cannot alter the next sign-out.
export const clearUser = () => ({ type: USER.CLEAR_USER, user: { ...SIGNED_OUT_USER } }) as const;

export const getCategoriesSuccess = ({ categories }: { categories: Category[] }) =>
  ({ type: APP.GET_CATEGORIES_SUCCESS, categories }) as const;

export const getCategoriesFailure = ({ error }: { error: ErrorText }) =>
  ({ type: APP.GET_CATEGORIES_FAILURE, error }) as const;

export const getAppDescriptionSuccess = (aboutApp: string) =>
  ({ type: APP.GET_APP_DESCRIPTION_SUCCESS, aboutApp }) as const;

export const getAppDescriptionFailure = (error: ErrorText) =>
  ({ type: APP.GET_APP_DESCRIPTION_FAILURE, error }) as const;

export const getCitiesSuccess = ({ cities }: { cities: City[] }) =>
  ({ type: APP.GET_CITIES_SUCCESS, cities }) as const;

export const getCitiesFailure = (error: ErrorText) => ({ type: APP.GET_CITIES_FAILURE, error }) as const;

export const setUserLocal = (local: string) => ({ type: APP.SET_USER_COUNTRY, local }) as const;

export const setAdToUpdate = (ad: PropertyAd | undefined) => ({ type: APP.SET_AD_TO_UPDATE, ad }) as const;

export const setCancelUpdate = ({ val }: { val: boolean }) => ({ type: APP.TOGGLE_CANCEL_UPDATE, val }) as const;

export const setCurrentLang = (lang: string) => ({ type: APP.SET_CURRENT_LANG, lang }) as const;

export const toggelMoreModel = (val: MoreModel) => ({ type: APP.TOGGEL_MODEL, val }) as const;

export const getMessagesCountSuccess = ({ count }: { count: number }) =>
  ({ type: APP.GET_MESSAGES_COUNT_SUCCESS, count }) as const;

export const getMessagesCountFailure = ({ error }: { error: ErrorText }) =>
  ({ type: APP.GET_MESSAGES_COUNT_FAILURE, error }) as const;

export type UserAction = ReturnType<
  typeof storeFirebaseToken | typeof restoreUserSuccess | typeof restoreUserFailure | typeof clearUser
>;

export type AppAction = ReturnType<
  | typeof getCategoriesSuccess
  | typeof getCategoriesFailure
  | typeof getAppDescriptionSuccess
  | typeof getAppDescriptionFailure
  | typeof getCitiesSuccess
  | typeof getCitiesFailure
  | typeof setUserLocal
  | typeof setAdToUpdate
  | typeof setCancelUpdate
  | typeof setCurrentLang
  | typeof toggelMoreModel
  | typeof getMessagesCountSuccess
  | typeof getMessagesCountFailure
>;
