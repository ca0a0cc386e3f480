/*
 * Mounts the category and district ad screens with a real store against a mocked HTTP server, and
 * checks which addresses they request and what they show for full, empty and failed replies. The
 * single handler records a request in `requests` and then answers with whatever `reply` holds at
 * that moment. A test steers the server by assigning `reply` and afterwards compares the recorded
 * query strings. `requests` is emptied before each test, but `reply` carries over, so a test that
 * needs a certain answer sets it itself, and the first two tests run on the initial paging reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { makeApiReply, makeFailReply, makePage, makePropertyAdList } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { CategoryScreen } from './CategoryScreen';
import { DestrictScreen } from './DestrictScreen';

// Jest hoists these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * With 20 ads to a page, 45 ads make pages of 20, 20 and 5, so the third page is the last one.
 */
const ADS = makePropertyAdList(45);
let requests: string[] = [];
let reply: (url: URL) => Response = (url) => {
  const page = Number(url.searchParams.get('currentPage'));
  return HttpResponse.json(makeApiReply(makePage('properties', ADS, page, 20)));
};

const server = setupServer(
  http.get(`${URL.axiosURLV5}/properties/list`, ({ request }) => {
    requests.push(request.url);
    // The config's `URL` import shadows the built-in class in this module, hence `globalThis.URL`.
    return reply(new globalThis.URL(request.url));
  }),
);
// With 'error', a request that no handler matches fails, so a wrong path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  requests = [];
});
afterAll(() => server.close());

/**
 * Waits in real time inside `act`, so a reply that arrives meanwhile has its state updates applied
 * before the next assertion.
 */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const query = (url: string) => url.slice(url.indexOf('?'));

function renderDistrict(params: { destrictId: number | string; destrictName: string }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithSession(<DestrictScreen navigation={navigation as never} route={{ params } as never} />, {
    store: configureStore(),
  });
  return navigation;
}

function renderCategory(params: { catId: number; catName: string }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithSession(<CategoryScreen navigation={navigation as never} route={{ params } as never} />, {
    store: configureStore(),
  });
  return navigation;
}

/**
 * Nested elements can carry the same testID, so the threshold prop narrows the match to those that
 * hold the list's scroll props. The first match is the outermost one, and its `onEndReached` and
 * `data` can be used directly.
 */
const endOf = (testID: string) => screen.UNSAFE_getAllByProps({ testID, onEndReachedThreshold: 0.2 })[0];

async function scrollToEnd(testID: string) {
  // The handler is called by hand because no real layout or scrolling happens here. The wait after
  // it matters: the list ignores a further end-reached call while a page is still on its way.
  await act(async () => {
    endOf(testID).props.onEndReached();
  });
  await settle();
}

test("the district's pages keep its key and never name a page size; a row opens its ad", async () => {
  const navigation = renderDistrict({ destrictId: 17, destrictName: 'حي الملقا' });
  expect(screen.getByTestId('district.skeleton')).toBeTruthy();
  expect(screen.getByTestId('district.header.title')).toHaveTextContent('حي الملقا');
  await screen.findByTestId('district.list.card.1');

  await scrollToEnd('district.list');
  await scrollToEnd('district.list');
  // The first two scrolls fetch pages 2 and 3. This third one must add no request, since 45 ads
  // end on page 3.
  await scrollToEnd('district.list');
  expect(requests.map(query)).toEqual([
    '?currentPage=1&regionId=17',
    '?currentPage=2&regionId=17',
    '?currentPage=3&regionId=17',
  ]);

  fireEvent.press(screen.getByTestId('district.list.card.1'));
  expect(navigation.navigate).toHaveBeenCalledWith('Property', { propertyId: 1 });
  fireEvent.press(screen.getByTestId('district.header.back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

test("45 ads of a category: the later pages ask for 20 and the list ends after the third", async () => {
  renderCategory({ catId: 3, catName: 'فيلا' });
  await screen.findByTestId('category.list.card.1');
  for (let i = 0; i < 3; i++) await scrollToEnd('category.list');
  expect(requests.map(query)).toEqual([
    '?currentPage=1&categoryId=3',
    '?currentPage=2&categoryId=3&perPage=20',
    '?currentPage=3&categoryId=3&perPage=20',
  ]);
  // 20 + 20 + 5: later pages are appended to the earlier ones, with none lost or repeated.
  expect(endOf('category.list').props.data).toHaveLength(45);
});

test('an ad without a district asks for district 0 under an empty title, and shows the empty state', async () => {
  reply = () => HttpResponse.json(makeApiReply(makePage('properties', [], 1, 20)));
  renderDistrict({ destrictId: 0, destrictName: '' });
  expect(await screen.findByTestId('district.empty')).toBeTruthy();
  // An id of 0 is still sent as a key and not dropped as a falsy value.
  expect(requests.map(query)).toEqual(['?currentPage=1&regionId=0']);
  expect(screen.getByTestId('district.header.title')).toHaveTextContent('');
});

// An HTTP error, a success body without data and an unparsable 200 reply all leave the screen
// without a list, which has to lead to the error page and not to the empty state.
test.each([
  ['a failure', () => HttpResponse.json(makeFailReply('No'), { status: 500 })],
  ['a null payload', () => HttpResponse.json({ status: 'success', message: '', payload: null })],
  ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
])('after %s the first load shows the error page, whose retry loads the list', async (_name, bad) => {
  reply = bad;
  renderCategory({ catId: 3, catName: 'فيلا' });
  fireEvent.press(await screen.findByTestId('category.error.retry'));
  // The press has already started the retry, but the handler reads `reply` only when the request
  // reaches it, after this synchronous assignment, so the retry gets the good page.
  reply = (url) => HttpResponse.json(makeApiReply(makePage('properties', ADS, Number(url.searchParams.get('currentPage')), 20)));
  expect(await screen.findByTestId('category.list.card.1')).toBeTruthy();
  // The header stays above the error page, so back is always there.
  expect(screen.getByTestId('category.header.back')).toBeTruthy();
});

test('a failed later page leaves the list as it was, and the next scroll asks for that page again', async () => {
  // Page 2 fails on each request, while the other requests get page 1 with its 20 ads.
  reply = (url) =>
    url.searchParams.get('currentPage') === '2'
      ? HttpResponse.json(makeFailReply('busy'), { status: 503 })
      : HttpResponse.json(makeApiReply(makePage('properties', ADS, 1, 20)));
  renderCategory({ catId: 3, catName: 'فيلا' });
  await screen.findByTestId('category.list.card.1');
  await scrollToEnd('category.list');
  expect(screen.queryByTestId('category.list.more')).toBeNull();
  expect(endOf('category.list').props.data).toHaveLength(20);
  await scrollToEnd('category.list');
  // The slice drops the first load. Two equal addresses show that the next page is worked out from
  // the data still held, which is page 1, so a failed page is retried and not skipped.
  expect(requests.map(query).slice(1)).toEqual([
    '?currentPage=2&categoryId=3&perPage=20',
    '?currentPage=2&categoryId=3&perPage=20',
  ]);
});
