/*
 * Runs `fetchJson` against an msw server that answers a single upload address, checking what it
 * resolves with, what it sends and how its failures are shaped. Each test first puts a reply
 * factory in `reply`; the handler records the request in `seen`, then returns what the factory
 * builds.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../config/urls';
import { removeAuthorizationHeader, setAuthorizationHeader } from './apiClient';
import { fetchJson, type FetchJsonError } from './fetchJson';

// msw answers the platform fetch itself, so these run against real Response objects rather than
// the test environment's stub.
type Seen = { method: string; headers: Record<string, string> };
let seen: Seen[] = [];
let reply: () => Response;

const UPLOAD = `${URL.devRootURL}/upload`;

const server = setupServer(
  http.all(UPLOAD, ({ request }) => {
    seen.push({ method: request.method, headers: Object.fromEntries(request.headers.entries()) });
    return reply();
  }),
);

// A request to an address without a handler is an error, so a wrong URL fails the test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
});

// Only the HTTP status decides here: the 201 whose body says "fail" still resolves, and judging
// that body is left to the caller.
test.each([
  ['200', 200, { status: 'success', payload: { image: 'a.png' } }],
  ['201 with status "fail"', 201, { status: 'fail', message: 'no' }],
])('%s: returns the parsed body', async (_name, code, body) => {
  reply = () => HttpResponse.json(body, { status: code });

  await expect(fetchJson(UPLOAD, { method: 'POST' })).resolves.toEqual(body);
});

test('sends only what it is given: no default headers and no session token', async () => {
  setAuthorizationHeader('must-not-leak');
  reply = () => HttpResponse.json({ status: 'success' });

  await fetchJson(UPLOAD, { method: 'PATCH', headers: { 'X-Own': '1' } });
  // Removed before the assertions, so a failing one cannot leave the token set for later tests.
  removeAuthorizationHeader();

  expect(seen[0].method).toBe('PATCH');
  expect(seen[0].headers['x-own']).toBe('1');
  expect(seen[0].headers.authorization).toBeUndefined();
  expect(seen[0].headers['x-requested-with']).toBeUndefined();
});

test('a 500 with a JSON body fails with the status text, the reply and the body', async () => {
  const body = { status: 'fail', message: 'تعذر الرفع' };
  reply = () => HttpResponse.json(body, { status: 500, statusText: 'Internal Server Error' });

  // The catch turns the rejection into a value; had the call resolved, the `Error` check below
  // would fail.
  const error = (await fetchJson(UPLOAD).catch((e: unknown) => e)) as FetchJsonError;

  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe('Internal Server Error');
  expect(error.data).toEqual(body);
  expect(error.response?.status).toBe(500);
});

// The 502 does arrive, but reading it as JSON throws before the status is looked at, so it ends
// like a lost connection: no `response`, and `data` built from the message.
test.each([
  ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 502 })],
  ['no network', () => HttpResponse.error()],
])('%s: fails with data.message = the failure message', async (_name, make) => {
  reply = make;

  const error = (await fetchJson(UPLOAD).catch((e: unknown) => e)) as FetchJsonError;

  expect(error).toBeInstanceOf(Error);
  expect(error.message).not.toBe('');
  expect(error.data).toEqual({ message: error.message });
  expect(error.response).toBeUndefined();
});
