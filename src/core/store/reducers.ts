import type { UnknownAction } from 'redux';

import { APP, USER } from './actionTypes';
import type { AppAction, UserAction } from './actions';
import type { AppState, UserState } from './types';

export const initialUserState: UserState = {
  user: undefined,
  fcm_token: '',
};

export const initialAppState: AppState = {
  categories: [],
  cities: [],
  aboutApp: '',
  lang: '',
  messagesCount: 0,
  cancelUpdate: false,
  moreModel: 'HIDE',
};

const userTypes: ReadonlySet<string> = new Set(Object.values(USER));
const appTypes: ReadonlySet<string> = new Set(Object.values(APP));

// The store hands every reducer every action; these guards let the switches below narrow to the
// slice's own actions without trusting a cast.
const isUserAction = (action: UnknownAction): action is UserAction => userTypes.has(action.type);
const isAppAction = (action: UnknownAction): action is AppAction => appTypes.has(action.type);

export function UserReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (!isUserAction(action)) return state;
  switch (action.type) {
    case USER.STORE_FIREBASE_TOKEN:
      return { ...state, fcm_token: action.fcm_token };
    case USER.RESTORE_USER_SUCCESS:
    case USER.CLEAR_USER:
      return { ...state, user: action.user };
    default:
      // Failures keep what was loaded before.
      return state;
  }
}

export function AppReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  if (!isAppAction(action)) return state;
  switch (action.type) {
    case APP.GET_CATEGORIES_SUCCESS:
      return { ...state, categories: action.categories };
    case APP.GET_CITIES_SUCCESS:
      return { ...state, cities: action.cities };
    case APP.GET_APP_DESCRIPTION_SUCCESS:
      return { ...state, aboutApp: action.aboutApp };
    case APP.TOGGLE_CANCEL_UPDATE:
      return { ...state, cancelUpdate: action.val };
    case APP.SET_CURRENT_LANG:
      return { ...state, lang: action.lang };
    case APP.TOGGEL_MODEL:
      return { ...state, moreModel: action.val };
    case APP.GET_MESSAGES_COUNT_SUCCESS:
      return { ...state, messagesCount: action.count };
    default:
      // Failures keep what was loaded before; the country and the ad to update are held by
      // nobody, so their actions change nothing either.
      return state;
  }
}
