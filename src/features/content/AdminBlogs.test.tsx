/*
 * Exercises the administration's post list against a mocked dashboard endpoint. The handler counts
 * its calls and builds the post ids from that count, so a test can tell from a card's id which
 * load put it on screen. Tests change the shared counters instead of swapping handlers, and each
 * one starts again from zero loads and three posts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { makeApiReply } from '../../test-support/factories';
import { makeBlogPost } from '../../test-support/factories/content';
import { AdminBlogs } from './AdminBlogs';
import { renderContent } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let loads = 0;
let total = 3;
const server = setupServer(
  http.get(`${URL.axiosURLV4}/investor-blog/dashboard`, () => {
    loads += 1;
    // The first load yields ids 100, 101 and 102, the second 200, 201 and 202, so cards from
    // different loads cannot be confused.
    const blog = Array.from({ length: total }, (_, i) => makeBlogPost({ id: loads * 100 + i }));
    return HttpResponse.json(makeApiReply({ blog, currentPage: 1, totalItems: total, limit: 10 }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  loads = 0;
  total = 3;
});

test('each new non-empty marker reloads the first page once; the first opening and an empty one do not', async () => {
  const { rerenderWith } = await renderContent(AdminBlogs);
  await screen.findByTestId('adminBlogs.list.card.100');
  // Each pair holds a marker and the total number of loads expected after it. The repeated 'a1'
  // stays at 2, and 'b2' brings card 300 on screen.
  for (const [marker, expected] of [[undefined, 1], ['', 1], ['a1', 2], ['a1', 2], ['b2', 3]] as const) {
    await rerenderWith({ refetchBlogs: marker });
    await waitFor(() => expect(loads).toBe(expected));
    await screen.findByTestId(`adminBlogs.list.card.${expected * 100}`);
  }
});

test('an empty server list still offers the add button, which opens the editor', async () => {
  total = 0;
  const { navigation } = await renderContent(AdminBlogs);
  await screen.findByText('لا توجد أخبار حاليا');
  fireEvent.press(screen.getByTestId('adminBlogs.add'));
  expect(navigation.navigate).toHaveBeenCalledWith('AdminCreateBlog');
});

test('an investor is turned back and the list is not asked for', async () => {
  const { navigation } = await renderContent(AdminBlogs, { role: 'INVESTOR' });
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // Zero loads shows that the gate stops the request itself, not just the drawing of its result.
  expect(loads).toBe(0);
  expect(screen.queryByTestId('adminBlogs.add')).toBeNull();
});
