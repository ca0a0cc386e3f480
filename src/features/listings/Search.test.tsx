/*
 * Drives the whole `Search` screen against an in-process HTTP server and checks both what is drawn
 * and which requests were sent. The handlers filter and page the `ads` array and log each request
 * into module-level arrays, which the tests compare with exact query strings. Those arrays, the
 * failure flag and the mocks are shared, so `beforeEach` resets them before a test renders. A test
 * then usually renders through `renderSearch`, acts through `press` or `scrollToEnd`, and waits
 * for the reply before asserting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Linking } from 'react-native';

import { URL } from '../../core/config';
import { hideSplash } from '../../core/platform/splash';
import { checkStoreVersion } from '../../core/platform/storeVersion';
import {
  configureStore,
  getCategoriesSuccess,
  getMessagesCountSuccess,
  storeFirebaseToken,
  type AppStore,
} from '../../core/store';
import type { PropertyAd } from '../../core/types';
import {
  makeApiReply,
  makeCategory,
  makeFailReply,
  makePage,
  makePropertyAdList,
  makeUser,
} from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Search } from './Search';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
const secureItems = mockedSecureItems();

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. It is read
 * only when `useNavigation` is called during a render, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../core/platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../../core/platform/storeVersion', () => ({ checkStoreVersion: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const LIST = `${URL.axiosURLV5}/properties/list`;

// 45 apartments (category 1) priced 10,000 .. 450,000 and 5 villas (category 7).
let ads: PropertyAd[] = [];
/**
 * Read at request time, so a test can flip it between two loads without replacing the handler.
 */
let listFails = false;
const listAsked: string[] = [];
const devicePosts: unknown[] = [];
const usersAsked: (string | null)[] = [];

const server = setupServer(
  http.get(LIST, ({ request }) => {
    // `URL` in this module is the imported config object, so the built-in class has to be reached
    // through `globalThis`.
    const url = new globalThis.URL(request.url);
    // Logged before the failure check, so failed requests count in the assertions too.
    listAsked.push(url.search);
    if (listFails) return HttpResponse.json(makeFailReply('down'), { status: 503 });
    // The `has` check keeps a missing key apart from zero: `Number(null)` is 0, so without it an
    // absent `maxPrice` would become a limit of 0 and filter out every ad.
    const number = (key: string) => (url.searchParams.has(key) ? Number(url.searchParams.get(key)) : undefined);
    const category = number('categoryId');
    const min = number('minPrice');
    const max = number('maxPrice');
    const matches = ads.filter(
      (ad) =>
        (category === undefined || ad.category.id === category) &&
        (min === undefined || ad.price >= min) &&
        (max === undefined || ad.price <= max),
    );
    // The first request carries no `perPage` and gets pages of 20. With 45 matches that makes
    // pages of 20, 20 and 5.
    return HttpResponse.json(makeApiReply(makePage('properties', matches, number('currentPage') ?? 1, number('perPage') ?? 20)));
  }),
  http.post(`${URL.axiosURLV3}/devices/public`, async ({ request }) => {
    devicePosts.push(await request.json());
    return HttpResponse.json(makeApiReply({}));
  }),
  http.get(`${URL.axiosURLV4}/users`, ({ request }) => {
    // Holds null when the request had no authorization header. The reply is 401 in every case, so
    // a test here can check that the record was asked for, not that it was restored.
    usersAsked.push(request.headers.get('authorization'));
    return HttpResponse.json(makeFailReply('Sign in to continue'), { status: 401 });
  }),
);

// A request without a handler counts as an error, so a new endpoint used by the screen needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Prices rise with the index: the tenth apartment costs (9 + 1) * 10,000 = 100,000, which the
  // price test relies on. The villas take ids 100 to 104 to stay clear of the apartments.
  ads = [
    ...makePropertyAdList(45, (i) => ({ price: (i + 1) * 10_000 })),
    ...makePropertyAdList(5, (i) => ({ id: 100 + i, price: 1_000_000, category: { id: 7, nameAr: 'فيلا', nameEn: 'Villa' } })),
  ];
  listFails = false;
  listAsked.length = 0;
  devicePosts.length = 0;
  usersAsked.length = 0;
  secureItems.clear();
  mockNavigate.mockClear();
  jest.mocked(hideSplash).mockClear();
  // `mockReset` also drops the answers set by the previous test, including a rejection. A default
  // must follow at once, because `Search` calls `.then` on the result and a bare mock returns
  // undefined.
  jest.mocked(checkStoreVersion).mockReset();
  jest.mocked(checkStoreVersion).mockResolvedValue({ isNeeded: false, storeUrl: '', currentVersion: '7.11.0', latestVersion: '' });
});
afterEach(() => server.resetHandlers());

/**
 * Waits in real time inside `act`, so replies that land meanwhile have their state updates
 * applied. It is also how a test gives an unwanted request time to show up before asserting that
 * none was sent.
 */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

type Setup = { store?: AppStore; signedIn?: boolean };

/**
 * The category ids match those of the ads, and give the chips 1 and 7 that the tests press. A
 * fresh store also stands for a fresh run of the app.
 */
function newStore(): AppStore {
  const store = configureStore();
  store.dispatch(getCategoriesSuccess({ categories: [makeCategory({ id: 1 }), makeCategory({ id: 7, nameAr: 'فيلا' })] }));
  return store;
}

async function renderSearch({ store = newStore(), signedIn = false }: Setup = {}) {
  // The prop and the mocked `useNavigation` share one function, so a navigation is recorded
  // whichever of the two a component uses.
  const navigation = { navigate: mockNavigate } as never;
  const view = renderWithSession(<Search navigation={navigation} route={{ key: 'Home', name: 'Home' } as never} />, {
    store,
    user: signedIn ? makeUser({ id: 7 }) : undefined,
  });
  // The list reply, then the list's own layout passes that follow it.
  await settle();
  await settle();
  return { store, view };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pattern ends at the number, which leaves out nested ids such as a card's title. It returns
 * an empty array when no card is drawn, so `waitFor` can poll it.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^home\.list\.card\.\d+$/).map((node) => Number(String(node.props.testID).split('.').pop()));
const scrollToEnd = async () => {
  await act(async () => {
    // Both props must match, and the query throws unless exactly one element does. Looking it up
    // on each call fetches the handler of the latest render, unlike the test below that keeps an
    // old one.
    screen.UNSAFE_getByProps({ testID: 'home.list', onEndReachedThreshold: 0.2 }).props.onEndReached();
  });
  await settle();
};
const lastAsked = () => listAsked[listAsked.length - 1];

describe('the list', () => {
  it('shows the first page as cards and then takes the splash screen down', async () => {
    await renderSearch();
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(listAsked).toEqual(['?currentPage=1']);
    expect(cardIds()[0]).toBe(1);
    expect(hideSplash).toHaveBeenCalled();
    press('home.list.card.3');
    expect(mockNavigate).toHaveBeenCalledWith('Property', { propertyId: 3 });
  });

  it('shows the empty state for a reply without ads, and takes the splash screen down', async () => {
    ads = [];
    await renderSearch();
    await screen.findByTestId('home.list.empty');
    expect(screen.getByText(' لا توجد اعلانات ')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
  });

  // The third scroll comes after the 5 ads of page 3, when all 45 are loaded, and must add no
  // request.
  it('asks pages 2 and 3 of 45 ads and no page 4', async () => {
    ads = ads.slice(0, 45);
    await renderSearch();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(listAsked).toEqual(['?currentPage=1', '?currentPage=2&perPage=20', '?currentPage=3&perPage=20']);
    await waitFor(() => expect(screen.UNSAFE_getByProps({ testID: 'home.list', onEndReachedThreshold: 0.2 }).props.data).toHaveLength(45));
  });

  it('asks a page once even when the list calls an end handler drawn before that page came', async () => {
    ads = ads.slice(0, 45);
    await renderSearch();
    // This handler closes over the state of the first render, when page 1 was the last one loaded.
    // Calling it again later must neither repeat page 2 nor skip ahead, while the current handler
    // still goes on to page 3.
    const drawnBeforePage2 = screen.UNSAFE_getByProps({ testID: 'home.list', onEndReachedThreshold: 0.2 }).props.onEndReached;
    await act(async () => drawnBeforePage2());
    await waitFor(() => expect(listAsked).toHaveLength(2));
    // The reply has landed; a wheel scroll still reaches the handler of the earlier render.
    await act(async () => drawnBeforePage2());
    await settle();
    expect(listAsked).toEqual(['?currentPage=1', '?currentPage=2&perPage=20']);
    await scrollToEnd();
    expect(lastAsked()).toBe('?currentPage=3&perPage=20');
    const shown = screen.UNSAFE_getByProps({ testID: 'home.list', onEndReachedThreshold: 0.2 }).props.data as { id: number }[];
    // A page appended twice would repeat ids and make the set smaller than the list.
    expect(new Set(shown.map((ad) => ad.id)).size).toBe(shown.length);
  });

  // A failed page must not advance the paging: the second scroll asks page 2 again, not page 3.
  // `scrollToEnd` settles before returning, so each request gets the reply the flag called for.
  it('asks a page again on the next scroll when it did not come', async () => {
    ads = ads.slice(0, 45);
    await renderSearch();
    listFails = true;
    await scrollToEnd();
    listFails = false;
    await scrollToEnd();
    expect(listAsked).toEqual(['?currentPage=1', '?currentPage=2&perPage=20', '?currentPage=2&perPage=20']);
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  });

  it('sends nothing for the chip already selected, and narrows the list by another', async () => {
    await renderSearch();
    press('home.chips.chip.0');
    await settle();
    expect(listAsked).toEqual(['?currentPage=1']);

    press('home.chips.chip.7');
    await waitFor(() => expect(cardIds()).toEqual([100, 101, 102, 103, 104]));
    // The comparison is on the raw query string, so the order of the keys matters as well as their
    // values.
    expect(lastAsked()).toBe('?currentPage=1&categoryId=7');

    press('home.chips.chip.1');
    await waitFor(() => expect(cardIds()[0]).toBe(1));
    await scrollToEnd();
    expect(lastAsked()).toBe('?currentPage=2&categoryId=1&perPage=20');
  });

  it('searches by price without the category, pages with the price keys, and resets to all', async () => {
    await renderSearch();
    press('home.chips.chip.1');
    await waitFor(() => expect(lastAsked()).toBe('?currentPage=1&categoryId=1'));
    await settle();

    press('home.header.filter');
    // The sheet's code arrives on its first opening.
    const slider = await screen.findByTestId('mock.multiSlider');
    // Calls the mocked slider's callback directly with a range of 100,000 to 10,000,000.
    // Apartments 10 to 45 and the 5 villas fall inside, 41 ads in all, so a second page exists to
    // scroll to.
    act(() => slider.props.onValuesChange([100_000, 10_000_000]));
    press('home.filter.search');
    // Chip 1 was selected before, yet `categoryId` must be gone from the price search.
    await waitFor(() => expect(lastAsked()).toBe('?currentPage=1&minPrice=100000&maxPrice=10000000&perPage=20'));
    await waitFor(() => expect(cardIds()[0]).toBe(10));
    expect(screen.queryByTestId('home.filter')).toBeNull();

    await scrollToEnd();
    expect(lastAsked()).toBe('?currentPage=2&minPrice=100000&maxPrice=10000000&perPage=20');

    press('home.header.filter');
    press('home.filter.reset');
    await waitFor(() => expect(lastAsked()).toBe('?currentPage=1&perPage=20'));
    await waitFor(() => expect(cardIds()[0]).toBe(1));
    expect(screen.getByTestId('home.chips.chip.1')).toBeSelected();
  });

  // The splash screen has to come down on failure too, or it would cover the error page and its
  // retry button.
  it('shows the error page when the first load fails, and loads again from it', async () => {
    listFails = true;
    await renderSearch();
    await screen.findByTestId('home.error');
    expect(hideSplash).toHaveBeenCalled();

    listFails = false;
    press('home.error.retry');
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(listAsked).toEqual(['?currentPage=1', '?currentPage=1']);
  });
});

describe('the header', () => {
  // Bookmarks open without an account; the other two buttons lead a signed-out user to `Login`.
  it.each([
    [false, { messages: 'Login', bookmarks: 'Bookmarks', notifications: 'Login' }],
    [true, { messages: 'Messages', bookmarks: 'Bookmarks', notifications: 'Notifications' }],
  ])('signed in %s, the buttons open their routes', async (signedIn, routes) => {
    await renderSearch({ signedIn });
    for (const [button, route] of Object.entries(routes)) {
      // Signed out, messages and notifications both expect `Login`. Without clearing, the earlier
      // press would satisfy the later check.
      mockNavigate.mockClear();
      press(`home.header.${button}`);
      expect(mockNavigate).toHaveBeenCalledWith(route);
    }
  });

  it.each([
    [0, false],
    [3, true],
  ])('%i unread messages: dot shown %s', async (count, dot) => {
    const store = newStore();
    store.dispatch(getMessagesCountSuccess({ count }));
    await renderSearch({ store });
    expect(screen.queryByTestId('home.header.messagesDot') !== null).toBe(dot);
  });
});

describe('app-wide work', () => {
  it('registers each non-empty push token once, and never an empty one', async () => {
    const store = newStore();
    await renderSearch({ store });
    expect(devicePosts).toEqual([]);
    // `void` keeps the dispatch result from being returned to `act`, which expects undefined or a
    // promise.
    act(() => void store.dispatch(storeFirebaseToken('push-1')));
    await waitFor(() => expect(devicePosts).toEqual([{ token: 'push-1' }]));
    act(() => void store.dispatch(storeFirebaseToken('push-2')));
    await waitFor(() => expect(devicePosts).toEqual([{ token: 'push-1' }, { token: 'push-2' }]));
    act(() => void store.dispatch(storeFirebaseToken('')));
    await settle();
    expect(devicePosts).toHaveLength(2);
  });

  it('asks for the user record with the session token when the store has none', async () => {
    // Stored before rendering, since the session is read from here. The 'Bearer' header in the
    // assertion shows that the token reached the request.
    secureItems.set('token', JSON.stringify({ token: 'session-token' }));
    await renderSearch();
    await waitFor(() => expect(usersAsked).toContain('Bearer session-token'));
  });

  // `Search` takes a record as complete when it has a phone, and only then skips the request.
  it('leaves a complete user record alone', async () => {
    await renderSearch({ signedIn: true });
    await settle();
    expect(usersAsked).toEqual([]);
  });
});

describe('the new-version prompt', () => {
  // Runs after the outer `beforeEach`, so this answer replaces the default one. The spaces around
  // the address are there for the trimming check below.
  beforeEach(() => {
    jest.mocked(checkStoreVersion).mockResolvedValue({
      isNeeded: true,
      storeUrl: ' https://store.example/app ',
      currentVersion: '7.11.0',
      latestVersion: '7.12.0',
    });
  });

  it('once declined, stays away for the rest of the run, and comes back in a new one', async () => {
    const store = newStore();
    const first = await renderSearch({ store });
    await screen.findByTestId('home.update');
    press('home.update.later');
    expect(screen.queryByTestId('home.update')).toBeNull();
    expect(store.getState().app.cancelUpdate).toBe(true);
    first.view.unmount();

    // Same store, new component: the local `declined` state went with the unmount, so only
    // `cancelUpdate` in the store can keep the prompt away. The call count shows that the version
    // was checked again all the same.
    await renderSearch({ store });
    await settle();
    expect(checkStoreVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home.update')).toBeNull();
    screen.unmount();

    // A new store has no `cancelUpdate` set, so the prompt returns.
    await renderSearch();
    await screen.findByTestId('home.update');
  });

  it('opens the store page and stays; with a blank address it does nothing', async () => {
    // The spy must return a promise, because `openStorePage` chains `.catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSearch();
    press('home.update.update');
    expect(open).toHaveBeenCalledWith('https://store.example/app');
    expect(screen.getByTestId('home.update')).toBeTruthy();
    screen.unmount();

    open.mockClear();
    // Two spaces trim to an empty string, so `openStorePage` returns before it reaches `openURL`.
    jest.mocked(checkStoreVersion).mockResolvedValue({ isNeeded: true, storeUrl: '  ', currentVersion: '7.11.0', latestVersion: '8' });
    await renderSearch();
    press('home.update.update');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.update')).toBeTruthy();
    open.mockRestore();
  });

  // The rejection goes to the logging handler and leaves `answer` undefined, so the prompt is
  // never mounted.
  it('shows nothing when the check fails', async () => {
    jest.mocked(checkStoreVersion).mockRejectedValue(new Error('offline'));
    await renderSearch();
    expect(screen.queryByTestId('home.update')).toBeNull();
  });
});
