/*
 * Pins down how dispatched actions change the two store slices. Action creators build plain
 * actions, the reducers are mostly called directly with a fully loaded state, and a few tests go
 * through a store from `configureStore`. For an action a slice acts on, the tests expect a new
 * object with one field changed and the old object untouched. For the rest they expect the very
 * same object back. The last group covers the record stored at sign-out and how `isSignedInUser`
 * tells it from an account.
 */
import type { UnknownAction } from 'redux';

import { makeCategory, makeCity, makePropertyAd, makeSignedOutUser, makeUser } from '../../test-support/factories';
import {
  clearUser,
  getAppDescriptionFailure,
  getAppDescriptionSuccess,
  getCategoriesFailure,
  getCategoriesSuccess,
  getCitiesFailure,
  getCitiesSuccess,
  getMessagesCountFailure,
  getMessagesCountSuccess,
  isSignedInUser,
  restoreUserFailure,
  restoreUserSuccess,
  setAdToUpdate,
  setCancelUpdate,
  setCurrentLang,
  setUserLocal,
  storeFirebaseToken,
  toggelMoreModel,
  SIGNED_OUT_USER,
} from './actions';
import { configureStore } from './configureStore';
import { AppReducer, UserReducer, initialAppState, initialUserState } from './reducers';
import type { AppState, UserState } from './types';

// Jest lifts this call above the imports, so a module that loads the log helper, as the `logger`
// middleware does, gets a silent `Log` and dispatches write nothing to the test output.
jest.mock('../utils/log', () => ({ Log: jest.fn() }));

// A state where every field differs from its initial value, so a reducer that resets or drops a
// field it should keep shows up.
const loadedUser: UserState = { user: makeUser({ id: 7 }), fcm_token: 'device-push-1' };
const loadedApp: AppState = {
  categories: [makeCategory()],
  cities: [makeCity()],
  aboutApp: 'من نحن',
  lang: 'ar',
  messagesCount: 4,
  cancelUpdate: true,
  moreModel: 'SHOW',
};

test('a new store starts every slice from its initial values', () => {
  // `toEqual` treats a key holding undefined like a missing key, so the `user: undefined` entry
  // would also match a slice without that key.
  expect(configureStore().getState()).toEqual({
    user: { user: undefined, fcm_token: '' },
    app: {
      categories: [],
      cities: [],
      aboutApp: '',
      lang: '',
      messagesCount: 0,
      cancelUpdate: false,
      moreModel: 'HIDE',
    },
  });
});

test('action creators carry the exact type texts and fields', () => {
  const user = makeUser();
  // The two lists are compared by position, so a new creator needs its expected action at the same
  // index. The creators left out here, `clearUser` and the success ones for categories, cities and
  // the description, are exercised through the reducers below.
  expect([
    storeFirebaseToken('t'),
    restoreUserSuccess(user),
    restoreUserFailure('e'),
    getCategoriesFailure({ error: 'e' }),
    getAppDescriptionFailure('e'),
    getCitiesFailure('e'),
    setUserLocal('SA'),
    setAdToUpdate(undefined),
    setCancelUpdate({ val: true }),
    setCurrentLang('en'),
    toggelMoreModel('SHOW'),
    getMessagesCountSuccess({ count: 2 }),
    getMessagesCountFailure({ error: 'e' }),
  ]).toEqual([
    { type: 'STORE_FIREBASE_TOKEN', fcm_token: 't' },
    { type: 'RESTORE_USER_SUCCESS', user },
    { type: 'RESTORE_USER_FAILURE', error: 'e' },
    { type: 'GET_CATEGORIES_FAILURE', error: 'e' },
    { type: 'GET_APP_DESCRIPTION_FAILURE', error: 'e' },
    { type: 'GET_CITIES_FAILURE', error: 'e' },
    { type: 'SET_USER_COUNTRY', local: 'SA' },
    { type: 'SET_AD_TO_UPDATE', ad: undefined },
    { type: 'TOGGLE_CANCEL_UPDATE', val: true },
    { type: 'SET_CURRENT_LANG', lang: 'en' },
    { type: 'TOGGEL_MODEL', val: 'SHOW' },
    { type: 'GET_MESSAGES_COUNT_SUCCESS', count: 2 },
    { type: 'GET_MESSAGES_COUNT_FAILURE', error: 'e' },
  ]);
});

describe('UserReducer', () => {
  const nextUser = makeUser({ id: 9, name: 'سارة' });

  test.each<[string, UnknownAction, Partial<UserState>]>([
    ['STORE_FIREBASE_TOKEN', storeFirebaseToken('device-push-2'), { fcm_token: 'device-push-2' }],
    ['RESTORE_USER_SUCCESS', restoreUserSuccess(nextUser), { user: nextUser }],
    ['CLEAR_USER', clearUser(), { user: makeSignedOutUser() }],
  ])('%s replaces the slice with a copy that changes only its field', (_type, action, change) => {
    // The rows share `loadedUser`, so a deep copy is taken first. Comparing the object with itself
    // afterwards would pass even if the reducer had changed it in place.
    const before = structuredClone(loadedUser);

    const after = UserReducer(loadedUser, action);

    expect(after).not.toBe(loadedUser);
    // In the first row the token goes from device-push-1 to device-push-2 while the user with id 7
    // must stay. Spreading `change` last lets it override just that field.
    expect(after).toEqual({ ...before, ...change });
    expect(loadedUser).toEqual(before);
  });

  test.each<[string, UnknownAction]>([
    ['RESTORE_USER_FAILURE', restoreUserFailure('refused')],
    ['an action of the other slice', setCurrentLang('en')],
    ['an unknown action', { type: 'SOMETHING_ELSE', user: nextUser, fcm_token: 'x' }],
  ])('%s leaves the same state object', (_name, action) => {
    // `toBe` checks identity, since an equal copy would still look like a change to code that
    // compares references. The unknown action carries `user` and `fcm_token`, yet the reducer
    // checks the type before it reads either.
    expect(UserReducer(loadedUser, action)).toBe(loadedUser);
  });

  test('starts from its initial state', () => {
    // An undefined state brings in the default parameter, and a type outside the slice's set
    // returns it at once, so the exported constant itself comes back.
    expect(UserReducer(undefined, { type: '@@INIT' })).toBe(initialUserState);
  });
});

describe('AppReducer', () => {
  const categories = [makeCategory({ id: 3, nameAr: 'فيلا', nameEn: 'Villa' })];
  const cities = [makeCity({ id: 2, nameAr: 'جدة', nameEn: 'Jeddah' })];

  test.each<[string, UnknownAction, Partial<AppState>]>([
    ['GET_CATEGORIES_SUCCESS', getCategoriesSuccess({ categories }), { categories }],
    ['GET_CITIES_SUCCESS', getCitiesSuccess({ cities }), { cities }],
    ['GET_APP_DESCRIPTION_SUCCESS', getAppDescriptionSuccess('About Morlixa'), { aboutApp: 'About Morlixa' }],
    ['TOGGLE_CANCEL_UPDATE', setCancelUpdate({ val: false }), { cancelUpdate: false }],
    ['SET_CURRENT_LANG', setCurrentLang('en'), { lang: 'en' }],
    ['TOGGEL_MODEL', toggelMoreModel('HIDE'), { moreModel: 'HIDE' }],
    ['GET_MESSAGES_COUNT_SUCCESS', getMessagesCountSuccess({ count: 0 }), { messagesCount: 0 }],
  ])('%s replaces the slice with a copy that changes only its field', (_type, action, change) => {
    // The count row moves `messagesCount` from 4 to 0 and the cancel row moves `cancelUpdate` from
    // true to false, so a reducer that skipped falsy values would fail here.
    const before = structuredClone(loadedApp);

    const after = AppReducer(loadedApp, action);

    expect(after).not.toBe(loadedApp);
    expect(after).toEqual({ ...before, ...change });
    expect(loadedApp).toEqual(before);
  });

  test.each<[string, UnknownAction]>([
    ['GET_CATEGORIES_FAILURE', getCategoriesFailure({ error: 'M' })],
    ['GET_CITIES_FAILURE', getCitiesFailure('M')],
    ['GET_APP_DESCRIPTION_FAILURE', getAppDescriptionFailure('M')],
    ['GET_MESSAGES_COUNT_FAILURE', getMessagesCountFailure({ error: 'M' })],
    ['SET_USER_COUNTRY', setUserLocal('EG')],
    ['SET_AD_TO_UPDATE', setAdToUpdate(makePropertyAd())],
    ['an action of the other slice', storeFirebaseToken('x')],
    ['an unknown action carrying look-alike fields', { type: 'SET_LANG', lang: 'fr', val: 'SHOW', count: 9 }],
  ])('%s leaves the same state object', (_name, action) => {
    // Rows get here in two ways: a type in the slice's set without a case of its own reaches
    // `default`, and a type outside the set is turned away before the switch. The look-alike row
    // would alter `lang`, `moreModel` or `messagesCount` if the reducer went by field names.
    expect(AppReducer(loadedApp, action)).toBe(loadedApp);
  });

  test('starts from its initial state', () => {
    expect(AppReducer(undefined, { type: '@@INIT' })).toBe(initialAppState);
  });
});

describe('the signed-out placeholder', () => {
  test('clearUser stores the placeholder of the other shape', () => {
    const store = configureStore({ user: loadedUser });

    store.dispatch(clearUser());

    const user = store.getState().user.user;
    expect(user).toEqual({
      id: -1,
      account_type_id: 0,
      verified: 0,
      name: '',
      mobile: '',
      mobile_code: '',
      avatar: '',
      email: '',
    });
    // These checks add to the `toEqual` above, which would accept `phone: undefined`. The key
    // itself must be absent.
    expect(user).not.toHaveProperty('phone');
    expect(user).not.toHaveProperty('role');
    expect(user).not.toHaveProperty('profile');
    expect(isSignedInUser(user)).toBe(false);
    // Signing out replaces just `user`; the push token in the same slice has to survive it.
    expect(store.getState().user.fcm_token).toBe('device-push-1');
  });

  test('a reader that edits its record cannot change the next sign-out', () => {
    // The cast makes `name` writable for the test. If `clearUser` handed out one shared record,
    // this edit would show up in the next call or in `SIGNED_OUT_USER`.
    const first = clearUser().user as { name: string };
    first.name = 'changed';

    expect(clearUser().user.name).toBe('');
    expect(SIGNED_OUT_USER.name).toBe('');
  });

  test('isSignedInUser tells an account from nothing and from the placeholder', () => {
    expect(isSignedInUser(makeUser())).toBe(true);
    expect(isSignedInUser(undefined)).toBe(false);
    // The placeholder is a truthy object, so a plain check for presence would wrongly count it as
    // an account.
    expect(isSignedInUser(makeSignedOutUser())).toBe(false);
  });
});
