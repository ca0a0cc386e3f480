/*
 * Exercises the relay calls over a mock server: which credentials each one carries, how identity
 * types are filtered, and when runCheck renews its token. The handlers push each request into
 * seen, so the tests can assert the number and order of calls as well as their headers. The check
 * endpoint answers through checkReply, which a test must set before calling runCheck.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { setAuthorizationHeader, removeAuthorizationHeader } from '../../core/http';
import { REGA_ROOT, fetchAccessToken, fetchIdTypes, isTokenRefusal, readIdTypes, runCheck } from './regaApi';

type Seen = { url: string; authorization: string | null };
let seen: Seen[] = [];
let checkReply: (authorization: string | null) => Response;

const server = setupServer(
  http.get(`${REGA_ROOT}/authorize`, ({ request }) => {
    seen.push({ url: request.url, authorization: request.headers.get('authorization') });
    return HttpResponse.json({ access_token: 'fresh-token', expires_in: 600 });
  }),
  http.get(`${REGA_ROOT}/IdTypes`, ({ request }) => {
    seen.push({ url: request.url, authorization: request.headers.get('authorization') });
    return HttpResponse.json([{ id: 1, name: 'هوية وطنية' }]);
  }),
  http.get(`${REGA_ROOT}/verifyAdNumber`, ({ request }) => {
    const authorization = request.headers.get('authorization');
    seen.push({ url: request.url, authorization });
    return checkReply(authorization);
  }),
);

// A request to an address without a handler is an error, so a wrongly built URL cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
});
// The header set in the session test is shared state and would otherwise carry over into later
// tests.
afterEach(removeAuthorizationHeader);

const CHECK = `${REGA_ROOT}/verifyAdNumber?idNumber=1&typeId=1&adNumber=2`;

test('the relay never gets the session: the token call has no credentials, the others only the access token', async () => {
  setAuthorizationHeader('session-must-not-leak');

  await expect(fetchAccessToken()).resolves.toBe('fresh-token');
  await expect(fetchIdTypes('access-1')).resolves.toEqual([{ id: 1, name: 'هوية وطنية' }]);

  // null means the token call had no Authorization header at all, even though a session header was
  // set just before.
  expect(seen.map((call) => call.authorization)).toEqual([null, 'Bearer access-1']);
});

test('identity types: only entries with a numeric id and a name, in the order received', () => {
  // Of the five entries, '3' fails as a text id, null is no object and { id: 1 } has no name. The
  // empty name stays, because only its type is checked.
  expect(readIdTypes([{ id: 2, name: 'b' }, { id: '3', name: 'c' }, null, { id: 1 }, { id: 4, name: '' }])).toEqual([
    { id: 2, name: 'b' },
    { id: 4, name: '' },
  ]);
  // A body that is not a list gives undefined, which a caller can tell apart from an empty list.
  expect(readIdTypes({ types: [] })).toBeUndefined();
});

describe('runCheck', () => {
  const renew = jest.fn(async (): Promise<string | undefined> => 'renewed-token');
  // mockClear drops the recorded calls but keeps the implementation, so renew still yields
  // 'renewed-token' in each test.
  beforeEach(() => renew.mockClear());

  test.each<[string, () => Response, unknown]>([
    ['true', () => HttpResponse.json(true), true],
    ['an error code', () => HttpResponse.json({ errorCode: '404-000003' }), { errorCode: '404-000003' }],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), undefined],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), undefined],
  ])('resolves to the body of a 2xx reply: %s', async (_name, reply, expected) => {
    checkReply = reply;
    await expect(runCheck(CHECK, 'access-1', renew)).resolves.toEqual(expected);
    expect(renew).not.toHaveBeenCalled();
  });

  test.each<[string, () => Response]>([
    ['a 500 with HTML', () => new HttpResponse('<h1>down</h1>', { status: 500 })],
    ['a 400', () => HttpResponse.json({ message: 'typeId is required' }, { status: 400 })],
    ['an unreachable host', () => HttpResponse.error()],
  ])('fails without renewing on %s', async (_name, reply) => {
    checkReply = reply;
    await expect(runCheck(CHECK, 'access-1', renew)).rejects.toThrow();
    expect(renew).not.toHaveBeenCalled();
  });

  test('a refused token is renewed once and the check repeated once with the new token', async () => {
    // Accepts only the renewed token, so the check can pass only if the repeat really carries it.
    checkReply = (authorization) =>
      authorization === 'Bearer renewed-token' ? HttpResponse.json(true) : HttpResponse.json({ message: 'expired' }, { status: 401 });

    await expect(runCheck(CHECK, 'expired-token', renew)).resolves.toBe(true);

    expect(renew).toHaveBeenCalledTimes(1);
    expect(seen.map((call) => call.authorization)).toEqual(['Bearer expired-token', 'Bearer renewed-token']);
  });

  test('a second refusal, or no new token, fails the check without a third try', async () => {
    checkReply = () => HttpResponse.json({ message: 'expired' }, { status: 401 });
    // The rejection is caught as a value so that its kind can be tested: the repeat's own 401 must
    // come through as a token refusal.
    const failure = await runCheck(CHECK, 'expired-token', renew).catch((error: unknown) => error);
    expect(isTokenRefusal(failure)).toBe(true);
    // One call with the expired token and one with the renewed one; a third would mean the repeat
    // had itself been retried.
    expect(seen).toHaveLength(2);

    seen = [];
    // Overrides a single call. Without a new token runCheck rethrows the first refusal, so only
    // one request is seen.
    renew.mockResolvedValueOnce(undefined);
    await expect(runCheck(CHECK, '', renew)).rejects.toThrow();
    // The empty token still goes as a bearer header (the platform trims its blank).
    expect(seen.map((call) => call.authorization?.trim())).toEqual(['Bearer']);
  });
});
