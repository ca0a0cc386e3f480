/*
 * Drives the useAxiosAction hook through HTTP calls that an msw server intercepts, and checks what
 * is sent, what lands in `data`, which callback runs and when `loading` falls. One catch-all
 * handler records each request in `seen` and answers through `reply`, so a test steers the server
 * by assigning `reply` before it calls a handler. `beforeEach` resets both, along with the calls
 * counted on the Log mock. `mount` renders the hook with two mock callbacks unless the test brings
 * its own.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { URL } from '../config';
import type { ApiReply } from '../http/types';
import { Log } from '../utils/log';
import { useAxiosAction, type UseAxiosActionCallbacks, type UseAxiosActionHandlers } from './useAxiosAction';

// babel-jest lifts this call above the imports, so the hook gets the mock too and the last test
// can count its calls.
jest.mock('../utils/log', () => ({ Log: jest.fn() }));

const ACTION = `${URL.axiosURLV4}/favorites`;
const OTHER = `${URL.axiosURLV4}/favorites/list?page=1&limit=10`;

type Seen = { method: string; url: string; body: string };
let seen: Seen[] = [];
let reply: () => Response | Promise<Response>;
const okBody = makeApiReply({ favorite: { id: 7 } }, { message: 'تمت الإضافة' });

const server = setupServer(
  http.all('*', async ({ request }) => {
    // Read as text because GET and DELETE arrive without a body: text() gives '' where json()
    // would throw.
    seen.push({ method: request.method, url: request.url, body: await request.text() });
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json(okBody);
  jest.mocked(Log).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function mount(callbacks?: UseAxiosActionCallbacks) {
  // When a test passes its own callbacks, these two are still returned but not wired to the hook,
  // so asserting on them would prove nothing.
  const onFinishSuccess = jest.fn();
  const onFinishError = jest.fn();
  const view = renderHook(
    ({ cbs }: { cbs?: UseAxiosActionCallbacks }) => useAxiosAction(ACTION, cbs),
    { initialProps: { cbs: callbacks ?? { onFinishSuccess, onFinishError } } },
  );
  return { ...view, onFinishSuccess, onFinishError };
}

type Op = (h: UseAxiosActionHandlers) => Promise<void>;

// Columns: name, operation, method, address, JSON body sent (undefined skips that check) and what
// `data` keeps. remove('') and remove() both end in "/", because `id ?? ''` turns a missing id
// into the same empty text.
test.each<[string, Op, string, string, unknown, 'body' | 'payload']>([
  ['create', (h) => h.create({ propertyId: 12 }), 'POST', ACTION, { propertyId: 12 }, 'body'],
  ['update', (h) => h.update({ note: 'قريب' }), 'PATCH', ACTION, { note: 'قريب' }, 'body'],
  ['remove', (h) => h.remove(12), 'DELETE', `${ACTION}/12`, undefined, 'body'],
  ['remove with an empty id', (h) => h.remove(''), 'DELETE', `${ACTION}/`, undefined, 'body'],
  ['remove with no id', (h) => h.remove(), 'DELETE', `${ACTION}/`, undefined, 'body'],
  ['getWithCustomUrl', (h) => h.getWithCustomUrl(OTHER), 'GET', OTHER, undefined, 'payload'],
])('%s', async (_name, op, method, url, sent, keeps) => {
  const { result, onFinishSuccess, onFinishError } = mount();

  await act(() => op(result.current.handlers));

  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method, url });
  if (sent !== undefined) expect(JSON.parse(seen[0].body)).toEqual(sent);
  expect(result.current.data).toEqual(keeps === 'body' ? okBody : okBody.payload);
  // The callback gets the whole body even for getWithCustomUrl, where `data` holds only the
  // payload.
  expect(onFinishSuccess).toHaveBeenCalledWith(okBody);
  expect(onFinishError).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(false);
});

// A 2xx reply with status "fail" runs neither callback, since the hook returns once isSuccessBody
// refuses the body. With validation entries, the first entry's text wins over the message.
test.each<[string, () => Response, 'success' | 'error' | 'neither', string | undefined]>([
  ['a success', () => HttpResponse.json(okBody), 'success', undefined],
  ['a 2xx with status "fail"', () => HttpResponse.json(makeFailReply('موجود مسبقاً')), 'neither', undefined],
  [
    'an HTTP error with validation entries',
    () => HttpResponse.json(makeFailReply('خطأ', [{ msg: 'العقار مطلوب' }, { msg: 'second' }]), { status: 422 }),
    'error',
    'العقار مطلوب',
  ],
  ['an HTTP error with a message only', () => HttpResponse.json(makeFailReply('غير مصرح'), { status: 401 }), 'error', 'غير مصرح'],
  ['no reply at all', () => HttpResponse.error(), 'error', undefined],
])('%s', async (_name, answer, called, text) => {
  reply = answer;
  const { result, onFinishSuccess, onFinishError } = mount();

  await act(() => result.current.handlers.create({ propertyId: 12 }));

  expect(onFinishSuccess).toHaveBeenCalledTimes(called === 'success' ? 1 : 0);
  // Comparing the whole call list checks count and argument together: with no reply it must be one
  // call with undefined, [[undefined]].
  expect(onFinishError.mock.calls).toEqual(called === 'error' ? [[text]] : []);
  if (called !== 'success') expect(result.current.data).toBeUndefined();
  expect(result.current.loading).toBe(false);
});

test('reads as busy until every running operation has ended', async () => {
  const releases: (() => void)[] = [];
  reply = async () => {
    await new Promise<void>((resolve) => releases.push(resolve));
    return HttpResponse.json(okBody);
  };
  const { result } = mount();

  let both!: Promise<unknown>;
  // Started but not awaited here: neither operation can end before its release is called further
  // down.
  act(() => {
    both = Promise.all([result.current.handlers.create({}), result.current.handlers.remove(3)]);
  });
  // Requests reach the server asynchronously; releases[1] does not exist until both have arrived.
  await waitFor(() => expect(releases).toHaveLength(2));
  expect(result.current.loading).toBe(true);

  await act(async () => {
    releases[0]();
    await delay(30);
  });
  // The count went 0, 1, 2 and is now 1, so `running > 0` still holds; a plain flag would have
  // dropped to false with the first reply.
  expect(result.current.loading).toBe(true);

  await act(async () => {
    releases[1]();
    await both;
  });
  expect(result.current.loading).toBe(false);
});

test('keeps the same handlers while the screen passes new callbacks, and calls the latest ones', async () => {
  const { result, rerender, onFinishSuccess } = mount();
  const handlers = result.current.handlers;
  const latest = jest.fn();

  rerender({ cbs: { onFinishSuccess: latest } });
  await act(() => result.current.handlers.update({}));

  // Same object, yet the new callback ran: the handlers read the callbacks from a ref at call
  // time.
  expect(result.current.handlers).toBe(handlers);
  expect(latest).toHaveBeenCalledWith(okBody);
  expect(onFinishSuccess).not.toHaveBeenCalled();
});

test('an operation outlives its screen: its callback still runs, without warnings', async () => {
  const consoleError = jest.spyOn(console, 'error');
  reply = async () => {
    await delay(50);
    return HttpResponse.json(makeFailReply('انتهت الجلسة'), { status: 401 });
  };
  const { result, unmount, onFinishError } = mount();

  let pending!: Promise<void>;
  act(() => {
    pending = result.current.handlers.remove(5);
  });
  // The 50 ms delay puts the reply after this unmount, so the hook must skip its state updates and
  // still call onFinishError.
  unmount();
  await pending;

  expect(onFinishError).toHaveBeenCalledWith('انتهت الجلسة');
  expect(consoleError).not.toHaveBeenCalled();
});

test('a callback that throws does not make the operation reject or stay busy', async () => {
  const { result } = mount({
    onFinishSuccess: (body: ApiReply) => {
      throw new Error(`screen bug with ${String(body.message)}`);
    },
  });

  // runCallback catches the throw, so the promise resolves and the busy count still falls back to
  // 0.
  await act(() => expect(result.current.handlers.create({})).resolves.toBeUndefined());

  expect(result.current.loading).toBe(false);
  expect(Log).toHaveBeenCalledTimes(1);
});
