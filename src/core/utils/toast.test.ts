/*
 * Exercises the toast queue through its three stages: nothing able to draw, a host summoned, and a
 * host ready. The queue, the host and the library flag live in module variables, so `freshToasts`
 * loads a new module for each test and hands back the mock library that records what is drawn.
 * Tests then either attach a host and report it ready, or attach none and let the module fetch the
 * library by itself.
 */
import type * as ToastModule from './toast';

jest.mock('./log', () => ({ Log: jest.fn() }));

/**
 * A zero timer fires after the promise steps already queued, which gives the module's dynamic
 * import time to settle.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A toast module that no host has reached yet, as at start, and a stand-in for the library. */
function freshToasts(library: { show: jest.Mock; hide: jest.Mock } = { show: jest.fn(), hide: jest.fn() }) {
  // The reset must come before the require, or the cached module would carry over the previous
  // test's queue and host.
  jest.resetModules();
  jest.doMock('react-native-toast-message', () => ({ __esModule: true, default: library }));
  return { toasts: require('./toast') as typeof ToastModule, library };
}

const shown = (library: { show: jest.Mock }) => library.show.mock.calls.map(([params]) => params.text1);

test('toasts raised before the host came show once it is up, in the order they were raised', () => {
  const { toasts, library } = freshToasts();
  const summon = jest.fn();
  toasts.attachToastHost(summon);
  // Attaching summons only when something is already waiting, and here the queue is still empty.
  expect(summon).not.toHaveBeenCalled();

  toasts.showToast('error', 'لا يوجد إعلان رقم 99999');
  toasts.showToast('success', 'تم');
  // No count is checked because `summon` runs once for each toast that has to wait, so twice here.
  expect(summon).toHaveBeenCalled();
  expect(library.show).not.toHaveBeenCalled();

  toasts.toastHostReady(library);
  expect(shown(library)).toEqual(['لا يوجد إعلان رقم 99999', 'تم']);
  expect(library.show.mock.calls[0][0]).toEqual({ type: 'error', text1: 'لا يوجد إعلان رقم 99999', position: 'top', visibilityTime: toasts.LONG_TOAST_MS });

  // Once the host is up a toast reaches it at once.
  toasts.Toast.show({ type: 'success', text1: 'bottom', position: 'bottom' });
  expect(library.show).toHaveBeenLastCalledWith({ type: 'success', text1: 'bottom', position: 'bottom' });
});

test('a toast waiting when the host mounts summons it at once', () => {
  const { toasts } = freshToasts();
  // An error without text falls back to the general failure text, so this call does put a toast in
  // the queue.
  toasts.showToast('error', undefined);
  const summon = jest.fn();
  toasts.attachToastHost(summon);
  expect(summon).toHaveBeenCalled();
});

test.each([
  ['hidden before the host came: what waited never shows', ['show', 'hide'], []],
  ['shown again after the hide: only the later one shows', ['show', 'hide', 'show'], ['second']],
])('%s', (_name, calls, expected) => {
  const { toasts, library } = freshToasts();
  toasts.attachToastHost(jest.fn());
  let count = 0;
  for (const call of calls) {
    if (call === 'hide') toasts.hideToast();
    else toasts.showToast('success', ++count === 1 ? 'first' : 'second');
  }
  // Only now do the calls still in the queue run; a hide made earlier emptied it, so "first" is
  // gone in both cases.
  toasts.toastHostReady(library);
  expect(shown(library)).toEqual(expected);
  // Nothing was on screen to take down.
  expect(library.hide).not.toHaveBeenCalled();
});

test('a hide with nothing raised asks for no code', () => {
  const { toasts } = freshToasts();
  const summon = jest.fn();
  toasts.attachToastHost(summon);
  toasts.hideToast();
  expect(summon).not.toHaveBeenCalled();
});

test('a hide once the host is up takes the toast down', () => {
  const { toasts, library } = freshToasts();
  toasts.toastHostReady(library);
  toasts.showToast('success', 'تم');
  toasts.hideToast();
  expect(library.hide).toHaveBeenCalledTimes(1);
});

test('without a host at the root the library is fetched, and the toasts that waited reach it', async () => {
  const { toasts, library } = freshToasts();
  // No host is attached, so this call starts the library fetch; the second toast finds the fetch
  // under way and only joins the queue.
  toasts.showToast('success', 'one');
  toasts.showToast('error', 'two');
  expect(library.show).not.toHaveBeenCalled();
  await flush();
  expect(shown(library)).toEqual(['one', 'two']);
});

test('a library fetch that fails is asked again by the next toast, which shows with the one before', async () => {
  jest.resetModules();
  // The throwing factory makes the import reject, which clears the asked flag but leaves "first"
  // in the queue.
  jest.doMock('react-native-toast-message', () => {
    throw new Error('chunk failed');
  });
  const toasts = require('./toast') as typeof ToastModule;
  toasts.showToast('error', 'first');
  await flush();

  const library = { show: jest.fn(), hide: jest.fn() };
  jest.doMock('react-native-toast-message', () => ({ __esModule: true, default: library }));
  // With the flag cleared, this toast starts a second import, which now finds the working mock and
  // draws both in order.
  toasts.showToast('error', 'second');
  await flush();
  expect(shown(library)).toEqual(['first', 'second']);
});

test('an empty success says nothing; an empty failure says that something went wrong', () => {
  const { toasts, library } = freshToasts();
  toasts.toastHostReady(library);
  toasts.showToast('success', '');
  expect(library.show).not.toHaveBeenCalled();
  toasts.showToast('error', '');
  expect(library.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: expect.any(String) }));
  expect(shown(library)[0]).not.toBe('');
});
