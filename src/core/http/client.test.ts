/*
 * Runs the fetch-based client against a mock server and checks both ends: the request as the
 * server saw it, and the value or error the caller gets. The handler stores a request in `seen`
 * before it asks `reply` for the answer, so a call that is later aborted or timed out is still
 * counted. Both variables are reset before each test. The shared client has a base and JSON
 * headers but no time-out; tests that need other defaults or interceptors build their own client.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createClient, HttpError, isCancel } from './client';

const ROOT = 'http://client.test/api';

type Seen = { method: string; url: string; headers: Record<string, string>; body: string };
let seen: Seen[] = [];
/**
 * May return a promise, so a test can hold the answer back while it aborts or waits for a
 * time-out.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: true });

const server = setupServer(
  http.all('*', async ({ request }) => {
    seen.push({
      method: request.method,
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
  reply = () => HttpResponse.json({ ok: true });
});

const client = createClient({ baseURL: `${ROOT}/`, headers: { 'Content-Type': 'application/json', Accept: 'application/json' } });
const last = () => seen[seen.length - 1];
/**
 * Turns the expected rejection into a value. The throw in the first handler is not caught by the
 * second, so a call that resolves by mistake fails the test.
 */
const failureOf = (call: Promise<unknown>): Promise<HttpError> =>
  call.then(
    () => {
      throw new Error('the call resolved');
    },
    (error: unknown) => error as HttpError,
  );

describe('addresses and query', () => {
  // In the array case, `ids: [1, 2]` becomes two pairs named "ids[]", and encoding the brackets
  // gives "ids%5B%5D=1&ids%5B%5D=2".
  test.each([
    ['a path joins the base with one slash', '/plan', undefined, `${ROOT}/plan`],
    ['a full address replaces the base', 'http://other.test/x?a=1', undefined, 'http://other.test/x?a=1'],
    ['params after an existing query', '/places?a=1', { q: 'x' }, `${ROOT}/places?a=1&q=x`],
    [
      'spaces as "+", ":" "$" "," kept, the rest encoded',
      '/places',
      { input: 'حي النرجس, الرياض', t: '10:30$', amp: 'a&b=c' },
      `${ROOT}/places?input=${encodeURIComponent('حي').replace(/%20/g, '+')}+${encodeURIComponent('النرجس')},+${encodeURIComponent('الرياض')}&t=10:30$&amp=a%26b%3Dc`,
    ],
    ['arrays as key[], null and undefined left out', '/x', { ids: [1, 2], gone: undefined, none: null }, `${ROOT}/x?ids%5B%5D=1&ids%5B%5D=2`],
    ['a hash is dropped when params are added', '/x#top', { a: 1 }, `${ROOT}/x?a=1`],
  ])('%s', async (_name, url, params, expected) => {
    // The predicted address and the one really sent must agree; both are built by `addressOf`.
    expect(client.getUri({ url, params })).toBe(expected);
    await client.get(url, { params });
    expect(last().url).toBe(expected);
  });
});

describe('bodies', () => {
  test('an object goes as JSON; a GET sends no content type; methods go upper-cased', async () => {
    await client.patch('/users', { name: 'سارة' });
    await client.get('/users');
    await client.request({ method: 'delete', url: '/users/1' });

    // The methods are given in lower case. Fetch upper-cases "delete" by itself but not "patch",
    // so the client has to do it.
    expect(seen.map((s) => s.method)).toEqual(['PATCH', 'GET', 'DELETE']);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'سارة' });
    // The client's default JSON type is removed when a call has no data and names no type itself.
    expect(seen[1].headers['content-type']).toBeUndefined();
  });

  test('form data goes as multipart with the boundary the platform writes', async () => {
    const form = new FormData();
    form.append('caption', 'واجهة');
    // A client without defaults, because the shared one's JSON content type would be sent with the
    // form and keep the platform from writing its own.
    await createClient().post(`${ROOT}/upload`, form);

    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('واجهة');
  });

  test('a header named false or null is not sent', async () => {
    // False and null replace a default during the merge, where undefined would leave it standing,
    // and are then dropped when the headers are written out. The number goes as the text "3".
    await client.get('/x', { headers: { Accept: false, 'X-None': null, 'X-Count': 3 } });

    expect(last().headers.accept).toBeUndefined();
    expect(last().headers['x-none']).toBeUndefined();
    expect(last().headers['x-count']).toBe('3');
  });
});

describe('replies', () => {
  test.each<[string, () => Response, object, unknown]>([
    ['JSON is parsed', () => HttpResponse.json({ a: 1 }), {}, { a: 1 }],
    ['a body that is not JSON stays text', () => new HttpResponse('<html>'), {}, '<html>'],
    ['an empty body is an empty text', () => new HttpResponse(null, { status: 204 }), {}, ''],
    ['responseType text is not parsed', () => HttpResponse.json({ a: 1 }), { responseType: 'text' }, '{"a":1}'],
  ])('%s', async (_name, make, config, data) => {
    reply = make;
    const res = await client.get('/x', config);
    expect(res.data).toEqual(data);
  });

  test('arraybuffer gives the bytes; headers are read with lower-case names', async () => {
    reply = () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } });
    const res = await client.get<ArrayBuffer>('/p.png', { responseType: 'arraybuffer' });
    expect(Array.from(new Uint8Array(res.data))).toEqual([1, 2, 3]);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // The code splits at 500: 422 is below it and counts as a bad request, 500 itself as a bad
  // response.
  test.each([
    [422, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('a %s rejects with the reply present', async (status, code) => {
    reply = () => HttpResponse.json({ message: 'لا' }, { status });
    const error = await failureOf(client.post('/x', {}));

    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ message: 'لا' });
    expect(isCancel(error)).toBe(false);
  });

  test('validateStatus decides which statuses resolve', async () => {
    reply = () => HttpResponse.json({ message: 'no' }, { status: 401 });
    await expect(client.get('/x', { validateStatus: () => true })).resolves.toMatchObject({ status: 401 });
    reply = () => HttpResponse.json({}, { status: 200 });
    // The caller's rule replaces the 2xx rule entirely, so even a 200 rejects here, with its reply
    // attached.
    await expect(failureOf(client.get('/x', { validateStatus: (s) => s === 201 }))).resolves.toMatchObject({
      response: { status: 200 },
    });
  });

  test('a network failure rejects without a reply', async () => {
    reply = () => HttpResponse.error();
    const error = await failureOf(client.get('/x'));

    expect(error.code).toBe('ERR_NETWORK');
    expect(error.response).toBeUndefined();
  });
});

describe('abort and time-out', () => {
  test.each([
    ['before the call', true],
    ['while it waits', false],
  ])('an abort %s rejects as cancelled, without a reply', async (_name, before) => {
    reply = async () => {
      await delay(200);
      return HttpResponse.json({});
    };
    const controller = new AbortController();
    if (before) controller.abort();
    const call = failureOf(client.get('/slow', { signal: controller.signal }));
    // 20 ms is well inside the server's 200 ms delay, so the abort falls while the call is
    // waiting.
    if (!before) setTimeout(() => controller.abort(), 20);
    const error = await call;

    expect(isCancel(error)).toBe(true);
    expect(error.response).toBeUndefined();
    // An already aborted signal is noticed before anything is sent, so the server sees no request;
    // in the other case it has already recorded one.
    expect(seen).toHaveLength(before ? 0 : 1);
  });

  test('a time-out rejects without a reply; none by default', async () => {
    reply = async () => {
      await delay(100);
      return HttpResponse.json({ late: true });
    };
    // The limit of 20 ms runs out before the 100 ms answer.
    const error = await failureOf(client.get('/slow', { timeout: 20 }));
    expect(error.code).toBe('ECONNABORTED');
    expect(error.response).toBeUndefined();
    // A time-out also aborts the request internally, but it is told apart from the caller's own
    // abort, so screens can treat the two differently.
    expect(isCancel(error)).toBe(false);

    await expect(client.get('/slow')).resolves.toMatchObject({ data: { late: true } });
  });
});

test('interceptors run when the call is made, the last added first; an ejected one no longer runs', async () => {
  const own = createClient({ baseURL: ROOT });
  const order: string[] = [];
  own.interceptors.request.use((config) => {
    order.push('first');
    return { ...config, headers: { ...config.headers, 'X-Step': 'first' } };
  });
  const second = own.interceptors.request.use((config) => {
    order.push('second');
    return config;
  });

  const call = own.get('/x');
  // Checked before awaiting the call: interceptors run synchronously inside `get`, and the later
  // one goes first.
  expect(order).toEqual(['second', 'first']);
  await call;
  own.interceptors.request.eject(second);
  await own.get('/x');

  // Only "first" is added by the second call, since "second" was removed by the id that `use`
  // returned.
  expect(order).toEqual(['second', 'first', 'first']);
  // The header reached the server, so the config an interceptor returns is the one that is sent.
  expect(last().headers['x-step']).toBe('first');
});
