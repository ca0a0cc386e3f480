/*
 * Checks the registry of replies requested ahead of time: who gets a primed reply, what its
 * outcome looks like to a later reader, and when it expires. The tests prime promises they settle
 * themselves or leave pending, so the order of events is fixed.
 */
import { deferred } from '../../test-support/deferred';
import { makeApiReply } from '../../test-support/factories';
import { clearPrimedReplies, isPrimed, primeReply, takePrimedReply } from './primedReplies';

const HOME = 'http://api.example/v5/properties/list?currentPage=1';

// A reply whose outcome the test decides.
const pending = () => {
  const { promise, resolve, reject } = deferred();
  return { reply: promise, resolve, reject };
};

// The registry is one module-level array, and entries primed without a time limit never go stale,
// so a leftover would be taken by the next test using the same address.
afterEach(() => clearPrimedReplies());

describe('taking a primed reply', () => {
  test('is handed over once, to the exact address, and then forgotten', () => {
    const primed = primeReply(HOME, pending().reply);

    // A miss must not consume the entry: after two near matches, the exact address still gets its
    // reply.
    expect(takePrimedReply(`${HOME}&categoryId=7`)).toBeUndefined();
    expect(takePrimedReply(HOME.replace('currentPage=1', 'currentPage=2'))).toBeUndefined();
    expect(takePrimedReply(HOME)).toBe(primed);
    expect(takePrimedReply(HOME)).toBeUndefined();
  });

  // Entries are appended and searched from the front, which gives oldest first; a reply for
  // another address keeps its place meanwhile.
  test('two replies primed for one address are handed over oldest first, each once', () => {
    const older = primeReply(HOME, pending().reply);
    const newer = primeReply(HOME, pending().reply);
    const other = primeReply(`${HOME}&categoryId=7`, pending().reply);

    expect(takePrimedReply(HOME)).toBe(older);
    expect(takePrimedReply(HOME)).toBe(newer);
    expect(takePrimedReply(HOME)).toBeUndefined();
    expect(takePrimedReply(`${HOME}&categoryId=7`)).toBe(other);
  });

  test('nothing is handed over after the registry is cleared', () => {
    primeReply(HOME, pending().reply);
    clearPrimedReplies();
    expect(takePrimedReply(HOME)).toBeUndefined();
  });
});

describe('the outcome', () => {
  test('a reply starts unsettled, without a body', () => {
    const primed = primeReply(HOME, pending().reply);
    expect(primed).toMatchObject({ settled: false, body: undefined });
  });

  test('a later reader woken by the body already finds it settled, with the body kept', async () => {
    const { reply, resolve } = pending();
    const primed = primeReply(HOME, reply);
    const body = makeApiReply({ properties: [] });

    // `primeReply` attached its own callback to this promise first, and callbacks run in the order
    // they were attached, so the flag and the body are already set when this one reads them.
    const seen = takePrimedReply(HOME)!.reply.then((received) => ({
      received,
      settled: primed.settled,
      kept: primed.body,
    }));
    resolve(body);

    await expect(seen).resolves.toEqual({ received: body, settled: true, kept: body });
  });

  // The handler inside `primeReply` only marks the entry; the promise it hands on still rejects
  // for whoever reads it. The body stays undefined although the error carries one on
  // `response.data`.
  test('a later reader of a failure finds it settled, with no body, and the rejection is its to handle', async () => {
    const { reply, reject } = pending();
    const primed = primeReply(HOME, reply);
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      response: { status: 500, data: { status: 'fail' } },
    });

    const seen = primed.reply.then(
      () => 'resolved',
      (error: unknown) => ({ error, settled: primed.settled, body: primed.body }),
    );
    reject(failure);

    await expect(seen).resolves.toEqual({ error: failure, settled: true, body: undefined });
  });
});

describe('a reply asked for a screen that may never open', () => {
  afterEach(() => jest.useRealTimers());

  test('is handed over while fresh, and forgotten once its time is up', () => {
    // The fake clock also drives `Date.now`, which the expiry is compared with. Primed at 1,000
    // for 10,000 ms, the entry lasts until 11,000; at 10,999 it is still there.
    jest.useFakeTimers({ now: 1_000 });
    const ad = 'http://api.example/v4/properties/5';
    const primed = primeReply(ad, pending().reply, 10_000);
    jest.advanceTimersByTime(9_999);
    expect(isPrimed(ad)).toBe(true);
    expect(takePrimedReply(ad)).toBe(primed);

    // Primed at 10,999, so it runs out at 20,999, exactly where the next advance lands: the limit
    // itself already counts as stale.
    primeReply(ad, pending().reply, 10_000);
    jest.advanceTimersByTime(10_000);
    expect(isPrimed(ad)).toBe(false);
    expect(takePrimedReply(ad)).toBeUndefined();
  });

  test('tells a reply waiting for its address from one already taken', () => {
    primeReply(HOME, pending().reply);
    expect(isPrimed(HOME)).toBe(true);
    expect(isPrimed(`${HOME}&categoryId=7`)).toBe(false);
    takePrimedReply(HOME);
    expect(isPrimed(HOME)).toBe(false);
  });
});
