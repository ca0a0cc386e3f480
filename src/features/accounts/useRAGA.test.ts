/*
 * Runs the useRAGA hook against a mock HTTP server that plays the relay, and checks the order of
 * its two calls, what a failed call leaves behind, the renewal and the unmount. The handlers
 * answer through tokenReply and typesReply, which a test may replace before it renders the hook,
 * and record what reached them in tokensHandedOut and typesAuth.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Log } from '../../core/utils/log';
import { REGA_ROOT } from './regaApi';
import { useRAGA } from './useRAGA';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let tokenReply: () => Response;
let typesReply: () => Response;
const typesAuth: (string | null)[] = [];
let tokensHandedOut = 0;

const server = setupServer(
  http.get(`${REGA_ROOT}/authorize`, () => {
    // Counted before the reply is built, so the first token is token-1 and a renewal gets token-2;
    // failed replies count as well.
    tokensHandedOut += 1;
    return tokenReply();
  }),
  http.get(`${REGA_ROOT}/IdTypes`, ({ request }) => {
    typesAuth.push(request.headers.get('authorization'));
    return typesReply();
  }),
);

// A request that no handler matches is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  typesAuth.length = 0;
  tokensHandedOut = 0;
  jest.mocked(Log).mockClear();
  tokenReply = () => HttpResponse.json({ access_token: `token-${tokensHandedOut}` });
  typesReply = () => HttpResponse.json([{ id: 1, name: 'هوية وطنية' }, { id: 3, name: 'سجل تجاري' }]);
});

test('loads the token, then the types with it', async () => {
  const { result } = renderHook(() => useRAGA());
  expect(result.current[0]).toEqual([]);
  expect(result.current[1]).toBe('');

  await waitFor(() => expect(result.current[0]).toHaveLength(2));
  expect(result.current[1]).toBe('token-1');
  expect(typesAuth).toEqual(['Bearer token-1']);
});

test.each<[string, () => void]>([
  ['the token call fails', () => (tokenReply = () => new HttpResponse('<h1>down</h1>', { status: 502 }))],
  ['the token reply has no token', () => (tokenReply = () => HttpResponse.json({ token: 'elsewhere' }))],
])('when %s, nothing is shown and no types are asked for', async (_name, arrange) => {
  arrange();
  const { result } = renderHook(() => useRAGA());
  await waitFor(() => expect(tokensHandedOut).toBe(1));
  // A call that must not happen cannot be waited for, so 50 ms are left in which a wrong one would
  // show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(result.current.slice(0, 2)).toEqual([[], '']);
  expect(typesAuth).toEqual([]);
});

test.each<[string, () => Response]>([
  ['a 401', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
  ['an object', () => HttpResponse.json({ types: [] })],
  ['null', () => HttpResponse.json(null)],
])('a type list answered with %s leaves the list empty but keeps the token', async (_name, reply) => {
  typesReply = reply;
  const { result } = renderHook(() => useRAGA());
  await waitFor(() => expect(typesAuth).toHaveLength(1));
  await waitFor(() => expect(result.current[1]).toBe('token-1'));
  expect(result.current[0]).toEqual([]);
});

test('renewing hands out and keeps a new token; the log never sees a token', async () => {
  // Renewal asks for a token alone, so it works even though the type list failed.
  typesReply = () => new HttpResponse(null, { status: 500 });
  const { result } = renderHook(() => useRAGA());
  await waitFor(() => expect(result.current[1]).toBe('token-1'));

  let renewed: string | undefined;
  await act(async () => {
    renewed = await result.current[2]();
  });
  expect(renewed).toBe('token-2');
  expect(result.current[1]).toBe('token-2');
  expect(JSON.stringify(jest.mocked(Log).mock.calls)).not.toMatch(/token-\d/);
});

test('late replies after the screen closed change nothing', async () => {
  const { result, unmount } = renderHook(() => useRAGA());
  // Unmounting clears the hook's open flag and aborts its request, so the token is not stored.
  unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(result.current[1]).toBe('');
});
