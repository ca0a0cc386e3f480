/*
 * Tests the archive screen against a mocked HTTP server, from the request's header to the cards,
 * the empty state and the toasts. Each test registers its reply through answer before rendering,
 * because the screen sends its request by itself. Shared records of headers, toasts and navigation
 * are cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import type { StackScreenProps } from '../../core/navigation';
import { createAppStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makePropertyAd, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession, SESSION_TOKEN } from '../../test-support/renderWithSession';
import { Archive, ARCHIVE_URL } from './Archive';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
// `__esModule` makes the default import resolve to this object, whose show is a spy that toasts()
// reads back.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const navigate = jest.fn();
/**
 * The cast lets a single function stand for the whole navigation object; the screen calls nothing
 * but navigate.
 */
const navigation = { navigate } as unknown as StackScreenProps<'Archive'>['navigation'];
const route = { key: 'Archive', name: 'Archive' } as StackScreenProps<'Archive'>['route'];

/**
 * One entry per request that reached the handler, null when it carried no authorization header.
 */
const seen: (string | null)[] = [];
const server = setupServer();
// A request to an address without a handler is reported as an error and does not go out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handlers push into this same array.
  seen.length = 0;
  navigate.mockClear();
  jest.mocked(Toast.show).mockClear();
  mockedSecureItems().clear();
});
// Drops the handlers added by answer, so that no test inherits the reply of the one before.
afterEach(() => server.resetHandlers());

function answer(reply: () => Response | Promise<Response>) {
  server.use(
    http.get(ARCHIVE_URL, ({ request }) => {
      // Recorded before the reply is made, so a test can tell that the request has arrived while
      // its answer is still held back.
      seen.push(request.headers.get('authorization'));
      return reply();
    }),
  );
}

const renderArchive = () => renderWithSession(<Archive navigation={navigation} route={route} />, { store: createAppStore(), user: makeUser({ id: 2 }) });
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('Archive', () => {
  it('lists the archived ads with the session token, and opens one', async () => {
    answer(() => HttpResponse.json(makeApiReply({ properties: [makePropertyAd({ id: 5 }), makePropertyAd({ id: 9 })] })));
    renderArchive();
    // Presses the second of two cards, which proves that a card opens its own ad and not simply
    // the first.
    fireEvent.press(await screen.findByTestId('archive.card.9'));
    expect(navigate).toHaveBeenCalledWith('Property', { propertyId: 9 });
    expect(seen).toEqual([`Bearer ${SESSION_TOKEN}`]);
  });

  it('shows the empty state only once the reply has come', async () => {
    const reply = deferred<Response>();
    answer(() => reply.promise);
    renderArchive();
    // Waits until the request is out and unanswered; checking for the missing empty state any
    // earlier would prove little.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.queryByTestId('archive.empty')).toBeNull();
    reply.resolve(HttpResponse.json(makeApiReply({ properties: [] })));
    expect(await screen.findByTestId('archive.empty.title')).toHaveTextContent('لا توجد اعلانات');
    // An empty list is a valid answer, so no error may be shown.
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a reply that is not a success', () => HttpResponse.json({ status: 'fail', message: 'no', payload: {} })],
    ['a refusal', () => HttpResponse.json({ status: 'fail', message: 'Sign in', payload: {} }, { status: 401 })],
    ['a null payload', () => HttpResponse.json({ status: 'success', message: 'ok', payload: null })],
    ['no reply', () => HttpResponse.error()],
  ])('shows "error" and the empty state for %s', async (_what, reply) => {
    answer(reply);
    renderArchive();
    await screen.findByTestId('archive.empty');
    // The exact array also proves that a failure is announced once, not twice.
    expect(toasts()).toEqual(['error']);
  });
});
