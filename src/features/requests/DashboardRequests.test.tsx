/*
 * Runs DashboardRequests against a local msw server that makes up as many requests as total says
 * and serves them twelve to a page. The handler reads total when a call arrives, so a test sets it
 * before open(). Every query string lands in pages, which is how the paging test sees what was
 * asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { makeApiReply, makeUser, makeUserRequest } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { DashboardRequests } from './DashboardRequests';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let total = 0;
const pages: string[] = [];
const owner = { id: 5, name: 'نورة الشهري', profile: { avatar: '' } };
/**
 * The list is rebuilt for each call with ids from 1 upwards. The first request has status 'SOON'
 * and the others 'ACTIVE', so card 1 is the one that must not open.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV4}/user-request/userRequests`, ({ request }) => {
    const url = new globalThis.URL(request.url);
    const page = Number(url.searchParams.get('page'));
    pages.push(url.search);
    const all = Array.from({ length: total }, (_, i) => makeUserRequest({ id: i + 1, user: owner, status: i === 0 ? 'SOON' : 'ACTIVE' }));
    // With a total of 13, page 1 is slice(0, 12), ids 1 to 12, and page 2 is slice(12, 24), which
    // holds only id 13.
    return HttpResponse.json(makeApiReply({ requests: all.slice((page - 1) * 12, page * 12), currentPage: page, totalItems: total, limit: 12 }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// pages is emptied in place because the handler keeps pushing to that same array.
beforeEach(() => {
  total = 0;
  pages.length = 0;
  mockedSecureItems().clear();
});

const open = () => renderScreen(DashboardRequests, { user: makeUser({ id: 5 }) });

test('a request waiting for review does nothing; another opens in owner mode', async () => {
  total = 2;
  const { navigation } = await open();
  fireEvent.press(await screen.findByTestId('myRequests.card.1'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('myRequests.card.2'));
  // The 5 comes from the request's own user, which the owner constant sets to the same id as the
  // signed-in user.
  expect(navigation.navigate).toHaveBeenCalledWith('Request', { requestId: 2, currentUserId: 5 });
  // No picture, no initial either.
  expect(screen.getByTestId('myRequests.card.2.avatar.empty')).toBeTruthy();
});

// Twelve requests fill page one exactly, so reaching the end must ask for nothing more; the
// thirteenth makes a second page necessary.
test.each([
  [12, ['?page=1&limit=12']],
  [13, ['?page=1&limit=12', '?page=2&limit=12']],
])('with %p requests, reaching the end asks for %p', async (count, asked) => {
  total = count;
  await open();
  await screen.findByTestId('myRequests.card.1');
  fireEvent(screen.getByTestId('myRequests.list'), 'onEndReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(pages).toEqual(asked));
});

test('no requests shows the empty state', async () => {
  await open();
  await screen.findByText('لا توجد طلبات حاليا');
});
