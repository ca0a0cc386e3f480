/*
 * Renders the real map view with `isIOS` forced on and drives it as a user would: a marker press,
 * then a page turn. A local msw server answers the property search with four ads, and the location
 * helper fails at once, so the view stays on its start region. Native widgets are replaced by
 * plain views whose props the test reads or calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { colors, URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { makeApiReply, makePropertyAd, makePropertyLocation } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { PropertiesMapView } from './PropertiesMapView';

// On iOS the card overlay pages through every ad, and the highlighted marker follows the page.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), isIOS: true }));
// Jest hoists these calls above the imports, so the factory requires React itself. Passing every
// prop through lets the test read `initialPage` and call `onPageSelected` by hand.
jest.mock('../../core/platform/pager', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { Pager: (props: object) => createElement(View, { ...props, testID: 'mock.pager' }) };
});
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('../../core/utils/location', () => ({
  getUserLocation: (_ok: unknown, fail: (error: unknown) => void) => Promise.resolve(fail(new Error('denied'))),
}));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * Ids are ten times the position, so an index cannot pass for an id: id 30 sits at index 2.
 */
const ads = [1, 2, 3, 4].map((id) =>
  makePropertyAd({ id: id * 10, property_location: makePropertyLocation({ lat: 24 + id / 100, lng: 46.6 }) }),
);
const server = setupServer(http.get(`${URL.axiosURLV3}/properties`, () => HttpResponse.json(makeApiReply({ properties: ads }))));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Waits in real time; 150 ms outlasts the view's 100 ms delayed map move.
 */
const settle = (ms = 150) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Picks the style part that sets the fill, skipping empty parts of the style array.
 */
const fill = (id: number) =>
  (screen.getByTestId(`home.map.marker.${id}.bubble`).props.style as object[]).find((part) => part && 'backgroundColor' in part);

test('the third marker opens the pager on the third card; turning it moves the highlight', async () => {
  renderWithSession(<PropertiesMapView navigation={{ navigate: jest.fn() } as never} />, { store: configureStore() });
  await settle();
  fireEvent.press(screen.getByTestId('home.map.marker.30'));
  const pager = screen.getByTestId('mock.pager');
  expect(pager.props.initialPage).toBe(2);
  expect(screen.getByTestId('home.map.card.10')).toBeTruthy();
  expect(screen.getByTestId('home.map.card.40')).toBeTruthy();
  expect(fill(30)).toEqual({ backgroundColor: colors.Secoundary });

  // Index 3 resolves to id 40, which changes the map's rebuild key and so redraws the markers.
  act(() => pager.props.onPageSelected(3));
  expect(fill(40)).toEqual({ backgroundColor: colors.Secoundary });
  expect(fill(30)).toEqual({ backgroundColor: colors.Primary });
});
