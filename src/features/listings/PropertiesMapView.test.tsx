/*
 * Exercises the map view from its first search to its unmount, with the real store and session
 * around it and msw in place of the network. Each test steers three shared, mutable pieces:
 * `answer` decides the reply, `mockLocate` the position and `mockFocus` the screen focus. The
 * queries sent pile up in `asked`, and most checks compare them with the markers drawn. Waiting is
 * done in real time, so a test must settle after an action before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';

import { colors, URL } from '../../core/config';
import { AuthProvider } from '../../core/session';
import { configureStore, getCategoriesSuccess } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeCategory, makeFailReply, makePropertyAd, makePropertyLocation } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { PropertiesMapView } from './PropertiesMapView';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
/**
 * Jest lets a hoisted factory refer to outer variables only when their names start with `mock`.
 * The flag sits in an object because the hook reads it afresh on each render.
 */
const mockFocus = { focused: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => mockFocus.focused,
}));
type Locate = (onSuccess: (position: { coords: { latitude: number; longitude: number } }) => void, onError: (error: unknown) => void) => void;
/**
 * The function is looked up at call time, so a test can swap `run` before rendering; by default
 * the position is refused.
 */
const mockLocate: { run: Locate } = { run: (_ok, fail) => fail(new Error('denied')) };
jest.mock('../../core/utils/location', () => ({
  getUserLocation: (ok: never, fail: never) => Promise.resolve(mockLocate.run(ok, fail)),
}));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * The price follows the id, so ad 2 costs 200,000 and shows as 200.0 K. `extra` is spread last and
 * can override it, as the later price of 5 does.
 */
const ad = (id: number, lat: number, extra: Parameters<typeof makePropertyAd>[0] = {}) =>
  makePropertyAd({ id, price: id * 100_000, property_location: makePropertyLocation({ lat, lng: 46.6 }), ...extra });

// Each search is answered by `answer`, which the test sets; the addresses asked are kept.
let asked: string[] = [];
let answer: (query: URLSearchParams) => Promise<Response> | Response;
/**
 * The handler looks up `answer` per request, so reassigning it between two pans changes the next
 * reply without touching the server.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV3}/properties`, ({ request }) => {
    // The config's `URL` import shadows the global class, which therefore has to be reached
    // through `globalThis`.
    const url = new globalThis.URL(request.url);
    // Kept without the leading question mark, in order of arrival, so `asked.at(-1)` is the newest
    // search.
    asked.push(url.search.slice(1));
    return answer(url.searchParams);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Puts back everything a test may have changed; otherwise a lost focus or a custom reply would
// leak into the next test.
beforeEach(() => {
  asked = [];
  mockFocus.focused = true;
  mockLocate.run = (_ok, fail) => fail(new Error('denied'));
  answer = () => HttpResponse.json(makeApiReply({ properties: [ad(1, 24.7), ad(2, 24.71, { featured: 1 })] }));
});

/**
 * The wait runs inside `act`, so state updates caused by replies and timers are applied before it
 * returns.
 */
const settle = (ms = 40) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const navigation = { navigate: jest.fn() };

// The first frames: the search, the position's answer and the map's move there (100 ms later).
const opened = () => settle(150);

/**
 * Category 3 is put in the store before the first render, so its chip can be pressed without a
 * category request. `redraw` reuses the same store; a new one would lose that state.
 */
function renderMap() {
  const store = configureStore();
  store.dispatch(getCategoriesSuccess({ categories: [makeCategory({ id: 3, nameAr: 'أرض', nameEn: 'Land' })] }));
  const view = renderWithSession(<PropertiesMapView navigation={navigation as never} />, { store });
  // Draws the screen again as its holder would, under the same providers.
  const redraw = () =>
    view.rerender(
      <AuthProvider>
        <Provider store={store}>
          <PropertiesMapView navigation={navigation as never} />
        </Provider>
      </AuthProvider>,
    );
  return { ...view, redraw };
}

const map = () => screen.UNSAFE_getByProps({ testID: 'home.map.map' });
/**
 * The pattern is anchored at both ends, so the `.bubble` children, whose ids begin alike, are not
 * counted. The ids come back in drawing order.
 */
const markerIds = () => screen.queryAllByTestId(/^home\.map\.marker\.\d+$/).map((marker) => marker.props.testID as string);
/**
 * Calls the map's own callback, as the end of a drag would; nothing is animated.
 */
const pan = (latitude: number, longitude = 46.6) =>
  act(() => map().props.onRegionChangeComplete({ latitude, longitude, latitudeDelta: 0.1, longitudeDelta: 0.1 }));

beforeEach(() => navigation.navigate.mockClear());

test('without a position it searches around the start region and shows a priced marker per ad', async () => {
  renderMap();
  await opened();
  // Exactly one search: the refused position sets the start region again, but its four numbers are
  // unchanged, so the search effect does not run a second time.
  expect(asked).toEqual(['lat=25&lng=45']);
  expect(markerIds()).toEqual(['home.map.marker.1', 'home.map.marker.2']);
  expect(screen.getByText(/^200\.0 (K|الف) ريال$/)).toBeTruthy();
  const bubble = (id: number) => screen.getByTestId(`home.map.marker.${id}.bubble`).props.style;
  expect(bubble(1)).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.Primary })]));
  // Ad 2 is the featured one, hence the other fill.
  expect(bubble(2)).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.Yallow })]));
});

test('with a position it moves there and searches around it', async () => {
  mockLocate.run = (ok) => ok({ coords: { latitude: 21.5433, longitude: 39.1728 } });
  renderMap();
  await opened();
  // Only containment is checked, since a search for the start region may have gone out before the
  // position was known.
  expect(asked).toContain('lat=21.5433&lng=39.1728');
  // `initialRegion` shows what the memoised map was last drawn with, so this also proves that it
  // was redrawn after the move.
  expect(map().props.initialRegion).toEqual({ latitude: 21.5433, longitude: 39.1728, latitudeDelta: 0.1, longitudeDelta: 0.1 });
});

test('a chip narrows the search; the all-categories chip sends no category', async () => {
  renderMap();
  await opened();
  fireEvent.press(screen.getByTestId('home.map.chips.chip.3'));
  await settle();
  expect(asked.at(-1)).toBe('lat=25&lng=45&categoryId=3');
  // Pressing the chosen chip again must be ignored: the count stays at two, the opening search and
  // the one for category 3.
  fireEvent.press(screen.getByTestId('home.map.chips.chip.3'));
  await settle();
  expect(asked).toHaveLength(2);
  fireEvent.press(screen.getByTestId('home.map.chips.chip.0'));
  await settle();
  expect(asked.at(-1)).toBe('lat=25&lng=45');
});

test('a marker opens its card, highlighted; the card opens the ad and hides the overlay', async () => {
  renderMap();
  await opened();
  fireEvent.press(screen.getByTestId('home.map.marker.2'));
  expect(screen.getByTestId('home.map.card.2')).toBeTruthy();
  expect(screen.getByTestId('home.map.marker.2.bubble').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.Secoundary })]),
  );
  fireEvent.press(screen.getByTestId('home.map.overlay.strip'));
  expect(screen.queryByTestId('home.map.card.2')).toBeNull();

  // The strip has just closed the overlay, so this second round also shows that a card can be
  // opened again after hiding.
  fireEvent.press(screen.getByTestId('home.map.marker.1'));
  fireEvent.press(screen.getByTestId('home.map.card.1'));
  expect(navigation.navigate).toHaveBeenCalledWith('Property', { propertyId: 1 });
  expect(screen.queryByTestId('home.map.overlay')).toBeNull();
});

test('a pan searches around the new centre; the same ads again leave the markers and the card alone', async () => {
  renderMap();
  await opened();
  fireEvent.press(screen.getByTestId('home.map.marker.1'));
  const before = screen.getByTestId('home.map.marker.1');
  await pan(24.8);
  await settle();
  expect(asked.at(-1)).toBe('lat=24.8&lng=46.6');
  // Identity, not equality: the very same element must still be there, which fails if the markers
  // were remounted.
  expect(screen.getByTestId('home.map.marker.1')).toBe(before);
  expect(screen.getByTestId('home.map.card.1')).toBeTruthy();

  // Ads that left the reply go; new ones come after those that stay.
  answer = () => HttpResponse.json(makeApiReply({ properties: [ad(3, 24.9), ad(2, 24.71, { featured: 1, price: 5 })] }));
  // The reply lists 3 before 2, yet 2 keeps its place and 3 follows, while 1 goes. The count stays
  // at two, so the map redraws only because the reply raised `rerenderMap`.
  await pan(24.9);
  await settle();
  expect(markerIds()).toEqual(['home.map.marker.2', 'home.map.marker.3']);
  expect(screen.getAllByText('5.0 ريال').length).toBeGreaterThan(0);
});

test('a reply for a region left behind is dropped, and bad replies change nothing', async () => {
  renderMap();
  await opened();
  const slow = deferred<Response>();
  answer = (query) =>
    query.get('lat') === '23'
      ? slow.promise
      : HttpResponse.json(makeApiReply({ properties: [ad(7, 24.05)] }));
  await pan(23);
  // The second pan aborts the search for latitude 23 while its reply is still held back. Resolving
  // it later must not bring in marker 8.
  await pan(24);
  await settle();
  expect(markerIds()).toEqual(['home.map.marker.7']);
  slow.resolve(HttpResponse.json(makeApiReply({ properties: [ad(8, 23)] })));
  await settle();
  expect(markerIds()).toEqual(['home.map.marker.7']);

  // In turn: a failure body, a success without payload, a list of the wrong type, a server error
  // and a broken connection. Marker 7 has to survive each of them.
  for (const bad of [
    () => HttpResponse.json(makeFailReply('no')),
    () => HttpResponse.json({ status: 'success', payload: null }),
    () => HttpResponse.json({ status: 'success', payload: { properties: 'x' } }),
    () => new HttpResponse('<html>', { status: 500 }),
    () => HttpResponse.error(),
  ]) {
    answer = bad;
    // The random fraction gives a new latitude each time; an unchanged region would start no
    // search and the check would prove nothing.
    await pan(24 + Math.random());
    await settle();
    expect(markerIds()).toEqual(['home.map.marker.7']);
  }
});

test('ads without a usable place get no marker', async () => {
  // Ad 2 has a latitude that is not a number and ad 3 has no location at all; both are left out
  // while ad 1 still shows.
  answer = () =>
    HttpResponse.json(
      makeApiReply({
        properties: [ad(1, 24.7), { id: 2, price: 1, property_location: { lat: 'x', lng: 46 } }, { id: 3, price: 1 }],
      }),
    );
  renderMap();
  await opened();
  expect(markerIds()).toEqual(['home.map.marker.1']);
});

test('a focus change searches again, and leaving abandons the search in flight', async () => {
  const view = renderMap();
  await opened();
  view.redraw();
  await settle();
  // A redraw with the same focus is no reason to search, so the count stays at one.
  expect(asked).toHaveLength(1);
  // The mocked hook cannot trigger a render, so each change of the flag needs a redraw. Leaving
  // counts as a change too: the searches go to two, then to three on return.
  mockFocus.focused = false;
  view.redraw();
  await settle();
  expect(asked).toHaveLength(2);
  mockFocus.focused = true;
  view.redraw();
  await settle();
  expect(asked).toHaveLength(3);

  const pending = deferred<Response>();
  answer = () => pending.promise;
  await pan(22);
  // Long enough for the request to start and too short to matter otherwise; its reply is held, so
  // its controller is still the one in flight at unmount.
  await settle(10);
  // Counted are the aborts the screen makes; fetch follows an aborted signal with aborts of its
  // own requests' controllers, made from inside the screen's one.
  const realAbort = AbortController.prototype.abort;
  let depth = 0;
  let screenAborts = 0;
  // A plain function, because the real method needs the controller as `this`. `depth` is above
  // zero while an abort is running, so nested calls are passed on but not counted.
  const abort = jest.spyOn(AbortController.prototype, 'abort').mockImplementation(function (this: AbortController, reason?: unknown) {
    if (depth === 0) screenAborts += 1;
    depth += 1;
    try {
      realAbort.call(this, reason);
    } finally {
      depth -= 1;
    }
  });
  view.unmount();
  expect(screenAborts).toBe(1);
  abort.mockRestore();
  // The reply arrives after the view has gone, which must pass quietly.
  pending.resolve(HttpResponse.json(makeApiReply({ properties: [ad(9, 22)] })));
  await settle();
});

test('the bell opens the notifications', async () => {
  renderMap();
  await opened();
  fireEvent.press(screen.getByTestId('home.map.header.notifications'));
  expect(navigation.navigate).toHaveBeenCalledWith('Notifications');
});

test("the sheet's choices count for one search; a picked place moves the map and the search follows", async () => {
  renderMap();
  await opened();
  fireEvent.press(screen.getByTestId('home.map.header.filter'));
  fireEvent.press(await screen.findByTestId('home.map.filter.featured'));
  fireEvent.press(screen.getByTestId('home.map.filter.search'));
  await settle();
  // Featured and the maximum price reach the query with the region unchanged, in a single search.
  expect(asked.at(-1)).toBe('lat=25&lng=45&featured=true&maxPrice=10000000');
  expect(screen.queryByTestId('home.map.filter')).toBeNull();
  await pan(24.5);
  await settle();
  // The pan's search carries neither choice: they were never stored in the view's state.
  expect(asked.at(-1)).toBe('lat=24.5&lng=46.6');

  // The closed sheet draws nothing but stays mounted, so its `searchBy` prop can still be called,
  // here with a place as the sheet would hand it back.
  const sheet = screen.UNSAFE_getByProps({ searchByLatAndLong: true });
  act(() => sheet.props.searchBy({ region: { latitude: 26.42, longitude: 50.09, latitudeDelta: 0.04, longitudeDelta: 0.04 } }));
  await settle();
  expect(asked.at(-1)).toBe('lat=26.42&lng=50.09');
});
