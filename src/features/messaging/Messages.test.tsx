/*
 * Tests the conversation list against a mock HTTP server, so the component, its hooks and the URL
 * building run together. The handler answers from the module variables `all` and `fail`, which a
 * test sets before the request it wants to shape, and it records each query string in
 * `pagesAsked`. `beforeEach` puts these back, so no test depends on the one before it. The tests
 * cover row content and shading, paging, the empty and error states, and a reply without a list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FlatList, StyleSheet } from 'react-native';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { makeApiReply, makePage, makeUser } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Messages } from './Messages';
import type { ChatConversation } from './types';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read inside
 * `useNavigation`, that is at render time, when it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const ME = makeUser({ id: 5 });
const party = (id: number, name: string) => ({ id, name, profile: { avatar: '' } });

/**
 * Builds a conversation where the signed-in user is `one` and wrote the latest message.
 * `conversation(2)` gives the other party id 102 and a message with id 20. Overrides replace whole
 * top-level fields, so a test that changes `messages` supplies the full array.
 */
function conversation(id: number, overrides: Partial<ChatConversation> = {}): ChatConversation {
  return {
    id,
    one: party(ME.id, 'نورة'),
    two: party(100 + id, `طرف ${id}`),
    messages: [{ id: id * 10, text: `نص ${id}`, type: 0, userId: ME.id, status: 'SENT', createdAt: '2026-12-05T16:00:00.000Z' }],
    ...overrides,
  };
}

let all: ChatConversation[] = [];
let fail = false;
const pagesAsked: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/chats`, ({ request }) => {
    // `globalThis.URL` is needed because the name `URL` is taken here by the import from the
    // config.
    const url = new globalThis.URL(request.url);
    pagesAsked.push(url.search);
    if (fail) return HttpResponse.text('<html>down</html>', { status: 500 });
    const page = Number(url.searchParams.get('page'));
    return HttpResponse.json(makeApiReply(makePage('chats', all, page, 20)));
  }),
);
// A request without a handler is reported as an error, so a wrongly built address doesn't pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  all = [];
  fail = false;
  // The array is a constant the handler keeps pushing to, so it is emptied in place.
  pagesAsked.length = 0;
  mockNavigate.mockReset();
});

/**
 * Each call gets a new store, so nothing carries over between two renders, even within one test.
 */
const open = () => renderWithSession(<Messages />, { store: configureStore(), user: ME });
const shade = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('each row shows the other party, the preview and the day, shaded while the other party’s latest is unread', async () => {
  // One row per case: latest from the other party and unread, own message, already read, no status
  // at all, and no messages.
  all = [
    // The user is `two` here: the row shows `one`.
    conversation(1, { one: party(7, 'Sara'), two: party(ME.id, 'نورة'), messages: [{ id: 1, text: 'x', type: 1, userId: 7, status: 'SENT', createdAt: '2026-12-06T08:00:00.000Z' }] }),
    conversation(2, { messages: [{ id: 2, text: 'own', type: 0, userId: ME.id, status: 'SENT' }] }),
    conversation(3, { messages: [{ id: 3, text: 'read', type: 3, userId: 103, status: 'READ' }] }),
    conversation(4, { messages: [{ id: 4, text: 'no status', type: 0, userId: 104 }] }),
    conversation(5, { messages: [] }),
  ];
  open();
  await screen.findByTestId('messages.list.row.0');
  expect(screen.getByTestId('messages.header.title')).toHaveTextContent('الرسائل');
  expect(screen.getByTestId('messages.list.row.0.name')).toHaveTextContent('Sara');
  expect(screen.getByTestId('messages.list.row.0.letter')).toHaveTextContent('S');
  expect(screen.getByTestId('messages.list.row.0.preview')).toHaveTextContent('صورة');
  expect(screen.getByTestId('messages.list.row.1.name')).toHaveTextContent('طرف 2');
  expect(screen.getByTestId('messages.list.row.2.preview')).toHaveTextContent('read');
  expect(screen.getByTestId('messages.list.row.4.date')).toHaveTextContent('');
  // Rows 0 and 3 are darker: their latest message is from the other party and isn't marked READ,
  // and a missing status counts as unread. The own message in row 1, the read one in row 2 and the
  // empty conversation in row 4 stay light.
  expect([0, 1, 2, 3, 4].map((i) => shade(`messages.list.row.${i}`))).toEqual(['#F5F5F5', '#FCFCFC', '#FCFCFC', '#F5F5F5', '#FCFCFC']);

  fireEvent.press(screen.getByTestId('messages.list.row.0'));
  expect(mockNavigate).toHaveBeenCalledWith('Chat', { id: 1, user: party(7, 'Sara') });
});

test('45 conversations come in three pages, and no fourth is asked', async () => {
  all = Array.from({ length: 45 }, (_, i) => conversation(i + 1));
  open();
  await screen.findByTestId('messages.list.row.0');
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The first page holds 20 rows. Reaching the end gives 20 + 20 = 40, then 40 + 5 = 45, and the
  // third time the count stays at 45 because no page is left.
  for (const count of [40, 45, 45]) {
    fireEvent(screen.getByTestId('messages.list'), 'endReached');
    await waitFor(() => expect(list().props.data).toHaveLength(count), { timeout: 1500 });
  }
  expect(pagesAsked).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=3&limit=20']);
});

test('an empty list shows the empty state; a failed first load the error page, whose retry loads again', async () => {
  open();
  expect(await screen.findByTestId('messages.empty.title')).toHaveTextContent('لا توجد رسائل');
  // The first screen is removed so that the queries below can't match its elements.
  screen.unmount();

  fail = true;
  open();
  await screen.findByTestId('messages.error.retry');
  expect(screen.queryByTestId('messages.empty')).toBeNull();
  fail = false;
  // The data must be in place before the press, since the handler reads it when the retry's
  // request arrives.
  all = [conversation(1)];
  fireEvent.press(screen.getByTestId('messages.error.retry'));
  await screen.findByTestId('messages.list.row.0');
});

test('a success reply without a list counts as nothing usable', async () => {
  // This handler takes precedence over the shared one until `resetHandlers` drops it at the end of
  // the test.
  server.use(http.get(`${URL.axiosURLV4}/chats`, () => HttpResponse.json(makeApiReply(null))));
  open();
  await screen.findByTestId('messages.error');
  server.resetHandlers();
});

