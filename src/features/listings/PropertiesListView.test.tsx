/*
 * Renders the home list against a mock server that gives the same page of ads to every request.
 * One test reads the props handed to the list component and checks that row positions can be
 * computed from the index. The other opens, closes and reopens the search sheet to see that its
 * contents survive. Both go through renderList, which returns only once the first card is on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { makeApiReply, makePage, makePropertyAdList } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { PropertiesListView } from './PropertiesListView';

// These replacements are hoisted above the imports by Jest, so they are in place before
// PropertiesListView and its own imports load.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced and the rest of the module stays real. Components that call it get
  // a navigate that goes nowhere.
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../core/platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * The query is not looked at, so asking for a further page or with other filters gives the same
 * ads again.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV5}/properties/list`, () =>
    HttpResponse.json(makeApiReply(makePage('properties', makePropertyAdList(45), 1, 20))),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Uses a new store each time, so a search typed in one test cannot show up in the next.
 */
async function renderList() {
  renderWithSession(<PropertiesListView navigation={{ navigate: jest.fn() } as never} />, { store: configureStore() });
  await settle();
  await screen.findByTestId('home.list.card.1');
}

/**
 * The layout settings are props of the list component and not of the native view it draws, so the
 * usual test id queries would not reach them. Matching the threshold as well skips other elements
 * that carry the same test id, and the first match is taken.
 */
const list = () => screen.UNSAFE_getAllByProps({ testID: 'home.list', onEndReachedThreshold: 0.2 })[0];

test('the cards have one height, so the list places them without measuring', async () => {
  await renderList();
  const { getItemLayout, initialNumToRender, windowSize } = list().props;
  // Called without data, so the height may not depend on the item. If it were 100, row 7 would
  // have to start at 700, with no room for a header or gaps between rows.
  const first = getItemLayout(undefined, 0);
  expect(getItemLayout(undefined, 7)).toEqual({ index: 7, length: first.length, offset: 7 * first.length });
  expect(first.length).toBeGreaterThan(0);
  expect(initialNumToRender).toBeGreaterThan(0);
  expect(windowSize).toBeGreaterThan(1);
});

test('the search sheet is mounted on its first opening and then stays, keeping what was typed', async () => {
  await renderList();
  // Nothing is drawn for the sheet before the filter button is first pressed.
  expect(screen.queryByTestId('home.filter')).toBeNull();

  fireEvent.press(screen.getByTestId('home.header.filter'));
  // Waits for the sheet, whose first opening also has to mount it.
  fireEvent.press(await screen.findByTestId('home.filter.tab.ad'));
  fireEvent.changeText(screen.getByTestId('home.filter.adNumber'), '5555');
  fireEvent.press(screen.getByTestId('home.filter.close'));
  // Proves only that the sheet is out of sight; the number found after reopening is what shows
  // that its state was kept.
  expect(screen.queryByTestId('home.filter')).toBeNull();

  fireEvent.press(screen.getByTestId('home.header.filter'));
  // The field is read without pressing its tab again, so the chosen tab has to survive closing as
  // well as the number.
  expect(screen.getByTestId('home.filter.adNumber').props.value).toBe('5555');
});
