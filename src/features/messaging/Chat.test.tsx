/*
 * Runs the chat screen against a small in-memory server and a fake socket, from opening through
 * sending, live messages and photos to unmounting. The HTTP handlers read and change the module's
 * variables, so a test sets up a situation by assigning them and then checks what was recorded in
 * asked, posts, connections and setParamsCalls. beforeEach puts all of that back, which keeps the
 * tests independent of their order. Harness plays the navigator, so an id the screen learns comes
 * back to it as a route parameter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { FlatList, StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';

import { colors, URL } from '../../core/config';
import type { RouteId } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { configureStore, type AppStore } from '../../core/store';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { deferred } from '../../test-support/deferred';
import type { FakeChatConnection } from '../../test-support/mocks/chatSocket';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Chat } from './Chat';
import type { ChatMessage } from './types';

// Jest lifts these mocks above the imports, which is why each factory calls require itself instead
// of using an imported name.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));

jest.mock('../../core/socket', () => require('../../test-support/mocks/chatSocket').chatSocketMock());
/**
 * The same array the mocked module holds, so a connection the screen opens can be driven from the
 * tests.
 */
const { connections } = jest.requireMock('../../core/socket') as { connections: FakeChatConnection[] };

const V4 = URL.axiosURLV4;
const ME = makeUser({ id: 5, name: 'نورة' });
const PARTNER = { id: 2, name: 'مكتب الأفق العقاري', profile: { avatar: '' } };

/**
 * Even ids come from the partner and odd ones from the signed-in user, and the id is also the
 * minute of creation. message(24) is thus the partner's "m24", one minute older than message(25)
 * from the user.
 */
const message = (id: number, overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: `m${id}`,
  status: 'SENT',
  readAt: null,
  type: 0,
  createdAt: new Date(Date.UTC(2026, 11, 1, 0, id)).toISOString(),
  userId: id % 2 === 0 ? PARTNER.id : ME.id,
  chat_files: [],
  ...overrides,
});

// The conversation on the server: newest first, 20 a page.
let stored: ChatMessage[] = [];
/**
 * Undefined means the two have no conversation yet; replies then leave chatId out.
 */
let chatIdOfPair: number | undefined = 77;
let postFails = false;
// Whether the send reply names the conversation; a server may leave it out.
let replyNamesChat = true;
/**
 * While set, the history by chat id is not answered until this promise settles.
 */
let historyHeld: Promise<unknown> | undefined;
/**
 * The chat addresses read, in order, cut to what follows "/chats/".
 */
const asked: string[] = [];
const posts: { url: string; body: unknown }[] = [];

/**
 * Serves one page of the stored messages. With 25 of them at 20 a page, page 1 is m25 to m6 and
 * page 2 is slice(20, 40), the remaining m5 to m1.
 */
function page(url: globalThis.URL, withChatId: boolean) {
  const number = Number(url.searchParams.get('page'));
  const limit = Number(url.searchParams.get('limit'));
  const messages = stored.slice((number - 1) * limit, number * limit);
  return makeApiReply({
    messages,
    ...(withChatId && chatIdOfPair !== undefined ? { chatId: chatIdOfPair } : {}),
    currentPage: number,
    totalItems: stored.length,
    limit,
  });
}

/**
 * msw takes the first handler that matches, so unread-count has to stand before ":chatId", which
 * would otherwise take it for a chat id.
 */
const server = setupServer(
  http.get(`${V4}/chats/unread-count`, () => {
    asked.push('unread-count');
    return HttpResponse.json(makeApiReply({ count: 0 }));
  }),
  http.get(`${V4}/chats/receiver/:userId`, ({ request }) => {
    // globalThis is needed because the name URL is taken here by the imported address config.
    const url = new globalThis.URL(request.url);
    asked.push(url.pathname.replace(/.*\/chats\//, '') + url.search);
    return HttpResponse.json(page(url, true));
  }),
  http.get(`${V4}/chats/:chatId`, async ({ request }) => {
    const url = new globalThis.URL(request.url);
    // The wait comes before the recording, so a held request appears in asked only once it is
    // released.
    if (historyHeld) await historyHeld;
    asked.push(url.pathname.replace(/.*\/chats\//, '') + url.search);
    return HttpResponse.json(page(url, true));
  }),
  http.post(`${V4}/chats/new-message`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the failure check, so a post answered with status 500 counts too; the resend
    // test relies on this when it waits for two.
    posts.push({ url: 'new-message', body });
    if (postFails) return HttpResponse.json(makeFailReply('down'), { status: 500 });
    // The first message between the two creates their conversation.
    chatIdOfPair ??= 77;
    // posts has just grown, so each new message gets a higher id than the last, starting above
    // 1000 and clear of the ids the tests use themselves.
    const id = 1000 + posts.length;
    // The screen sends an upload key and gets back a full picture address, as it would for a
    // stored photo.
    const files = Array.isArray(body.files) ? (body.files as { url: string }[]).map((f) => ({ url: `http://pictures/${f.url}` })) : [];
    // Put in front, because the store is kept newest first and page 1 has to contain the message
    // just sent.
    stored = [message(id, { text: (body.text as string) ?? '', type: body.type as number, userId: ME.id, chat_files: files, createdAt: new Date().toISOString() }), ...stored];
    return HttpResponse.json(makeApiReply(replyNamesChat ? { chatId: chatIdOfPair } : {}));
  }),
  http.post(`${V4}/chats/make-read/:chatId`, ({ params }) => {
    posts.push({ url: `make-read/${String(params.chatId)}`, body: undefined });
    return HttpResponse.json(makeApiReply({}));
  }),
  http.post(`${V4}/image/small`, () => HttpResponse.json(makeApiReply({ image: { key: 'photo-1.jpg', url: 'http://pictures/photo-1.jpg' } }))),
);

// A request without a handler is an error, so an unexpected call by the screen does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let store: AppStore;
const navigate = jest.fn();
const setParamsCalls: unknown[] = [];

beforeEach(() => {
  // Ids 25 down to 1: more than one page of 20, so there is an older page to load.
  stored = Array.from({ length: 25 }, (_, i) => message(25 - i));
  chatIdOfPair = 77;
  postFails = false;
  replyNamesChat = true;
  historyHeld = undefined;
  mockedSecureItems().clear();
  // Emptied in place, not reassigned: these are constants, and the mocked socket module shares the
  // connections array.
  asked.length = 0;
  posts.length = 0;
  connections.length = 0;
  setParamsCalls.length = 0;
  navigate.mockReset();
  store = configureStore();
});

/**
 * Holds the route parameters in state, so setParams renders the screen again with the new id, as a
 * real navigator would.
 */
function Harness({ initial }: { initial: { id?: RouteId; user?: typeof PARTNER } }) {
  const [params, setParams] = useState(initial);
  const navigation = {
    navigate,
    goBack: jest.fn(),
    setParams: (next: { id?: RouteId }) => {
      setParamsCalls.push(next);
      // Merged, so that the partner stays when only an id is set.
      setParams((held) => ({ ...held, ...next }));
    },
  };
  return <Chat navigation={navigation as never} route={{ key: 'Chat-1', name: 'Chat', params } as never} />;
}

function open(initial: { id?: RouteId; user?: typeof PARTNER }, signedIn = true) {
  return renderWithSession(<Harness initial={initial} />, { store, user: signedIn ? ME : undefined });
}

/** The texts of the list's rows, newest first, drawn or not. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[]).map((m) => m.text);

/**
 * Waits for exactly one connection; a screen that opened a second one straight away would fail
 * here.
 */
async function socket(): Promise<FakeChatConnection> {
  await waitFor(() => expect(connections.length).toBe(1));
  return connections[0];
}

test('opened from an ad, it learns the chat id from the first reply, then loads by id, marks read and joins that room', async () => {
  open({ user: PARTNER });
  const connection = await socket();
  expect(connection.token).toBe('session-token');
  act(() => connection.fireConnect());
  // Connected but with no id known yet, so there is no room to join.
  expect(connection.joins).toEqual([]);

  await waitFor(() => expect(setParamsCalls).toEqual([{ id: 77 }]));
  await waitFor(() => expect(asked).toContain('unread-count'));
  // The unread count is filtered out because its place among the history requests is not what is
  // tested. The history is asked twice: by receiver to learn the id, then by that id.
  expect(asked.filter((a) => a !== 'unread-count')).toEqual(['receiver/2?page=1&limit=20', '77?page=1&limit=20']);
  expect(posts.filter((p) => p.url.startsWith('make-read'))).toEqual([{ url: 'make-read/77', body: undefined }]);
  expect(connection.joins).toEqual([77]);
  // The newest message stands first in the inverted list, that is at the bottom.
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25');
});

// Both rows must end in the same live conversation. When the send reply has no chat id, the screen
// asks the receiver's history once more and finds it there, hence the extra address.
test.each([
  ['the send reply names the conversation', true, ['receiver/2?page=1&limit=20', '77?page=1&limit=20']],
  ['the send reply names none, so the history is asked again', false, ['receiver/2?page=1&limit=20', 'receiver/2?page=1&limit=20', '77?page=1&limit=20']],
])('opened from an ad with no conversation yet, the first text makes it live: %s', async (_, names, history) => {
  chatIdOfPair = undefined;
  stored = [];
  replyNamesChat = names;
  open({ user: PARTNER });
  const connection = await socket();
  act(() => connection.fireConnect());
  await waitFor(() => expect(asked).toContain('receiver/2?page=1&limit=20'));
  // The empty first reply named no conversation, so the route must still be without an id.
  expect(setParamsCalls).toEqual([]);

  fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'هل الشقة متاحة؟');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  await waitFor(() => expect(setParamsCalls).toEqual([{ id: 77 }]));
  await waitFor(() => expect(connection.joins).toEqual([77]));
  await waitFor(() => expect(asked.filter((a) => a !== 'unread-count')).toEqual(history));
  await waitFor(() => expect(posts.filter((p) => p.url.startsWith('make-read'))).toEqual([{ url: 'make-read/77', body: undefined }]));
  // Exactly one row: the text shown on sending and its stored copy from the reload must not both
  // appear.
  expect(listed()).toEqual(['هل الشقة متاحة؟']);

  // The answer now arrives live, and the next text carries the id.
  act(() => connection.fireEvent({ payload: message(902, { text: 'نعم، متاحة', userId: PARTNER.id }) }));
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('نعم، متاحة');
  fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'شكرا');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  await waitFor(() => expect(posts.filter((p) => p.url === 'new-message')).toHaveLength(2));
  expect(posts.filter((p) => p.url === 'new-message')[1].body).toEqual({ text: 'شكرا', chatId: 77, receiverId: 2, type: 0 });
  // Still the single call from before: a second send must not set the id again.
  expect(setParamsCalls).toEqual([{ id: 77 }]);
});

test('the send button is filled while the composer holds text and pale while it is empty', async () => {
  open({ id: 77, user: PARTNER });
  await screen.findByTestId('chat.composer.send');
  // Flattened because a style may be an array of parts; looked up anew each time so that the
  // current render is read.
  const button = () => StyleSheet.flatten(screen.getByTestId('chat.composer.send').props.style) as ViewStyle;
  const picture = (state: string) => StyleSheet.flatten(screen.getByTestId(`chat.composer.send.${state}`).props.style) as ImageStyle;
  expect(button().backgroundColor).toBe(colors.DarkWhite);
  expect(picture('idle').tintColor).toBe(colors.MeduimGray);
  fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'a');
  expect(button().backgroundColor).toBe(colors.Primary);
  expect(picture('ready').tintColor).toBe(colors.White);
});

// A negative id still counts as an id: it is neither replaced through the receiver's history nor
// skipped as missing.
test('opened with id -1, it uses that id for the history, the read mark and the join, after every connection', async () => {
  open({ id: -1, user: PARTNER });
  const connection = await socket();
  act(() => connection.fireConnect());
  act(() => connection.fireConnect());
  // Joined once per connection, since a room has to be joined again after a reconnect, whereas the
  // read mark below goes out only once.
  expect(connection.joins).toEqual([-1, -1]);
  await waitFor(() => expect(posts.map((p) => p.url)).toEqual(['make-read/-1']));
  expect(asked[0]).toBe('-1?page=1&limit=20');
  expect(setParamsCalls).toEqual([]);
});

test('a sent text shows at once at the bottom and goes out with the id the screen holds; an empty composer sends nothing', async () => {
  open({ id: 77, user: PARTNER });
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));

  fireEvent.press(screen.getByTestId('chat.composer.send'));
  // The keyboard's submit key is a second way to send and must refuse an empty text too.
  fireEvent(screen.getByTestId('chat.composer.input'), 'submitEditing');
  expect(posts.filter((p) => p.url === 'new-message')).toEqual([]);

  // Blanks are not an empty text: they are sent exactly as typed.
  fireEvent.changeText(screen.getByTestId('chat.composer.input'), '   ');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  // Checked without waiting, so the new row must push m25 up before any reply has arrived.
  expect(screen.getByTestId('chat.row.1.text')).toHaveTextContent('m25');
  expect(screen.getByTestId('chat.composer.input').props.value).toBe('');
  await waitFor(() => expect(posts.filter((p) => p.url === 'new-message').length).toBe(1));
  const [sent] = posts.filter((p) => p.url === 'new-message');
  // Compared as text, which also fixes the order of the keys; toEqual would ignore it.
  expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ text: '   ', chatId: 77, receiverId: 2, type: 0 }));
  expect(screen.queryByTestId('chat.row.0.resend')).toBeNull();
});

test('a text whose post fails is marked as not sent and can be sent again', async () => {
  open({ id: 77, user: PARTNER });
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));
  postFails = true;
  fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'مرحبا');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  await screen.findByTestId('chat.row.0.resend');
  // The failed text keeps its row, so the user can resend it without typing it again.
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('مرحبا');

  postFails = false;
  fireEvent.press(screen.getByTestId('chat.row.0.resend'));
  // The failed attempt and the repeated one.
  await waitFor(() => expect(posts.filter((p) => p.url === 'new-message').length).toBe(2));
  await waitFor(() => expect(screen.queryByTestId('chat.row.0.resend')).toBeNull());
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('مرحبا');
});

test('a text sent before any history has arrived shows, and nothing breaks', async () => {
  const history = deferred();
  historyHeld = history.promise;
  open({ id: 77, user: PARTNER });
  fireEvent.changeText(await screen.findByTestId('chat.composer.input'), 'سريع');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  // The history is still held at this point, so the row has to come from the list's own state,
  // with no loaded page beneath it.
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('سريع');
  await waitFor(() => expect(posts.some((p) => p.url === 'new-message')).toBe(true));
  history.resolve(undefined);
  // Any text will do: the test asks only that the list survives the late history, not which
  // message ends up at the bottom.
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent(/./));
});

test('live messages of the other party show at the bottom; the user’s own and empty events are ignored', async () => {
  const view = open({ id: 77, user: PARTNER });
  const connection = await socket();
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));

  act(() => {
    // In turn: the user's own message, an event without a payload and no event at all. None may
    // add a row or throw.
    connection.fireEvent({ payload: message(900, { text: 'mine elsewhere', userId: ME.id }) });
    connection.fireEvent({});
    connection.fireEvent(null);
  });
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25');

  act(() => connection.fireEvent({ payload: message(901, { text: 'live answer', userId: PARTNER.id }) }));
  expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('live answer');

  view.unmount();
  // Leaving the screen must both close the connection and take its listeners off, or events would
  // still reach an unmounted screen.
  expect(connection.closed).toBe(true);
  expect(connection.listeners()).toBe(0);
});

test('a photo goes out by its upload key and the reloaded newest page is merged, keeping older pages', async () => {
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///tmp/photo.jpg', fileName: 'photo', mimeType: 'image/jpeg' });
  open({ id: 77, user: PARTNER });
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));
  // Scrolling up loads the older page: 25 messages in all.
  fireEvent(screen.getByTestId('chat.list'), 'endReached');
  // The first page holds 20, so 25 proves that the older page was added.
  await waitFor(() => expect(listed()).toHaveLength(25));
  expect(listed().at(-1)).toBe('m1');

  fireEvent.press(screen.getByTestId('chat.composer.photo'));
  await waitFor(() => expect(screen.getByTestId('chat.row.0.photo')).toBeTruthy());
  const [sent] = posts.filter((p) => p.url === 'new-message');
  // The file is named by the upload's key, not its address, and the body carries no text key.
  expect(JSON.stringify(sent.body)).toBe(
    JSON.stringify({ chatId: 77, receiverId: 2, type: 1, files: [{ type: 'IMAGE', url: 'photo-1.jpg' }] }),
  );
  // The older page stays: the photo, then the 25 messages, the oldest still at the top.
  expect(listed()).toHaveLength(26);
  // The reloaded page 1 holds the photo and m25 to m7. The rows m6 to m1 can only come from what
  // was already listed, so replacing the list with the reply would fail here.
  expect(listed().slice(1)).toEqual(Array.from({ length: 25 }, (_, i) => `m${25 - i}`));
});

test('a cancelled picker sends nothing', async () => {
  jest.mocked(pickPhoto).mockResolvedValue(undefined);
  open({ id: 77, user: PARTNER });
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));
  fireEvent.press(screen.getByTestId('chat.composer.photo'));
  // Lets the picker's promise settle first; without this the check would pass before the screen
  // had any chance to send.
  await act(async () => {});
  expect(posts.filter((p) => p.url === 'new-message')).toEqual([]);
});

test('opened signed out, it opens Login and neither loads nor connects', async () => {
  // The id is given, so only the missing session can be what holds back the history and the
  // socket.
  open({ id: 77 }, false);
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('Login'));
  expect(connections).toEqual([]);
  expect(asked).toEqual([]);
});

test('opened without the other party, the header is empty and messages go without a receiver', async () => {
  open({ id: 77 });
  await waitFor(() => expect(screen.getByTestId('chat.row.0.text')).toHaveTextContent('m25'));
  expect(screen.getByTestId('chat.header.name')).toHaveTextContent('');
  // Without a name there is no initial either, so the letter must be absent, not drawn empty.
  expect(screen.queryByTestId('chat.header.letter')).toBeNull();
  fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'x');
  fireEvent.press(screen.getByTestId('chat.composer.send'));
  await waitFor(() => expect(posts.some((p) => p.url === 'new-message')).toBe(true));
  // receiverId is missing altogether; the conversation id alone addresses the message.
  expect(posts.find((p) => p.url === 'new-message')!.body).toEqual({ text: 'x', chatId: 77, type: 0 });
});

