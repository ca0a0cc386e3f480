/*
 * Tests the notices screen against a mock HTTP server, with the session supplied by
 * `renderWithSession`. The handler notes each request in `asked`, waits on `held` when a test has
 * set it, and then answers with a page of `all`. Holding the reply back is how the tests look at
 * the screen while its first request is still running. They cover the signed-out prompt, the
 * loading placeholder, which cards open an ad, paging, and reloading after a sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FlatList, StyleSheet } from 'react-native';

import { URL } from '../../core/config';
import { AuthRef } from '../../core/session';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makePage, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Notifications } from './Notifications';
import type { UserNotification } from './types';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
/**
 * Shared by the tests to check where the screen navigates. The factory below may refer to it
 * because of its `mock` prefix, and reads it only when a component calls `useNavigation`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * Builds an unread notice of a type that opens nothing; tests override the fields they care about.
 */
const notice = (n: number, overrides: Partial<UserNotification> = {}): UserNotification => ({
  id: n,
  title: `إشعار ${n}`,
  body: `نص ${n}`,
  createdAt: '2026-12-04T20:30:00.000Z',
  status: 'UNREAD',
  type: 'GENERAL',
  data: null,
  ...overrides,
});

let all: UserNotification[] = [];
/**
 * While this holds an unresolved promise, replies wait; undefined lets them through at once.
 */
let held: Promise<unknown> | undefined;
const asked: { search: string; authorization: string | null }[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/notifications`, async ({ request }) => {
    const url = new globalThis.URL(request.url);
    asked.push({ search: url.search, authorization: request.headers.get('authorization') });
    // The page is built after the wait, so a test can still change `all` while the request is
    // held.
    if (held) await held;
    return HttpResponse.json(makeApiReply(makePage('notifications', all, Number(url.searchParams.get('page')), 15)));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  all = [];
  held = undefined;
  asked.length = 0;
  mockNavigate.mockReset();
  // The mocked secure storage outlives a single render, so it is emptied to keep a stored item
  // from one test out of the next.
  mockedSecureItems().clear();
});

const open = (signedIn = true) => renderWithSession(<Notifications />, { store: configureStore(), user: signedIn ? makeUser() : undefined });

test('signed out, the prompt shows while the request runs and leads to Login; the placeholder never shows', async () => {
  const reply = deferred();
  held = reply.promise;
  open(false);
  await screen.findByTestId('notifications.login');
  // Makes sure the request has really gone out, so the check that follows covers the time when it
  // is running.
  await waitFor(() => expect(asked).toHaveLength(1));
  expect(screen.queryByTestId('notifications.loading')).toBeNull();
  fireEvent.press(screen.getByTestId('notifications.login'));
  expect(mockNavigate).toHaveBeenCalledWith('Login');
  reply.resolve(undefined);
  // Assigned before the waiting handler resumes, so the reply does contain a notice. The list must
  // stay hidden because the user is signed out, not because there is nothing to show.
  all = [notice(1)];
  await act(async () => {});
  expect(screen.queryByTestId('notifications.list')).toBeNull();
});

test('signed in, the placeholder shows during the first load, then the cards; only an ad notice with an id opens the ad', async () => {
  const reply = deferred();
  held = reply.promise;
  // Only the first notice has both the PROPERTY type and an id. The second lacks the id, and the
  // third has one but is of another type.
  all = [
    notice(1, { type: 'PROPERTY', data: 12 }),
    notice(2, { type: 'PROPERTY', data: null, status: 'READ' }),
    notice(3, { type: 'MESSAGE', data: 7 }),
  ];
  open();
  await screen.findByTestId('notifications.loading');
  reply.resolve(undefined);
  await screen.findByTestId('notifications.list.card.0');
  expect(screen.getByTestId('notifications.header.title')).toHaveTextContent('الاشعارات');
  const shade = (i: number) => StyleSheet.flatten(screen.getByTestId(`notifications.list.card.${i}`).props.style).backgroundColor;
  // Card 0 is unread and tinted, card 1 is read and white.
  expect([shade(0), shade(1)]).toEqual(['#FCFCFC', '#fff']);

  fireEvent.press(screen.getByTestId('notifications.list.card.1'));
  fireEvent.press(screen.getByTestId('notifications.list.card.2'));
  // Checked before card 0 is pressed, as that press does navigate and would hide a wrong call from
  // the other two cards.
  expect(mockNavigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('notifications.list.card.0'));
  expect(mockNavigate).toHaveBeenCalledWith('Property', { propertyId: 12 });
});

test('an empty list, or a failed load, shows the fixed empty text', async () => {
  open();
  expect(await screen.findByTestId('notifications.empty')).toHaveTextContent('لا توجد إشعارات حاليا');
  screen.unmount();
  // Replaces the shared handler with a failing one for the second render; the screen must show the
  // same text as for an empty list.
  server.use(http.get(`${URL.axiosURLV4}/notifications`, () => HttpResponse.text('nope', { status: 500 })));
  open();
  await screen.findByTestId('notifications.empty');
  server.resetHandlers();
});

test('31 notices come in three pages of 15, and no fourth is asked', async () => {
  all = Array.from({ length: 31 }, (_, i) => notice(i + 1));
  open();
  await screen.findByTestId('notifications.list.card.0');
  // The first page holds 15 notices. The end is reached three times: 15 + 15 = 30, then 30 + 1 =
  // 31, and then no change, since the third page was the last.
  for (const count of [30, 31, 31]) {
    fireEvent(screen.getByTestId('notifications.list'), 'endReached');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(count), { timeout: 1500 });
  }
  expect(asked.map((a) => a.search)).toEqual(['?page=1&perPage=15', '?page=2&perPage=15', '?page=3&perPage=15']);
});

test('signing in while the screen is open loads the notices again', async () => {
  open(false);
  await screen.findByTestId('notifications.login');
  // The signed-out request has to be counted first; otherwise the total of two at the end wouldn't
  // prove that the sign-in caused a new one.
  await waitFor(() => expect(asked).toHaveLength(1));
  all = [notice(1)];
  // Signs in from outside the component tree through the session's ref. The token changes from
  // none to `fresh-token`, which makes the screen start over with a new first page.
  act(() => AuthRef.current?.signIn('fresh-token'));
  await screen.findByTestId('notifications.list.card.0');
  expect(asked).toHaveLength(2);
});
