/*
 * Checks how long the web start holds back its first frame: settledOrLate must end at once when
 * there is nothing to wait for, together with the reply when that settles in time, and at the time
 * limit otherwise. The tests settle primed replies by hand and fake the clock, so a test moves
 * time or settles the reply, lets promise callbacks run, and only then reads whether the wait has
 * ended.
 */
import { clearPrimedReplies, primeReply } from '../core/http/primedReplies';
import { deferred } from '../test-support/deferred';
import { settledOrLate } from './start.web';

// Loading the real module would ask for the first page at once.
jest.mock('./prefetch', () => ({ firstPage: undefined }));

const WAIT_MS = 800;
const HOME = 'http://api.example/v5/properties/list?currentPage=1';

function pending() {
  const { promise, resolve, reject } = deferred();
  return { primed: primeReply(HOME, promise), resolve, reject };
}

// Whether the wait has ended, read after the replies' callbacks have run.
function watch(wait: Promise<void>) {
  // An object rather than a plain boolean, so the caller sees the change the callback makes later.
  const state = { ended: false };
  void wait.then(() => {
    state.ended = true;
  });
  return state;
}
/**
 * Fake timers leave promise callbacks alone, and the reply, the wait and its watcher follow one
 * another over several microtask turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  clearPrimedReplies();
});

describe('settledOrLate', () => {
  test('without a page it ends at once', async () => {
    const wait = watch(settledOrLate(undefined, WAIT_MS));
    await flush();
    expect(wait.ended).toBe(true);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a reply', () => Promise.resolve({ status: 'success', payload: {} })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('with a page that has already brought %s it ends at once, with no timer left', async (_what, reply) => {
    const primed = primeReply(HOME, reply());
    // The reply has to settle before the wait is asked for; the catch keeps the failing case from
    // ending the test here.
    await primed.reply.catch(() => undefined);
    expect(primed.settled).toBe(true);

    const wait = watch(settledOrLate(primed, WAIT_MS));
    await flush();

    expect(wait.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['comes', (p: ReturnType<typeof pending>) => p.resolve({ status: 'success', payload: {} })],
    ['fails', (p: ReturnType<typeof pending>) => p.reject(new Error('Request failed with status code 500'))],
  ])('ends when the reply %s before the wait is over, and drops its timer', async (_what, settle) => {
    const page = pending();
    const wait = watch(settledOrLate(page.primed, WAIT_MS));

    await advance(WAIT_MS / 2);
    expect(wait.ended).toBe(false);

    settle(page);
    await flush();
    expect(wait.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('ends after the wait at the latest when the reply has not come', async () => {
    const { primed } = pending();
    const wait = watch(settledOrLate(primed, WAIT_MS));

    // At 799 ms the wait still holds; the next millisecond reaches the limit of 800.
    await advance(WAIT_MS - 1);
    expect(wait.ended).toBe(false);

    await advance(1);
    expect(wait.ended).toBe(true);
  });
});
