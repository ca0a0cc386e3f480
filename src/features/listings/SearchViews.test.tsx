/*
 * Checks the switch on the home tab by going from the list to the map and back in a single test.
 * `Search` draws one view at a time, so each step asserts that one screen is present and, after a
 * switch, that the other is gone. The list and the map use different endpoints; the map's queries
 * are logged to show when it first loads and for which position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { strings, URL } from '../../core/config';
import { checkStoreVersion } from '../../core/platform/storeVersion';
import { configureStore } from '../../core/store';
import { makeApiReply, makePage, makePropertyAdList } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Search } from './Search';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/icons/MaterialCommunityIcons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  // Makes the screen count as focused without depending on real navigation state.
  useIsFocused: () => true,
}));
jest.mock('../../core/platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../../core/platform/storeVersion', () => ({ checkStoreVersion: jest.fn() }));
// Reports failure at once through the second callback and never calls the first, so the map has to
// manage without a device position.
jest.mock('../../core/utils/location', () => ({
  getUserLocation: (_ok: unknown, fail: (error: unknown) => void) => Promise.resolve(fail(new Error('denied'))),
}));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * Collects only the map's requests; the list handler logs nothing.
 */
const mapAsked: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV5}/properties/list`, () => HttpResponse.json(makeApiReply(makePage('properties', makePropertyAdList(3))))),
  http.get(`${URL.axiosURLV3}/properties`, ({ request }) => {
    mapAsked.push(new globalThis.URL(request.url).search);
    return HttpResponse.json(makeApiReply({ properties: makePropertyAdList(2) }));
  }),
  http.post(`${URL.axiosURLV3}/devices/public`, () => HttpResponse.json(makeApiReply({}))),
  http.get(`${URL.axiosURLV4}/users`, () => HttpResponse.json({ status: 'fail', message: 'no' }, { status: 401 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // `Search` chains `.then` on this call when it mounts, so a promise is needed even though no
  // prompt is wanted here.
  jest.mocked(checkStoreVersion).mockResolvedValue({ isNeeded: false, storeUrl: '', currentVersion: '7.11.0', latestVersion: '' });
});

/**
 * Covers the map's dynamic import as well as its request and the rendering that follows, as its
 * code loads only on the first switch.
 */
const settle = (ms = 150) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

test('the switch takes the home tab from the list to the map and back, naming the other view', async () => {
  renderWithSession(<Search navigation={{ navigate: jest.fn() } as never} route={{} as never} />, { store: configureStore() });
  await settle();
  expect(screen.getByTestId('home.list.screen')).toBeTruthy();
  // The label names the view a press would lead to, so it reads `strings.map` while the list is
  // shown.
  expect(screen.getByText(strings.map)).toBeTruthy();
  // The map must cost no request until it is opened.
  expect(mapAsked).toEqual([]);

  fireEvent.press(screen.getByTestId('home.toggle'));
  await settle();
  expect(screen.queryByTestId('home.list.screen')).toBeNull();
  expect(screen.getByTestId('home.map.screen')).toBeTruthy();
  expect(screen.getByText(strings.list)).toBeTruthy();
  // With the location refused, the map asks around latitude 25, longitude 45, and does so just
  // once.
  expect(mapAsked).toEqual(['?lat=25&lng=45']);
  expect(screen.getByTestId('home.map.marker.1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home.toggle'));
  await settle();
  expect(screen.getByTestId('home.list.screen')).toBeTruthy();
  expect(screen.queryByTestId('home.map.screen')).toBeNull();
});
