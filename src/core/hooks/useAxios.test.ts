/*
 * Drives useAxios through the real apiClient against a mock server, so that aborts, failures and
 * late replies take the paths a screen would meet. Most tests ask one list address and tell
 * replies apart by the tag in its query, which the default handler echoes back; a test replaces
 * that handler when it needs a failure, a held reply or real pages. Timing is real, with short
 * waits chosen to let a late reply land before the state is read. Replies primed before mounting
 * are kept outside the hook, so the groups that use them clear them after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makePage, makePropertyAdList } from '../../test-support/factories';
import { URL } from '../config';
import { apiClient } from '../http/apiClient';
import type { RequestConfig } from '../http/client';
import { clearPrimedReplies, primeReply, takePrimedReply } from '../http/primedReplies';
import type { Paged, PropertyAd } from '../types';
import { Log } from '../utils/log';
import { hasNextPage, nextPageNumber } from './paging';
import { useAxios, type UseAxiosHandlers } from './useAxios';

// Jest hoists this above the imports, so the hook and the client receive the mock too, and the
// tests can count what is logged.
jest.mock('../utils/log', () => ({ Log: jest.fn() }));

const LIST = `${URL.axiosURLV5}/properties/list`;
const at = (query: string) => `${LIST}?${query}`;
/**
 * The imported URL is the app's address table and hides the platform class of that name, which is
 * therefore reached through globalThis.
 */
const query = (request: Request, key: string) => new globalThis.URL(request.url).searchParams.get(key);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Waits in act, so that replies landing meanwhile are applied the way a screen would see them.
const pass = (ms: number) => act(() => sleep(ms));

type Tagged = { tag: string };

// By default every list URL answers with its own `tag` query value, after `wait` ms.
const echo = http.get(LIST, async ({ request }) => {
  // Without a wait value this is 0 and the reply goes out at once; "wait=150" holds it for 150 ms.
  const wait = Number(query(request, 'wait') ?? 0);
  if (wait) await delay(wait);
  return HttpResponse.json(makeApiReply({ tag: query(request, 'tag') }));
});

const server = setupServer(echo);
let consoleError: jest.SpyInstance;

// A request that no handler matches becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Log is one mock shared by the whole file, and tests compare its exact number of calls, so
  // earlier calls must be forgotten first.
  jest.mocked(Log).mockClear();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Removes the handlers a test added with server.use and leaves echo, the one given to
  // setupServer.
  server.resetHandlers();
  jest.restoreAllMocks();
});

const getSpy = () => jest.spyOn(apiClient, 'get');
/**
 * Finds the signal handed to the first request for this address. It gives undefined when there was
 * no such request, so an expectation that it is aborted then fails instead of passing by accident.
 */
const signalOf = (spy: jest.SpyInstance, url: string) =>
  (spy.mock.calls.find(([u]) => u === url)?.[1] as RequestConfig | undefined)?.signal as AbortSignal | undefined;

/**
 * The address is a prop, so rerender({ target }) changes the URL of the same mounted hook, as a
 * screen with a new filter would.
 */
const mountAt = (url: string) =>
  renderHook(({ target }: { target: string }) => useAxios<Tagged>(target), { initialProps: { target: url } });

/**
 * Returns once loading has ended, whatever the outcome; callers that need data must check it
 * themselves.
 */
async function loaded(url: string) {
  const view = mountAt(url);
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

describe('the first load', () => {
  test('reads as loading from the first render and then holds the payload', async () => {
    const { result } = renderHook(() => useAxios<Tagged>(at('tag=home')));
    // Read with no wait in between: a hook that turned loading on only later could show an empty
    // screen for a moment.
    expect(result.current.loading).toBe(true);

    await waitFor(() => expect(result.current.data).toEqual({ tag: 'home' }));
    expect(result.current.loading).toBe(false);
  });

  // The last column says whether the failure is logged. Only the HTTP error is; a "fail" status
  // and a lost connection end the load silently.
  test.each([
    ['a reply with status "fail"', () => HttpResponse.json(makeFailReply('لا يوجد')), false],
    ['an HTTP error', () => HttpResponse.json(makeFailReply('Server error'), { status: 500 }), true],
    ['no reply at all', () => HttpResponse.error(), false],
  ])('%s after a success keeps the data and ends loading', async (_name, reply, logsBody) => {
    // A handler that returns undefined passes the request on to the next match, so tag=first still
    // gets its echo and only tag=broken fails.
    server.use(http.get(LIST, ({ request }) => (query(request, 'tag') === 'broken' ? reply() : undefined)));
    const { result, rerender } = await loaded(at('tag=first'));

    rerender({ target: at('tag=broken') });
    // Checked before waiting, because loading was already false after the first load and the
    // waitFor below could otherwise pass before the second one had begun.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.data).toEqual({ tag: 'first' });
    expect(Log).toHaveBeenCalledTimes(logsBody ? 1 : 0);
  });

  test('a "fail" reply before any success leaves no data', async () => {
    server.use(http.get(LIST, () => HttpResponse.json(makeFailReply('لا يوجد'))));

    const { result } = await loaded(at('tag=x'));

    expect(result.current.data).toBeUndefined();
  });
});

describe('aborting the first load', () => {
  test('a new URL aborts the pending load; only the new reply fills the data', async () => {
    const spy = getSpy();
    const slow = at('tag=slow&wait=150');
    const { result, rerender } = mountAt(slow);

    rerender({ target: at('tag=fast') });
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'fast' }));
    // The slow reply was due after 150 ms. Waiting 250 ms more gives it time to land, so the data
    // read afterwards shows that it did not replace the newer one.
    await pass(250);

    expect(signalOf(spy, slow)?.aborted).toBe(true);
    expect(result.current.data).toEqual({ tag: 'fast' });
    expect(result.current.loading).toBe(false);
  });

  // A reply may already be on its way when the abort comes; the transport here ignores the signal
  // for the first URL, so that its reply really lands, while the new URL's reply is still pending.
  test.each([
    ['a success', 'tag=late&wait=50'],
    ['a failure', 'tag=late&wait=50&fail=1'],
  ])('an aborted load that still ends in %s is ignored', async (_name, first) => {
    server.use(
      http.get(LIST, async ({ request }) => {
        // Only the failing case is answered here; the others fall through to echo, which applies
        // their own wait of 50 ms.
        if (!query(request, 'fail')) return undefined;
        await delay(50);
        return HttpResponse.json(makeFailReply('late failure'), { status: 500 });
      }),
    );
    const realGet = apiClient.get.bind(apiClient);
    // The spy records the arguments as the hook passed them, signal included, while the real
    // request goes out without it. The abort can thus be seen on the recorded signal although the
    // first reply still arrives.
    const spy = getSpy().mockImplementation(((url: string, config?: RequestConfig) =>
      realGet(url, url === at(first) ? { ...config, signal: undefined } : config)) as typeof apiClient.get);

    const { result, rerender } = mountAt(at(first));
    rerender({ target: at('tag=new&wait=300') });
    // At 150 ms the first reply, due at 50, has landed and the second, due at 300, has not.
    // Loading must still be true here: a stale reply may neither fill the data nor end the load
    // that replaced it.
    await pass(150);

    expect(signalOf(spy, at(first))?.aborted).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(true);
    expect(Log).not.toHaveBeenCalled();

    await waitFor(() => expect(result.current.data).toEqual({ tag: 'new' }));
    expect(result.current.loading).toBe(false);
  });

  test('closing the screen aborts the load, and replies landing later raise no warnings', async () => {
    const spy = getSpy();
    const slow = at('tag=slow&wait=100');
    const { result, unmount } = renderHook(() => useAxios<Tagged>(slow));
    // A handler's load is not aborted; it must not set state once the screen is gone either.
    act(() => {
      void result.current.handlers.refetch();
    });

    unmount();
    // Outlasts the 100 ms of both the first load and the refetch, so anything they would do after
    // unmounting has happened before the checks.
    await pass(200);

    expect(signalOf(spy, slow)?.aborted).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('the handlers', () => {
  type Case = {
    /**
     * One handler, how to start it, and the flags expected while its reply is held back. Each flag
     * set differs: refetch raises loading and refreshing together, onRefresh leaves loading alone,
     * a search raises only loading, and a next page raises only loadingMore.
     */
    op: string;
    start: (h: ReturnType<typeof useAxios<Tagged>>['handlers']) => Promise<unknown>;
    during: { loading: boolean; refreshing: boolean; loadingMore: boolean };
  };
  const cases: Case[] = [
    { op: 'refetch', start: (h) => h.refetch(), during: { loading: true, refreshing: true, loadingMore: false } },
    { op: 'onRefresh', start: (h) => h.onRefresh(), during: { loading: false, refreshing: true, loadingMore: false } },
    {
      op: 'refetchForSearchQuery',
      start: (h) => h.refetchForSearchQuery(at('tag=held')),
      during: { loading: true, refreshing: false, loadingMore: false },
    },
    {
      op: 'fetchNextPage',
      start: (h) => h.fetchNextPage(at('tag=held'), [], 'properties'),
      during: { loading: false, refreshing: false, loadingMore: true },
    },
  ];
  // The third entry is the data expected afterwards: a success replaces what is held, while both
  // kinds of failure leave { tag: 'held' } in place.
  const outcomes: [string, () => Response, Tagged][] = [
    ['success', () => HttpResponse.json(makeApiReply({ tag: 'second' })), { tag: 'second' }],
    ['status "fail"', () => HttpResponse.json(makeFailReply('no')), { tag: 'held' }],
    ['HTTP 500', () => HttpResponse.json(makeFailReply('down'), { status: 500 }), { tag: 'held' }],
  ];
  // Crosses the four handlers with the three outcomes, giving twelve cases.
  const table = cases.flatMap((c) => outcomes.map(([name, reply, data]) => ({ ...c, name, reply, data })));

  test.each(table)('$op, $name', async ({ start, during, reply, data }) => {
    const { result } = await loaded(at('tag=held'));
    let release!: () => void;
    // The reply waits on this promise, which keeps the request pending until the flags have been
    // read, with no dependence on timing.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(LIST, async () => {
        await gate;
        return reply();
      }),
    );

    let done!: Promise<unknown>;
    // The act callback must not return the promise: awaiting it here would never end, since the
    // reply is released only further down. The synchronous act still applies the flag changes made
    // at the start.
    act(() => {
      done = start(result.current.handlers);
    });
    const { loading, refreshing, loadingMore } = result.current;
    expect({ loading, refreshing, loadingMore }).toEqual(during);

    release();
    await act(() => done);

    // In the fetchNextPage case the payload has no currentPage, which mergePage does not treat as
    // a later page, so the reply stands as it came, without a properties list.
    expect(result.current.data).toEqual(data);
    expect(result.current).toMatchObject({ loading: false, refreshing: false, loadingMore: false });
  });

  test('a search, then pull-to-refresh, shows the holder’s own URL again', async () => {
    const { result } = await loaded(at('tag=own'));

    await act(() => result.current.handlers.refetchForSearchQuery(at('tag=search')));
    expect(result.current.data).toEqual({ tag: 'search' });

    // A search shows another address's reply without adopting that address: the refresh goes back
    // to the URL the hook was given, tag=own.
    await act(() => result.current.handlers.onRefresh());
    expect(result.current.data).toEqual({ tag: 'own' });
  });

  test('keep their identity across renders and URL changes, and refetch loads the current URL', async () => {
    const { result, rerender } = await loaded(at('tag=one'));
    const first = result.current.handlers;

    rerender({ target: at('tag=two') });
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'two' }));
    // toBe compares identity. Components may keep the handlers in effect dependencies or memoised
    // callbacks, and a new object on each render would make those run again.
    expect(result.current.handlers).toBe(first);

    await act(() => result.current.handlers.refetchForSearchQuery(at('tag=search')));
    await act(() => result.current.handlers.refetch());
    // The handlers are the object from the first render, yet refetch must read the URL of the
    // latest one: tag=two, neither tag=one nor the search.
    expect(result.current.data).toEqual({ tag: 'two' });
  });
});

describe('paging a list', () => {
  type AdPage = Paged<'properties', PropertyAd>;

  // Serves the given number of ads at 20 a page, whatever perPage the address asks for, and
  // records each page number in order of request. With pageAsText the reply's currentPage is a
  // string, as in "2".
  function serveAds(total: number, pageAsText = false) {
    const ads = makePropertyAdList(total);
    const asked: number[] = [];
    server.use(
      http.get(LIST, ({ request }) => {
        const page = Number(query(request, 'currentPage'));
        asked.push(page);
        const body = makePage('properties', ads, page, 20);
        return HttpResponse.json(makeApiReply({ ...body, currentPage: pageAsText ? String(page) : page }));
      }),
    );
    return { ads, asked };
  }

  // What a list does near its end: ask for the next page while there is one.
  async function scrollToEnd() {
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1')));
    await waitFor(() => expect(result.current.data).toBeDefined());
    // Each round awaits the merged page before testing again, so the loop relies on every reply
    // moving currentPage on. With 45 items it asks after pages 1 and 2 (1 and 2 < 2.25) and stops
    // at 3.
    while (hasNextPage(result.current.data)) {
      const shown = result.current.data!;
      await act(() =>
        result.current.handlers.fetchNextPage(
          at(`currentPage=${nextPageNumber(shown)}&perPage=20`),
          shown.properties,
          'properties',
        ),
      );
    }
    return result.current.data!;
  }

  test.each([
    ['45 items', 45, false, [1, 2, 3]],
    ['40 items', 40, false, [1, 2]],
    ['45 items, pages sent as text', 45, true, [1, 2, 3]],
  ])('%s at 20 a page', async (_name, total, asText, pages) => {
    const { ads, asked } = serveAds(total, asText);

    const held = await scrollToEnd();

    expect(asked).toEqual(pages);
    // Comparing the ids in order catches a page that was lost, doubled or put in the wrong place.
    expect(held.properties.map((ad) => ad.id)).toEqual(ads.map((ad) => ad.id));
  });

  // Each call carries the same 20 items as its starting point, so each outcome is 20 + 20 = 40.
  // The third call runs when 40 are already held and still passes the old 20; appending to the
  // held list instead would give 60.
  test('asking for the same next page twice with the same items does not double it', async () => {
    serveAds(45);
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1')));
    await waitFor(() => expect(result.current.data).toBeDefined());
    const shown = result.current.data!.properties;

    await act(async () => {
      await Promise.all([
        result.current.handlers.fetchNextPage(at('currentPage=2'), shown, 'properties'),
        result.current.handlers.fetchNextPage(at('currentPage=2'), shown, 'properties'),
      ]);
    });
    await act(() => result.current.handlers.fetchNextPage(at('currentPage=2'), shown, 'properties'));

    expect(result.current.data!.properties.map((ad) => ad.id)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  // A null payload has no list to append and no paging fields, so it must count as nothing
  // arrived; the 20 items stay and loadingMore still ends.
  test('a later page whose success carries no payload keeps the list shown', async () => {
    serveAds(45);
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1')));
    await waitFor(() => expect(result.current.data).toBeDefined());
    const shown = result.current.data!.properties;
    server.use(http.get(LIST, () => HttpResponse.json({ status: 'success', message: 'OK', payload: null })));

    await act(() => result.current.handlers.fetchNextPage(at('currentPage=2'), shown, 'properties'));

    expect(result.current.data!.properties).toEqual(shown);
    expect(result.current.loadingMore).toBe(false);
  });

  test('select is applied to each later page alone, before it is appended', async () => {
    const { asked } = serveAds(45);
    const seen: number[][] = [];
    const slim = (page: AdPage): AdPage => {
      // Notes which ids each call of select was given. Were it run on the merged list, the second
      // entry would be 1 to 40 instead of 21 to 40, and the work would grow with every page.
      seen.push(page.properties.map((ad) => ad.id));
      return { ...page, properties: page.properties.map((ad) => ({ id: ad.id }) as PropertyAd) };
    };
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1'), { select: slim }));
    await waitFor(() => expect(result.current.data).toBeDefined());

    const shown = result.current.data!;
    await act(() => result.current.handlers.fetchNextPage(at('currentPage=2&perPage=20'), shown.properties, 'properties'));

    expect(seen).toEqual([ids(1, 20), ids(21, 40)]);
    expect(result.current.data!.properties).toEqual(ids(1, 40).map((id) => ({ id })));
    // The paging fields come from the newest page, so the next check for more pages starts from 2.
    expect(result.current.data).toMatchObject({ currentPage: 2, totalItems: 45, limit: 20 });
    expect(asked).toEqual([1, 2]);
  });

  test('addDataToItems puts items first without a request, keeping earlier additions', async () => {
    serveAds(2);
    const spy = getSpy();
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1')));
    await waitFor(() => expect(result.current.data).toBeDefined());
    const [newer, newest] = makePropertyAdList(2, (i) => ({ id: 100 + i }));

    // Both additions happen in one act, before any new render, so the second must build on the
    // first and not on the list last drawn: 100 goes in front of 1 and 2, then 101 in front of
    // 100.
    act(() => {
      result.current.handlers.addDataToItems(newer, 'properties');
      result.current.handlers.addDataToItems(newest, 'properties');
    });

    expect(result.current.data!.properties.map((ad) => ad.id)).toEqual([101, 100, 1, 2]);
    // The total stays as the server sent it, although four items are now shown. The single call
    // below is the first load.
    expect(result.current.data!.totalItems).toBe(2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('updateItems rewrites the list as held at that moment, one update after another', async () => {
    serveAds(3);
    const { result } = renderHook(() => useAxios<AdPage>(at('currentPage=1')));
    await waitFor(() => expect(result.current.data).toBeDefined());

    // The updates run in turn on the list held at that moment: [1, 2, 3] loses its first item, and
    // [2, 3] is then reversed to [3, 2]. The second callback copies before reversing, because
    // reverse changes an array in place.
    act(() => {
      result.current.handlers.updateItems('properties', (items) => items.slice(1));
      result.current.handlers.updateItems('properties', (items) => [...items].reverse());
    });

    expect(result.current.data!.properties.map((ad) => ad.id)).toEqual([3, 2]);
    expect(result.current.data!.totalItems).toBe(3);
  });
});

describe('a reply asked for before the screen', () => {
  // An untaken primed reply outlives its test, and a later one mounting at the same address would
  // receive it.
  afterEach(() => clearPrimedReplies());

  // A reply whose outcome the test decides.
  const pending = () => {
    const { promise, resolve, reject } = deferred();
    return { reply: promise, resolve, reject };
  };

  async function arrived(url: string, body: unknown) {
    const primed = primeReply(url, Promise.resolve(body));
    // Waiting for the reply lets the entry be marked as settled before any hook mounts. The check
    // below guards that precondition, since otherwise the tests would exercise the path for a
    // reply still on its way.
    await primed.reply;
    expect(primed.settled).toBe(true);
    return primed;
  }

  // Every render's result, so that the first frame can be read.
  function mountRecording(url: string, options?: Parameters<typeof useAxios<Tagged>>[1]) {
    // result.current holds only the latest render, which could hide a first frame without data;
    // this list keeps them all.
    const renders: ReturnType<typeof useAxios<Tagged>>[] = [];
    const view = renderHook(
      ({ target }: { target: string }) => {
        const state = useAxios<Tagged>(target, options);
        renders.push(state);
        return state;
      },
      { initialProps: { target: url } },
    );
    return { ...view, renders };
  }

  // A failure the way the client (or the page's own first fetch) rejects.
  const httpFailure = (status: number, body: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: body } });

  test.each([
    ['as it came', undefined, { tag: 'primed' }],
    ['through select', (p: Tagged) => ({ tag: p.tag.toUpperCase() }), { tag: 'PRIMED' }],
  ])('one that has arrived is on screen from the first render, %s, and nothing is asked', async (_how, select, data) => {
    const spy = getSpy();
    await arrived(at('tag=home'), makeApiReply({ tag: 'primed' }));

    const { result, renders } = mountRecording(at('tag=home'), { select });
    // Leaves time for an unwanted request to be made before the spy is checked.
    await pass(50);

    expect(renders[0]).toMatchObject({ data, loading: false });
    expect(result.current).toMatchObject({ data, loading: false });
    expect(spy).not.toHaveBeenCalled();
  });

  // A "fail" reply still uses up the load: the first frame already reads as finished, and no
  // second request is tried.
  test('one that has arrived with status "fail" shows no data, ends loading and asks nothing', async () => {
    const spy = getSpy();
    await arrived(at('tag=home'), makeFailReply('لا يوجد'));

    const { result, renders } = mountRecording(at('tag=home'));
    await pass(50);

    expect(renders[0]).toMatchObject({ data: undefined, loading: false });
    expect(result.current).toMatchObject({ data: undefined, loading: false });
    expect(spy).not.toHaveBeenCalled();
  });

  // While the primed reply is pending, the hook shows loading as for a request of its own, and it
  // runs select once the reply resolves.
  test('one still on its way is waited for instead of asked again, then kept through select', async () => {
    const spy = getSpy();
    const { reply, resolve } = pending();
    primeReply(at('tag=home'), reply);

    const { result } = mountRecording(at('tag=home'), { select: (p) => ({ tag: `${p.tag}!` }) });
    await pass(50);
    expect(result.current).toMatchObject({ data: undefined, loading: true });

    await act(async () => resolve(makeApiReply({ tag: 'primed' })));

    expect(result.current).toMatchObject({ data: { tag: 'primed!' }, loading: false });
    expect(spy).not.toHaveBeenCalled();
  });

  // The second column names the function of pending() that ends the reply, and the last is the
  // number of log entries: only a rejection that carries a server reply is logged, as for an
  // ordinary load.
  test.each([
    ['with status "fail"', 'resolve', makeFailReply('لا يوجد'), 0],
    ['as an HTTP error', 'reject', httpFailure(500, makeFailReply('Server error')), 1],
    ['without any reply', 'reject', new TypeError('Failed to fetch'), 0],
  ] as const)('one on its way that ends %s is a failed load', async (_how, outcome, value, logged) => {
    const spy = getSpy();
    const waiting = pending();
    primeReply(at('tag=home'), waiting.reply);

    const { result } = mountRecording(at('tag=home'));
    await act(async () => waiting[outcome](value));

    expect(result.current).toMatchObject({ data: undefined, loading: false, refreshing: false });
    expect(spy).not.toHaveBeenCalled();
    expect(Log).toHaveBeenCalledTimes(logged);
    if (logged) expect(String(jest.mocked(Log).mock.calls[0][0])).toContain('Server error');
  });

  test('one primed for another address is not used, and stays there for that address', async () => {
    const spy = getSpy();
    const primed = await arrived(at('tag=other'), makeApiReply({ tag: 'primed' }));

    const { result } = mountRecording(at('tag=mine'));
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.data).toEqual({ tag: 'mine' });
    expect(spy).toHaveBeenCalledTimes(1);
    // Taking the entry here shows that mounting at tag=mine did not consume it: the same object is
    // still stored for tag=other.
    expect(takePrimedReply(at('tag=other'))).toBe(primed);
  });

  test('one that comes between the first render and its effects is applied, without asking', async () => {
    const spy = getSpy();
    const { reply, resolve } = pending();
    const primed = primeReply(at('tag=home'), reply);
    let landed = false;
    const { result } = renderHook(() => {
      const state = useAxios<Tagged>(at('tag=home'));
      // Runs in the first render only, after the hook has read the entry as pending. The entry is
      // marked settled by hand because a promise's callbacks run later than the effects may; the
      // effect thus finds a settled reply that the render did not see, and must apply it instead
      // of leaving the screen loading.
      if (!landed) {
        landed = true;
        resolve(makeApiReply({ tag: 'primed' }));
        Object.assign(primed, { settled: true, body: makeApiReply({ tag: 'primed' }) });
      }
      return state;
    });
    await pass(100);
    expect(result.current).toMatchObject({ data: { tag: 'primed' }, loading: false });
    expect(spy).not.toHaveBeenCalled();
  });

  test('is taken once: a second screen at the same address asks for itself', async () => {
    await arrived(at('tag=home'), makeApiReply({ tag: 'primed' }));
    mountRecording(at('tag=home'));

    // The spy is set up after the first screen has mounted, so the one call it counts belongs to
    // the second, which finds the entry gone and gets the echo.
    const spy = getSpy();
    const { result } = mountRecording(at('tag=home'));
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'home' }));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('one still on its way when the URL changes is dropped; the new URL’s reply fills the data', async () => {
    const spy = getSpy();
    const { reply, resolve } = pending();
    primeReply(at('tag=first'), reply);

    const { result, rerender } = mountRecording(at('tag=first'));
    rerender({ target: at('tag=second&wait=100') });
    // The dropped reply resolves while the second request still waits its 100 ms, so any use of it
    // would show as data or as an early end of loading.
    await act(async () => resolve(makeApiReply({ tag: 'primed' })));
    expect(result.current).toMatchObject({ data: undefined, loading: true });

    await waitFor(() => expect(result.current.data).toEqual({ tag: 'second' }));
    expect(result.current.loading).toBe(false);
    // The first address was never requested: its reply was primed, and the URL change did not make
    // the hook ask for it again.
    expect(spy.mock.calls.map(([url]) => url)).toEqual([at('tag=second&wait=100')]);
  });
});

describe('select', () => {
  const shout = (payload: Tagged): Tagged => ({ tag: payload.tag.toUpperCase() });

  // The inline arrow is a new function on each render. If the load depended on its identity, every
  // render would start another request, and the count would pass one.
  test('is applied to the first load, and a new function on each render asks nothing more', async () => {
    const spy = getSpy();
    const { result } = renderHook(() => useAxios<Tagged>(at('tag=home'), { select: (p) => shout(p) }));

    await waitFor(() => expect(result.current.data).toEqual({ tag: 'HOME' }));
    await pass(50);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refetch', (h: UseAxiosHandlers) => h.refetch()],
    ['onRefresh', (h: UseAxiosHandlers) => h.onRefresh()],
    ['refetchForSearchQuery', (h: UseAxiosHandlers) => h.refetchForSearchQuery(at('tag=search'))],
  ])('is applied to what %s brings', async (_op, start) => {
    const { result } = renderHook(() => useAxios<Tagged>(at('tag=held'), { select: shout }));
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'HELD' }));
    // Added after the first load and deaf to the query, so each handler receives "second"
    // whichever address it asks; the upper-case result then shows that select ran on the new
    // payload.
    server.use(http.get(LIST, () => HttpResponse.json(makeApiReply({ tag: 'second' }))));

    await act(() => start(result.current.handlers));

    expect(result.current.data).toEqual({ tag: 'SECOND' });
  });

  test('the one passed in the latest render is the one applied', async () => {
    const { result, rerender } = renderHook(
      ({ select }: { select: (payload: Tagged) => Tagged }) => useAxios<Tagged>(at('tag=held'), { select }),
      { initialProps: { select: shout } },
    );
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'HELD' }));

    rerender({ select: (p: Tagged) => ({ tag: `<${p.tag}>` }) });
    await act(() => result.current.handlers.refetch());

    // The result is '<held>' and not '<HELD>': the new select receives the fresh payload from the
    // server, not the data an earlier select had already changed.
    expect(result.current.data).toEqual({ tag: '<held>' });
  });
});

describe('a success that holds nothing usable', () => {
  afterEach(() => clearPrimedReplies());

  // Reads the payload as the list screens do, so that a null reaching it would throw.
  const select = (payload: Tagged) => ({ tag: payload.tag.toUpperCase() });
  // None of these is a plain object with fields. The list matters because typeof calls an array an
  // object too, so that test alone would let it through to select.
  const unusable = [
    ['a null payload', null],
    ['no payload', undefined],
    ['a text payload', 'properties'],
    ['a list payload', [1, 2]],
  ] as const;
  // An undefined payload is dropped when the body becomes JSON, so the "no payload" case really
  // sends a reply without that field.
  const body = (payload: unknown) => ({ status: 'success', message: '', payload });

  test.each(unusable)('%s on the first load leaves no data and ends loading', async (_name, payload) => {
    server.use(http.get(LIST, () => HttpResponse.json(body(payload))));
    const { result } = renderHook(() => useAxios<Tagged>(at('tag=x'), { select }));

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
  });

  // The handler is replaced only after a good first load, so both the refresh and the later page
  // get the unusable reply, and 'HOME' must survive the two in turn.
  test.each(unusable)('%s on a refresh or a later page keeps what is shown', async (_name, payload) => {
    const { result } = renderHook(() => useAxios<Tagged>(at('tag=home'), { select }));
    await waitFor(() => expect(result.current.data).toEqual({ tag: 'HOME' }));
    server.use(http.get(LIST, () => HttpResponse.json(body(payload))));

    await act(() => result.current.handlers.onRefresh());
    await act(() => result.current.handlers.fetchNextPage(at('currentPage=2'), [], 'properties'));

    expect(result.current.data).toEqual({ tag: 'HOME' });
    expect(result.current.loadingMore).toBe(false);
  });

  test('a primed reply with a null payload draws the first frame without data', async () => {
    const primed = primeReply(at('tag=home'), Promise.resolve(body(null)));
    // Lets the primed reply settle before mounting, so the hook meets the null while drawing its
    // first frame, where a select that threw would break the render itself.
    await primed.reply;

    const { result } = renderHook(() => useAxios<Tagged>(at('tag=home'), { select }));

    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });
});
