/*
 * Renders the public list against a mock HTTP server and checks paging, the empty state, recovery
 * from a failed load and where presses lead. Each test sets the total and failing variables that
 * the server's handler reads at request time, then judges the result by the screen, the recorded
 * query strings or the navigation mock. The shared variables are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { makeApiReply, makeUser, makeUserRequest } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { Requests } from './Requests';
import { navigationHolder, renderScreen } from './testKit';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the holder on each call, so the component gets whichever navigation object is current
  // when it renders.
  useNavigation: () => require('./testKit').navigationHolder.current,
}));

let total = 0;
let failing = false;
/**
 * The query string of each list request in order of arrival, failed ones included.
 */
const pages: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/user-request/all`, ({ request }) => {
    // The imported URL config hides the built-in class of the same name, hence globalThis.
    const url = new globalThis.URL(request.url);
    const page = Number(url.searchParams.get('page'));
    pages.push(url.search);
    if (failing) return HttpResponse.json({ status: 'error', message: 'down' }, { status: 500 });
    // Builds the full list and cuts out one page of 15. With a total of 16, page 2 slices from 15
    // to 30 and holds the single request with id 16.
    const all = Array.from({ length: total }, (_, i) => makeUserRequest({ id: i + 1, title: `طلب ${i + 1}` }));
    return HttpResponse.json(makeApiReply({ requests: all.slice((page - 1) * 15, page * 15), currentPage: page, totalItems: total, limit: 15 }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  total = 0;
  failing = false;
  // Emptied in place, because the handler keeps pushing to this same array.
  pages.length = 0;
  mockedSecureItems().clear();
});

/**
 * Fires the list's end event directly, since no real scrolling or layout happens in the test
 * renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('requests.list'), 'onEndReached', { distanceFromEnd: 0 });

// The pair sits on either side of the page size: 15 requests fill one page exactly and must not
// cause a second call, while 16 must.
test.each([
  [15, ['?page=1&limit=15']],
  [16, ['?page=1&limit=15', '?page=2&limit=15']],
])('with %p requests, reaching the end asks for %p', async (count, asked) => {
  total = count;
  await renderScreen(Requests);
  await screen.findByTestId('requests.card.1');
  reachEnd();
  await waitFor(() => expect(pages).toEqual(asked));
  // Lets pending work finish before checking again. Without it, the 15 case could pass before an
  // unwanted second request had arrived.
  await act(async () => {});
  expect(pages).toEqual(asked);
});

test('no requests shows the empty state', async () => {
  await renderScreen(Requests);
  await screen.findByText('لا توجد طلبات حاليا');
  expect(screen.queryByTestId('requests.list')).toBeNull();
});

test('a failed first load offers to try again, which loads the list', async () => {
  failing = true;
  await renderScreen(Requests);
  await screen.findByTestId('requests.failed');
  // The server must recover before the press, as the retry sends its request straight away.
  failing = false;
  total = 1;
  fireEvent.press(screen.getByTestId('requests.failed.retry'));
  await screen.findByTestId('requests.card.1');
});

// The signed-out row expects an undefined viewer id in the route, and the messages button leading
// to Login.
test.each([
  ['signed out', undefined, undefined, 'Login'],
  ['signed in', makeUser({ id: 5 }), 5, 'Messages'],
])('%s, a card opens the request with the viewer’s id and messages open %s', async (_name, user, viewer, messages) => {
  total = 1;
  await renderScreen(Requests, { user });
  fireEvent.press(await screen.findByTestId('requests.card.1'));
  expect(navigationHolder.current.navigate).toHaveBeenCalledWith('Request', { requestId: 1, currentUserId: viewer });
  fireEvent.press(screen.getByTestId('requests.header.messages'));
  fireEvent.press(screen.getByTestId('requests.header.notifications'));
  await waitFor(() => expect(navigationHolder.current.navigate).toHaveBeenCalledWith(messages));
  expect(navigationHolder.current.navigate).toHaveBeenCalledWith('Notifications');
});
