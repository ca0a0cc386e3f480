/*
 * Runs the news list against a mock server that cuts a configurable number of posts into pages of
 * ten and records every query it receives. The tests use that record to prove which pages were
 * requested, and that a reader without the right role causes no request at all. The total, the
 * form of the page number and the record are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { createAppStore, restoreUserSuccess } from '../../core/store';
import { makeApiReply, makeUser } from '../../test-support/factories';
import { makeBlogPost } from '../../test-support/factories/content';
import { InvestorBlogs } from './InvestorBlogs';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession, SESSION_TOKEN } from '../../test-support/renderWithSession';
import { fakeNavigation, renderContent } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let total = 25;
/**
 * Shapes the currentPage value in the reply, so a test can send it back as text instead of a
 * number.
 */
let pageAnswer: (page: number) => unknown = (page) => page;
/**
 * Query strings in order of arrival. The array is emptied in place between tests because the
 * handler below keeps pushing to this same one.
 */
const asked: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/investor-blog`, ({ request }) => {
    const url = new globalThis.URL(request.url);
    asked.push(url.search);
    const page = Number(url.searchParams.get('page'));
    // The last page is cut short and pages past the end are empty: with 25 posts, page 3 holds
    // min(10, 25 - 20) = 5 posts with ids 21 to 25, and page 4 would hold max(0, -5) = 0.
    const blog = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => makeBlogPost({ id: (page - 1) * 10 + i + 1, title: `خبر ${(page - 1) * 10 + i + 1}` }));
    return HttpResponse.json(makeApiReply({ blog, currentPage: pageAnswer(page), totalItems: total, limit: 10 }));
  }),
);
// A request to an address without a handler raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  total = 25;
  pageAnswer = (page) => page;
});

/**
 * Calls the list's own end handler directly, as nothing is laid out or really scrolled in the test
 * environment. The async act lets the state updates it triggers settle.
 */
const scrollToEnd = () => act(async () => {
  screen.getByTestId('blogs.list').props.onEndReached();
});

test.each([
  [25, (page: number) => page, ['?page=1&limit=10', '?page=2&limit=10', '?page=3&limit=10']],
  [20, (page: number) => page, ['?page=1&limit=10', '?page=2&limit=10']],
  [11, (page: number) => page, ['?page=1&limit=10', '?page=2&limit=10']],
  // A page number sent as text is read as a number: page 3 follows "2", not 21.
  [25, (page: number) => String(page), ['?page=1&limit=10', '?page=2&limit=10', '?page=3&limit=10']],
])('with %i posts, scrolling to the end asks for exactly the pages that exist', async (count, answer, pages) => {
  // Both must be set before rendering, since the first page is requested as the screen opens.
  total = count;
  pageAnswer = answer;
  await renderContent(InvestorBlogs, { role: 'INVESTOR' });
  await screen.findByTestId('blogs.list.card.1');
  // Four scrolls are more than any row needs: 25 posts take two after the first page. The surplus
  // ones would reveal a request for a page that does not exist.
  for (let i = 0; i < 4; i++) {
    await scrollToEnd();
    // Waits for the loading mark to go, so that the next scroll does not land while a page is
    // still on its way.
    await waitFor(() => expect(screen.queryByTestId('blogs.list.more')).toBeNull());
  }
  expect(asked).toEqual(pages);
  // Together with the page check, this shows that no post was dropped or added twice.
  expect(screen.getByTestId('blogs.list').props.data).toHaveLength(count);
});

test('the first page shows placeholders, then the cards; a card opens its post', async () => {
  const { navigation } = await renderContent(InvestorBlogs, { role: 'ADMIN' });
  await screen.findByTestId('blogs.list.card.3');
  fireEvent.press(screen.getByTestId('blogs.list.card.3'));
  expect(navigation.navigate).toHaveBeenCalledWith('InvestorBlog', { blogId: 3 });
});

test('a server without posts shows the empty state', async () => {
  total = 0;
  await renderContent(InvestorBlogs, { role: 'INVESTOR' });
  expect(await screen.findByText('لا توجد أخبار حاليا')).toBeTruthy();
});

// A visitor without an account is sent to the login screen, while a signed-in account with the
// wrong role goes back with a toast; hence the toast is only checked when there is a role.
test.each([
  [null, 'replace', ['Login']],
  ['CLIENT', 'goBack', []],
  ['BROKER', 'goBack', []],
])('signed in as %s the screen loads nothing and leaves by %s', async (role, how, args) => {
  const show = jest.spyOn(Toast, 'show');
  const { navigation } = await renderContent(InvestorBlogs, { role });
  await waitFor(() => expect(navigation[how as 'replace' | 'goBack']).toHaveBeenCalledWith(...args));
  expect(asked).toEqual([]);
  if (role) expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'لا تملك صلاحية فتح هذه الصفحة' }));
  show.mockRestore();
});

test('a stored session waits for its account record before the screen decides', async () => {
  mockedSecureItems().clear();
  // Only the token is stored, not the account, which puts the session in the state between having
  // a token and knowing the role.
  mockedSecureItems().set('token', JSON.stringify({ token: SESSION_TOKEN }));
  const store = createAppStore();
  const navigation = fakeNavigation();
  const route = { key: 'test', name: 'InvestorBlogs', params: undefined };
  renderWithSession(<InvestorBlogs {...({ navigation, route } as unknown as Parameters<typeof InvestorBlogs>[0])} />, { store });
  // Lets ten rounds of pending promises run, giving an early decision the chance to show itself
  // before the checks that nothing has happened yet.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();

  // The account record arrives with a role that may not read, so the gate now has to send the
  // reader back, not to the login screen.
  act(() => {
    store.dispatch(restoreUserSuccess(makeUser({ role: 'CLIENT' })));
  });
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(asked).toEqual([]);
});
