/*
 * Checks when the early request for the home list's first page is sent, and how its reply reads
 * afterwards. The module under test acts at load, going by the window's address, so each case
 * loads a fresh copy through loadAt once fetch has been replaced. The first group looks at what
 * loading alone sends; the second loads at an address that sends nothing, so the first recorded
 * fetch is the one its own askFirstPage call made.
 */
import { getErrorMessage } from '../core/http/errors';
import { JSON_HEADERS } from '../core/http/jsonHeaders';
import { firstPageUrl } from '../features/listings/listAddress';
import { makeApiReply, makeFailReply, makePage, makePropertyAdList } from '../test-support/factories';

jest.mock('../core/utils/log', () => ({ Log: jest.fn() }));

type Prefetch = typeof import('./prefetch');
type Registry = typeof import('../core/http/primedReplies');

const HOME_PAGE = firstPageUrl('');

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchMock: jest.Mock<Promise<Response>, Parameters<typeof fetch>>;
const realFetch = globalThis.fetch;

beforeEach(() => {
  // Builds a new Response at each call, because a response's body can be read only once.
  fetchMock = jest.fn(async (..._args: Parameters<typeof fetch>) =>
    json(makeApiReply(makePage('properties', makePropertyAdList(2)))),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  // Jest's window has no address of its own; each case gives it one.
  delete (window as { location?: unknown }).location;
});

// An address that opens a screen of its own, so that loading the module asks for nothing.
const ELSEWHERE = '/notify';

/** The module as a page opening at `address` loads it, with the registry it primes. */
function loadAt(address: string): { prefetch: Prefetch; registry: Registry } {
  // Splits as a browser's location does, the question mark staying with the search:
  // '/properties?propertyId=12' has it at index 11, giving '/properties' and '?propertyId=12'.
  const at = address.indexOf('?');
  const location = at === -1 ? { pathname: address, search: '' } : { pathname: address.slice(0, at), search: address.slice(at) };
  // Has to be in place before the require below, since the module reads the address while it
  // loads. Being configurable lets afterEach delete it and the next case define it again.
  Object.defineProperty(window, 'location', { value: location, configurable: true, writable: true });
  let loaded!: { prefetch: Prefetch; registry: Registry };
  // Both modules come from one isolated load, so this registry is the copy the module primes; one
  // imported at the top of the file would be a separate copy holding nothing.
  jest.isolateModules(() => {
    loaded = { prefetch: require('./prefetch'), registry: require('../core/http/primedReplies') };
  });
  return loaded;
}

describe('at load', () => {
  test.each(['/', '/?utm_source=sms', '/properties', '/somewhere/else'])(
    'a page opening on the home tab (%s) asks for the list’s first page and primes it for the list',
    async (address) => {
      const { prefetch, registry } = loadAt(address);

      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(fetchMock.mock.calls[0][0]).toBe(HOME_PAGE);
      expect(prefetch.firstPage).toBeDefined();
      // Compares by identity: the list must take over the very request already under way, not an
      // equal copy of it.
      expect(registry.takePrimedReply(HOME_PAGE)).toBe(prefetch.firstPage);
      await expect(prefetch.firstPage!.reply).resolves.toMatchObject({ status: 'success' });
    },
  );

  // The query can decide the case: '/properties' alone opens the home tab in the test above, but
  // with an id it names a screen.
  test.each([
    '/properties?propertyId=12',
    '/properties/?id=12',
    '/advertiser?profileId=5',
    '/chat?id=3',
    '/notify',
    '/subscriptions',
  ])('a page opening on a screen of its own (%s) asks for nothing', (address) => {
    const { prefetch, registry } = loadAt(address);

    expect(fetchMock).not.toHaveBeenCalled();
    expect(prefetch.firstPage).toBeUndefined();
    expect(registry.takePrimedReply(HOME_PAGE)).toBeUndefined();
  });
});

describe('askFirstPage', () => {
  test('sends what the client sends with a GET: no content type, no session token', () => {
    const { prefetch } = loadAt(ELSEWHERE);

    prefetch.askFirstPage();

    const init = fetchMock.mock.calls[0][1];
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.body).toBeUndefined();
    // An exact match, so an added Content-Type or Authorization header would fail here. 'ar' is
    // the language sent when none is stored.
    expect(init?.headers).toEqual({ Accept: JSON_HEADERS.Accept, 'X-Requested-With': JSON_HEADERS['X-Requested-With'], 'Accept-Language': 'ar' });
  });

  test('asks for the texts in the stored language, before the language manager has run', () => {
    const stored: Record<string, string> = { languageCode: 'en' };
    Object.defineProperty(globalThis, 'localStorage', { value: { getItem: (key: string) => stored[key] ?? null }, configurable: true });
    try {
      const { prefetch } = loadAt(ELSEWHERE);
      prefetch.askFirstPage();
      expect((fetchMock.mock.calls[0][1]?.headers as Record<string, string>)['Accept-Language']).toBe('en');
    } finally {
      // Runs even when an expectation fails; otherwise the stored 'en' would leak into later
      // cases.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  // The "fail" envelope resolves too, because only the HTTP status decides between resolving and
  // rejecting; judging the envelope is left to whoever reads the body.
  test.each([
    ['a success', makeApiReply(makePage('properties', makePropertyAdList(3)))],
    ['a "fail" envelope with a 2xx status', makeFailReply('لا يوجد')],
  ])('%s resolves with the body, kept on the primed reply', async (_what, body) => {
    fetchMock.mockResolvedValueOnce(json(body));
    const { prefetch } = loadAt(ELSEWHERE);

    const primed = prefetch.askFirstPage();

    await expect(primed.reply).resolves.toEqual(body);
    expect(primed).toMatchObject({ settled: true, body });
  });

  // The body is parsed before the status is checked, which is how the error can carry it.
  test.each([404, 422, 500, 503])('status %p rejects as the client does, the body on response.data', async (status) => {
    const body = makeFailReply('Server error');
    fetchMock.mockResolvedValueOnce(json(body, status));
    const { prefetch } = loadAt(ELSEWHERE);

    const primed = prefetch.askFirstPage();
    // Turns the rejection into a plain value, so that several expectations can inspect the same
    // error.
    const failure: unknown = await primed.reply.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({
      message: `Request failed with status code ${status}`,
      response: { status, data: body },
    });
    // A loader reads it as it reads the client's own failures.
    expect(getErrorMessage(failure)).toBe('Server error');
    expect(primed).toMatchObject({ settled: true, body: undefined });
  });

  // Three different failures: HTML breaks the JSON parse, an empty 204 breaks it too although its
  // status is a success, and a rejected fetch never reaches the parsing.
  test.each([
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>gateway</html>', { status: 200 }))],
    ['an empty body', () => Promise.resolve(new Response(null, { status: 204 }))],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s rejects, and the reply reads as settled without a body', async (_what, reply) => {
    // The row holds a function rather than a promise, so the rejected one is created only when
    // fetch is called and already has a handler waiting.
    fetchMock.mockImplementationOnce(reply);
    const { prefetch } = loadAt(ELSEWHERE);

    const primed = prefetch.askFirstPage();

    // The kind of error differs from row to row, so only the fact of a rejection is checked.
    await expect(primed.reply).rejects.toBeDefined();
    expect(primed).toMatchObject({ settled: true, body: undefined });
  });
});
