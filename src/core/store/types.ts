import type { Category, City, SignedOutUser, User } from '../types';

/**
 * What `user.user` holds: the signed-in user's record (the server may add fields; they are kept),
 * or the signed-out placeholder. Only `id`, `name` and `email` are common to both, so reading
 * `phone`, `role` or `profile` needs `isSignedInUser` first.
 */
export type StoredUser = User | SignedOutUser;

/** "SHOW" while the create menu is open. */
export type MoreModel = 'SHOW' | 'HIDE';

export interface UserState {
  user: StoredUser | undefined;
  fcm_token: string;
}

export interface AppState {
  categories: Category[];
  cities: City[];
  aboutApp: string;
  /** "ar" or "en" once start-up has read it; empty before. */
  lang: string;
  messagesCount: number;
  cancelUpdate: boolean;
  moreModel: MoreModel;
}

/** A failure action's text; absent when the failure came with none. */
export type ErrorText = string | undefined;

export interface RootState {
  user: UserState;
  app: AppState;
}
