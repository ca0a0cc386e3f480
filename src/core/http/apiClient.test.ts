/*
 * Sends calls through the app's client to a mock server that answers any host, and checks what
 * went out and how replies are read. The handler records a request in `seen`, then answers with
 * whatever `reply` makes at that moment, so a test must replace `reply` before it calls. Both are
 * reset before each test. The session token is module state, so it is set before each test and
 * removed afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../config/urls';
import { Log } from '../utils/log';
import {
  apiClient,
  getSessionToken,
  isApiUrl,
  removeAuthorizationHeader,
  setAuthorizationHeader,
} from './apiClient';
import { getErrorMessage, isSuccess } from './errors';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));

type Seen = { url: string; headers: Record<string, string>; body: string };

const TOKEN = 'session-token-1';
let seen: Seen[] = [];
/**
 * A function rather than one stored response, because a response body can be read only once and
 * some tests send two calls.
 */
let reply: () => Response = () => HttpResponse.json({ status: 'success', payload: {} });

const server = setupServer(
  http.all('*', async ({ request }) => {
    seen.push({
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ status: 'success', payload: {} });
  setAuthorizationHeader(TOKEN);
  jest.mocked(Log).mockClear();
});
afterEach(() => removeAuthorizationHeader());

const last = () => seen[seen.length - 1];

describe('where requests go and which carry the session token', () => {
  // The last column says whether the token goes along. The look-alike would pass a plain prefix
  // test, and the other root would pass a check of the origin alone.
  test.each([
    ['a path, on the v3 base', '/plan?page=1&limit=10', `${URL.axiosURLV3}/plan?page=1&limit=10`, true],
    ['a full v4 URL', `${URL.axiosURLV4}/info/options?keys=x`, `${URL.axiosURLV4}/info/options?keys=x`, true],
    ['a full v5 URL', `${URL.axiosURLV5}/properties/list`, `${URL.axiosURLV5}/properties/list`, true],
    ['the development root', `${URL.devRootURL}/upload`, `${URL.devRootURL}/upload`, true],
    ['the services host', `${URL.servicesURL}/rega/check`, `${URL.servicesURL}/rega/check`, true],
    ['a foreign host', 'http://foreign.test/api/v4/x', 'http://foreign.test/api/v4/x', false],
    ['a look-alike prefix', `${URL.axiosURLV4}-evil/x`, `${URL.axiosURLV4}-evil/x`, false],
    ['another root of the same origin', `${URL.webURL}/page`, `${URL.webURL}/page`, false],
  ])('%s', async (_name, requested, expectedUrl, withToken) => {
    await apiClient.get(requested);

    expect(last().url).toBe(expectedUrl);
    expect(last().headers.authorization).toBe(withToken ? `Bearer ${TOKEN}` : undefined);
  });

  test('a full URL carries the default headers as well', async () => {
    await apiClient.post(`${URL.axiosURLV4}/favorites`, { propertyId: 12 });

    expect(last().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      authorization: `Bearer ${TOKEN}`,
    });
    expect(JSON.parse(last().body)).toEqual({ propertyId: 12 });
  });

  test("a call's own Authorization replaces the session's for that call only", async () => {
    await apiClient.get('/invoices', { headers: { Authorization: 'Bearer from-the-caller' } });
    await apiClient.get('/invoices');

    // The second call has the session's token again: headers are merged into a new record per
    // call, so the override leaves nothing on the client.
    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer from-the-caller',
      `Bearer ${TOKEN}`,
    ]);
  });

  test('after sign-out no request carries a token; a new sign-in applies at once', async () => {
    removeAuthorizationHeader();
    await apiClient.get('/invoices');
    setAuthorizationHeader('second-account');
    await apiClient.get('/invoices');

    expect(getSessionToken()).toBe('second-account');
    // The interceptor looks the token up when a call is made, so the first call has none and the
    // second has the new one.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer second-account']);
  });

  test('form data goes as multipart with its boundary, not as JSON', async () => {
    const form = new FormData();
    form.append('caption', 'واجهة');

    await apiClient.post('/upload/images', form);

    // The client's default JSON type has to be dropped before sending, or the form would go out
    // labelled as JSON, with no boundary to split it by.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('name="caption"');
    expect(last().body).toContain('واجهة');
  });
});

describe('isApiUrl', () => {
  // The bare root, a query right after it and an upper-case scheme still count as under a base.
  // Dot segments, plain, percent-encoded or behind backslashes, can lead out of the base, so they
  // are refused, as are a user part before the host, another scheme and an address with no scheme.
  test.each([
    [`${URL.axiosURLV3}`, true],
    [`${URL.axiosURLV3}?x=1`, true],
    [`${URL.axiosURLV3.replace('http://', 'HTTP://')}/x`, true],
    [`${URL.devRootURL}evil/x`, false],
    [`${URL.axiosURLV4}/../../../web/x`, false],
    [`${URL.axiosURLV4}/%2e%2e/x`, false],
    [`${URL.axiosURLV4}\\..\\x`, false],
    [`${URL.axiosURLV4.replace('://', '://user@')}/x`, false],
    ['http://foreign.test@127.0.0.1:6060/dev/x', false],
    [`${URL.axiosURLV4.replace('http:', 'https:')}/x`, false],
    [`//${URL.axiosURLV4.split('://')[1]}/x`, false],
  ])('%s → %s', (url, expected) => {
    expect(isApiUrl(url)).toBe(expected);
  });
});

describe('reading replies', () => {
  test.each([
    ['2xx with status "success"', 200, { status: 'success', payload: { count: 3 } }, true],
    ['2xx with status "fail"', 200, { status: 'fail', message: 'لا يوجد' }, false],
  ])('%s resolves', async (_name, code, body, success) => {
    reply = () => HttpResponse.json(body, { status: code });

    // Only the HTTP status decides whether the call resolves, so a 200 with status "fail" arrives
    // here too and callers have to test it with `isSuccess`.
    const res = await apiClient.get('/count');

    expect(res.data).toEqual(body);
    expect(isSuccess(res)).toBe(success);
  });

  test.each([
    [
      'two validation errors → the first msg',
      422,
      { status: 'fail', message: 'خطأ', errors: [{ msg: 'رقم الجوال مطلوب' }, { msg: 'second' }] },
      'رقم الجوال مطلوب',
    ],
    ['an empty errors list → message', 400, { status: 'fail', message: 'غير مسموح', errors: [] }, 'غير مسموح'],
    ['no errors → message', 500, { message: 'Server error' }, 'Server error'],
  ])('non-2xx, %s', async (_name, code, body, text) => {
    reply = () => HttpResponse.json(body, { status: code });

    const error = await apiClient.post('/login', { phone: '5' }).catch((e: unknown) => e);

    expect(getErrorMessage(error)).toBe(text);
    expect(Log).toHaveBeenCalledTimes(1);
    const logged = jest.mocked(Log).mock.calls[0];
    expect(logged[0]).toBe(JSON.stringify(body, null, 1));
    // The error carries its sent config, Authorization header included, so logging the whole error
    // would put the token in the log.
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  test('no reply (network failure) → nothing, and nothing is logged', async () => {
    reply = () => HttpResponse.error();

    const error = await apiClient.get('/count').catch((e: unknown) => e);

    // Without an answer the error has no `response`, so there is no body to take a message from.
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(getErrorMessage(error)).toBeUndefined();
    expect(Log).not.toHaveBeenCalled();
  });
});
