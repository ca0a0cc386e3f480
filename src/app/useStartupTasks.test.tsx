/*
 * Checks what the startup hook starts, in which order and how often, with the tasks replaced by
 * mocks that mostly write their name into one shared list. The tests control two moments
 * themselves: the idle callback, which is queued until flush runs it, and the stored token, which
 * stays unread until readToken is called. Frame mounts the hook inside the real session provider
 * and a real store, so sign-in, sign-out and dispatched actions reach it as they would in the app.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LanguageManager } from '../core/language/LanguageManager';
import { AuthProvider, AuthRef } from '../core/session';
import { getToken } from '../core/session/tokenStorage';
import { configureStore, getMessagesCount } from '../core/store';
import type { ShowNotification } from './InAppBanner';
import { setupPush } from './push';
import { useStartupTasks } from './useStartupTasks';

// Each task writes down that it started; the store only ever sees plain actions.
const mockStarted: string[] = [];

jest.mock('./push', () => ({ setupPush: jest.fn() }));
jest.mock('../core/utils/log', () => ({ Log: jest.fn() }));
// A hoisted factory may name an outside variable only if it starts with "mock"; the list itself is
// touched when the mock is called, by which time it exists.
jest.mock('./setGlobalProps', () => ({ setGlobalProps: jest.fn(() => mockStarted.push('widget defaults')) }));
jest.mock('../core/language/LanguageManager', () => ({
  LanguageManager: {
    getCurrentLanguageCode: jest.fn(async () => {
      mockStarted.push('language');
      return 'ar';
    }),
    startup: jest.fn(async () => undefined),
  },
}));
jest.mock('../core/store', () => {
  const actual = jest.requireActual('../core/store');
  // The name is written down when the action creator is called, not when its action is dispatched.
  const started = (name: string) => () => {
    mockStarted.push(name);
    return { type: `TEST_${name.toUpperCase()}` };
  };
  return {
    ...actual,
    getCategories: jest.fn(started('categories')),
    getCities: jest.fn(started('cities')),
    getMessagesCount: jest.fn(started('count')),
  };
});
jest.mock('../core/session/tokenStorage', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));

const stopPush = jest.fn();
let readToken: (token: string | null) => void = () => undefined;

beforeEach(() => {
  mockStarted.length = 0;
  jest.clearAllMocks();
  // Set anew for each test, because clearAllMocks forgets calls but keeps implementations, and one
  // test makes this mock throw.
  jest.mocked(setupPush).mockImplementation(() => {
    mockStarted.push('push');
    return stopPush;
  });
  // Leaves the token read pending and keeps its resolve function, so a test decides when the
  // stored token arrives, if at all.
  jest.mocked(getToken).mockReturnValue(new Promise((resolve) => (readToken = resolve)));
});

function Frame({ show }: { show: ShowNotification }) {
  useStartupTasks(show);
  return null;
}

function renderFrame(fcmToken = '') {
  const store = configureStore({ user: { user: undefined, fcm_token: fcmToken } });
  const show = jest.fn();
  // Both renders build the same tree around one store, so a rerender changes the banner and keeps
  // the hook mounted.
  const ui = (banner: ShowNotification) => (
    <AuthProvider>
      <Provider store={store}>
        <Frame show={banner} />
      </Provider>
    </AuthProvider>
  );
  const view = render(ui(show));
  return { ...view, store, show, rerenderWith: (banner: ShowNotification) => view.rerender(ui(banner)) };
}

// The idle moment the deferred tasks wait for.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // Queues the task instead of running it; push returns the new length, so the first task gets 1
  // as its handle.
  globalThis.requestIdleCallback = jest.fn((run: IdleRequestCallback) => idle.push(() => run({} as IdleDeadline)));
  globalThis.cancelIdleCallback = jest.fn();
});
afterEach(() => {
  // The cast makes the property optional, as TypeScript requires of what delete removes.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

const flush = () =>
  act(async () => {
    // splice(0) empties the queue before anything runs, so a task queued meanwhile waits for the
    // next flush.
    for (const run of idle.splice(0)) run();
  });

test('what the home tab shows starts at once; the push set-up and the cities wait for an idle moment', async () => {
  renderFrame();
  // An empty act lets effects and resolved promises finish while the idle queue stays untouched.
  await act(async () => undefined);
  expect(mockStarted).toEqual(['language', 'categories', 'widget defaults']);
  expect(LanguageManager.startup).toHaveBeenCalledTimes(1);

  await flush();
  // The whole list is compared, which also shows that the idle moment started none of the earlier
  // tasks again.
  expect(mockStarted).toEqual(['language', 'categories', 'widget defaults', 'push', 'cities']);
});

test('a frame gone before the idle moment starts no push set-up', async () => {
  const { unmount } = renderFrame();
  await act(async () => undefined);
  unmount();
  // The mocked cancel leaves the queue as it is, so the call itself is what shows the task was
  // given up.
  expect(globalThis.cancelIdleCallback).toHaveBeenCalled();
  expect(setupPush).not.toHaveBeenCalled();
});

test('the push set-up gets the push token of the first render, the dispatch and a working banner', async () => {
  const { store, show } = renderFrame('device-token-1');
  await flush();

  expect(setupPush).toHaveBeenCalledTimes(1);
  const args = jest.mocked(setupPush).mock.calls[0][0];
  expect(args.fcmToken).toBe('device-token-1');
  // Goes through the dispatch that was handed over, and the token changing in the store proves it
  // belongs to this store.
  act(() => void args.dispatch({ type: 'STORE_FIREBASE_TOKEN', fcm_token: 'device-token-2' }));
  expect(store.getState().user.fcm_token).toBe('device-token-2');
  args.showNotification({ title: 'عنوان', message: 'نص' });
  expect(show).toHaveBeenCalledWith({ title: 'عنوان', message: 'نص' });
});

test('runs once: a new banner operation is used without starting anything again; unmount stops push', async () => {
  const { rerenderWith, unmount } = renderFrame();
  await flush();
  const later = jest.fn();

  rerenderWith(later);
  // Calls the function handed over at the first set-up, which must reach the banner of the latest
  // render.
  jest.mocked(setupPush).mock.calls[0][0].showNotification({ title: 'x' });

  expect(later).toHaveBeenCalledWith({ title: 'x' });
  expect(mockStarted.filter((task) => task === 'push')).toHaveLength(1);
  expect(stopPush).not.toHaveBeenCalled();
  unmount();
  expect(stopPush).toHaveBeenCalledTimes(1);
});

test('a push set-up that throws keeps none of the other tasks from starting', async () => {
  jest.mocked(setupPush).mockImplementation(() => {
    throw new Error('push service missing');
  });
  renderFrame();
  await flush();
  // The throwing mock writes no name, so push is absent, while cities, which comes after it, still
  // starts.
  expect(mockStarted).toEqual(['language', 'categories', 'widget defaults', 'cities']);
});

test('the unread count follows the session token: once read, once per new token, never for none', async () => {
  renderFrame();
  await flush();
  // The stored token has not been read yet, so there is no session to count messages for.
  expect(getMessagesCount).not.toHaveBeenCalled();

  await act(async () => readToken('stored-1'));
  expect(jest.mocked(getMessagesCount).mock.calls).toEqual([['stored-1']]);

  // The same token as the stored one, so signing in with it must not ask for the count again.
  act(() => AuthRef.current?.signIn('stored-1'));
  act(() => AuthRef.current?.signOut());
  // Still the single call for stored-1: neither the repeated token nor the sign-out added one.
  expect(getMessagesCount).toHaveBeenCalledTimes(1);

  act(() => AuthRef.current?.signIn('second-1'));
  expect(jest.mocked(getMessagesCount).mock.calls).toEqual([['stored-1'], ['second-1']]);
  await flush();
});
