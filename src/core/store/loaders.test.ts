/*
 * Runs the loaders against a fake API at the network level, so the URL, headers, reply parsing,
 * dispatched actions and reducers are covered together. The server answers from `ok` unless a test
 * puts its own reply under the same path in `replies`, and it records requests in `seen`. `run`
 * calls a loader with a recording dispatch that still feeds the store, so a test can compare both
 * the actions and the resulting state. The four loaders with the same failure behaviour share one
 * table; the message count differs and has its own tests.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { UnknownAction } from 'redux';

import {
  makeApiReply,
  makeCategory,
  makeCity,
  makeFailReply,
  makeServerOption,
  makeUser,
} from '../../test-support/factories';
import { URL } from '../config/urls';
import { removeAuthorizationHeader, setAuthorizationHeader } from '../http/apiClient';
import { configureStore, type AppStore } from './configureStore';
import { getAppDescription, getCategories, getCities, getMessagesCount, restoreUser, type Loader } from './loaders';
import type { RootState } from './types';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));

type Seen = { url: string; headers: Record<string, string> };
type Reply = () => Response;

const TOKEN = 'session-token-7';
const categories = [makeCategory(), makeCategory({ id: 2, nameAr: 'أرض', nameEn: 'Land' })];
const cities = [makeCity()];
const user = makeUser({ id: 31, name: 'نورة' });

const ok: Record<string, Reply> = {
  '/categories-filters': () => HttpResponse.json(makeApiReply({ categories })),
  '/cities': () => HttpResponse.json(makeApiReply({ cities })),
  '/options': () => HttpResponse.json(makeApiReply({ option: makeServerOption('about_us', 'عن مرليكسا') })),
  '/chats/unread-count': () => HttpResponse.json(makeApiReply({ count: 5 })),
  '/users': () => HttpResponse.json(makeApiReply({ user })),
};

let seen: Seen[] = [];
let replies: Record<string, Reply> = {};

const server = setupServer(
  ...Object.keys(ok).map((path) =>
    http.get(`${URL.axiosURLV4}${path}`, ({ request }) => {
      // Recorded before the token check, so refused calls can be inspected too.
      seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) });
      // The API refuses its account call without a bearer token.
      if (path === '/users' && !request.headers.get('authorization')?.startsWith('Bearer ')) {
        // This comes before the lookup in `replies`, so an override for `/users` takes effect just
        // for requests that carry a token.
        return HttpResponse.json(makeFailReply('Unauthorized'), { status: 401 });
      }
      return (replies[path] ?? ok[path])();
    }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  replies = {};
});
// The header belongs to the shared client and would otherwise be sent by later tests' requests.
afterEach(() => removeAuthorizationHeader());

// Every field already holds something, so "unchanged" is told apart from "reset".
function loadedStore(): AppStore {
  // The fresh store supplies the `app` fields not listed below, since a preloaded slice has to be
  // complete.
  const base = configureStore().getState();
  return configureStore({
    user: { user: makeUser({ id: 4, name: 'قديم' }), fcm_token: 'push-1' },
    app: {
      ...base.app,
      categories: [makeCategory({ id: 99 })],
      cities: [makeCity({ id: 99 })],
      aboutApp: 'old',
      lang: 'ar',
      messagesCount: 2,
    },
  });
}

/** Runs a loader against the store and records what it dispatches. */
async function run(store: AppStore, loader: Loader): Promise<UnknownAction[]> {
  const dispatched: UnknownAction[] = [];
  // Actions are recorded first and then sent to the real store, so the list keeps the dispatch
  // order and the reducers still run.
  const dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  // The third argument stands where redux-thunk passes its extra argument, which this store does
  // not use. A loader that rejected would fail here, so all tests that use `run` also check that
  // errors are handled inside the loader.
  await expect(loader(dispatch, store.getState, undefined)).resolves.toBeUndefined();
  return dispatched;
}

/**
 * `path` serves both as the key of the reply to override and as part of the expected URL;
 * `changed` picks the one field of the state that the loader writes.
 */
type Case = {
  name: string;
  loader: () => Loader;
  path: string;
  query: string;
  success: UnknownAction;
  stored: unknown;
  changed: (state: RootState) => unknown;
  failure: string;
};

const cases: Case[] = [
  {
    name: 'getCategories',
    loader: getCategories,
    path: '/categories-filters',
    query: '?countryId=1',
    success: { type: 'GET_CATEGORIES_SUCCESS', categories },
    stored: categories,
    changed: (s) => s.app.categories,
    failure: 'GET_CATEGORIES_FAILURE',
  },
  {
    name: 'getCities',
    loader: getCities,
    path: '/cities',
    query: '?countryId=1',
    success: { type: 'GET_CITIES_SUCCESS', cities },
    stored: cities,
    changed: (s) => s.app.cities,
    failure: 'GET_CITIES_FAILURE',
  },
  {
    name: 'getAppDescription',
    loader: getAppDescription,
    path: '/options',
    query: '?key=about_us',
    success: { type: 'GET_APP_DESCRIPTION_SUCCESS', aboutApp: 'عن مرليكسا' },
    stored: 'عن مرليكسا',
    changed: (s) => s.app.aboutApp,
    failure: 'GET_APP_DESCRIPTION_FAILURE',
  },
  {
    name: 'restoreUser',
    loader: () => restoreUser(TOKEN),
    path: '/users',
    query: '',
    success: { type: 'RESTORE_USER_SUCCESS', user },
    stored: user,
    changed: (s) => s.user.user,
    failure: 'RESTORE_USER_FAILURE',
  },
];

describe.each(cases)('$name', ({ loader, path, query, success, stored, changed, failure }) => {
  test('a success reply puts its result in the store', async () => {
    const store = loadedStore();

    const dispatched = await run(store, loader());

    expect(seen.map((s) => s.url)).toEqual([`${URL.axiosURLV4}${path}${query}`]);
    expect(dispatched).toEqual([success]);
    expect(changed(store.getState())).toEqual(stored);
  });

  // In the HTTP 500 row the body also says `M`, yet the expected error is the HTTP client's own
  // message: these loaders use the reply's message when the request itself succeeded, and the
  // client's when it did not.
  test.each<[string, Reply, string]>([
    ['a non-success reply → its message', () => HttpResponse.json(makeFailReply('M')), 'M'],
    // The store never holds a malformed value: a success without the result counts as a failure.
    ['a success reply without the result → its message', () => HttpResponse.json(makeApiReply({}, { message: 'M' })), 'M'],
    ['HTTP 500 → the failure\'s message', () => HttpResponse.json(makeFailReply('M'), { status: 500 }), 'Request failed with status code 500'],
  ])('%s, and the store is unchanged', async (_name, reply, error) => {
    replies[path] = reply;
    const store = loadedStore();
    const before = store.getState();

    const dispatched = await run(store, loader());

    expect(dispatched).toEqual([{ type: failure, error }]);
    // `toBe` compares identity: the reducers must hand back the same objects, so a failure does
    // not make subscribers see a new state.
    expect(store.getState()).toBe(before);
  });

  test('a network failure ends in the failure action, without rejecting', async () => {
    replies[path] = () => HttpResponse.error();
    const store = loadedStore();
    const before = store.getState();

    const dispatched = await run(store, loader());

    expect(dispatched).toEqual([{ type: failure, error: expect.any(String) }]);
    expect(store.getState()).toBe(before);
  });
});

describe('getMessagesCount', () => {
  test('sends the bearer token and the three JSON headers, and stores the count', async () => {
    const store = loadedStore();

    const dispatched = await run(store, getMessagesCount(TOKEN));

    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${URL.axiosURLV4}/chats/unread-count`);
    expect(seen[0].headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(dispatched).toEqual([{ type: 'GET_MESSAGES_COUNT_SUCCESS', count: 5 }]);
    expect(store.getState().app.messagesCount).toBe(5);
  });

  // Zero is a valid count and must not be taken for a missing one; the text `12` is converted, so
  // the store holds the number 12.
  test.each<[string, unknown, number]>([
    ['zero', 0, 0],
    ['a text of digits', '12', 12],
  ])('a count of %s is stored as a number', async (_name, count, stored) => {
    replies['/chats/unread-count'] = () => HttpResponse.json(makeApiReply({ count }));
    const store = loadedStore();

    await run(store, getMessagesCount(TOKEN));

    expect(store.getState().app.messagesCount).toBe(stored);
  });

  // Unlike the loaders in the table, this one stays silent here: `many` is not a number, so
  // neither a success nor a failure action is dispatched and the old count stays.
  test.each<[string, Reply]>([
    ['a non-success reply', () => HttpResponse.json(makeFailReply('M'))],
    ['a success reply without a count', () => HttpResponse.json(makeApiReply({ count: 'many' }))],
  ])('%s dispatches nothing', async (_name, reply) => {
    replies['/chats/unread-count'] = reply;
    const store = loadedStore();
    const before = store.getState();

    expect(await run(store, getMessagesCount(TOKEN))).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  // A refused request gives the body's text, `Unauthorized`, and not the client's status message
  // as in the table above. With no reply there is no text; `toEqual` accepts an `error` that is
  // undefined or absent.
  test.each<[string, Reply, string | undefined]>([
    ['a rejected token → the reply\'s text', () => HttpResponse.json(makeFailReply('Unauthorized'), { status: 401 }), 'Unauthorized'],
    ['a network failure → no text', () => HttpResponse.error(), undefined],
  ])('%s in the failure action; the count is kept', async (_name, reply, error) => {
    replies['/chats/unread-count'] = reply;
    const store = loadedStore();

    const dispatched = await run(store, getMessagesCount('rejected-token'));

    expect(dispatched).toEqual([{ type: 'GET_MESSAGES_COUNT_FAILURE', error }]);
    expect(store.getState().app.messagesCount).toBe(2);
  });
});

describe('restoreUser', () => {
  test.each([null, undefined, ''])('without a token (%p) the server refuses it and the record is kept', async (token) => {
    const store = loadedStore();
    const before = store.getState();

    const dispatched = await run(store, restoreUser(token));

    // No header is sent at all, not even an empty `Bearer`, and the fake server answers 401 for
    // that reason.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(dispatched).toEqual([{ type: 'RESTORE_USER_FAILURE', error: 'Request failed with status code 401' }]);
    expect(store.getState()).toBe(before);
  });

  test('authenticates with the token it is given, not a session token of the client', async () => {
    setAuthorizationHeader('another-session');

    await run(loadedStore(), restoreUser(TOKEN));
    // Without a token the client's stored header must not step in: with `another-session` set,
    // this second request still carries no authorization.
    await run(loadedStore(), restoreUser(null));

    expect(seen.map((s) => s.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  test('keeps the fields the server adds to the record', async () => {
    const extended = { ...user, status: 'ACTIVE', rega_verified: 1 };
    replies['/users'] = () => HttpResponse.json(makeApiReply({ user: extended }));
    const store = loadedStore();

    await run(store, restoreUser(TOKEN));

    expect(store.getState().user.user).toEqual(extended);
  });
});

test('through the store, a failed loader resolves and the store stays usable', async () => {
  // Just this path fails; `/cities` still falls back to its reply in `ok`, so the second loader
  // shows that the store works after the first one's failure.
  replies['/categories-filters'] = () => HttpResponse.error();
  const store = loadedStore();

  await expect(store.dispatch(getCategories())).resolves.toBeUndefined();
  await store.dispatch(getCities());

  expect(store.getState().app.categories).toEqual([makeCategory({ id: 99 })]);
  expect(store.getState().app.cities).toEqual(cities);
});
