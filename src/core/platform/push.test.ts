import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { LocalNotificationService } from '../utils/localNotificationService';
import { pushService } from './push';

// The library's own entry registers listeners at load, so only what the module uses is stood in.
jest.mock('expo-notifications', () => {
  return {
    AndroidImportance: { HIGH: 5 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    registerTaskAsync: jest.fn(async () => null),
  };
});
type MockTask = (...args: unknown[]) => unknown;
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTask>();
  return {
    defineTask: jest.fn((name: string, task: MockTask) => tasks.set(name, task)),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    // Plays the system's part: it runs each defined task with the given body and resolves when
    // they have all finished, so a test can await the handler's effect.
    __run: (input: unknown) => Promise.all([...tasks.values()].map((task) => task(input))),
  };
});

const N = jest.mocked(Notifications);
/**
 * The service reads Platform.OS at each call, so a getter swapped in here takes effect at once;
 * configurable lets later calls replace it again.
 */
const setOS = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
/**
 * The trigger type 'push' is what makes the tap count as remote, and the identifier is what the
 * service uses to recognise a tap it has already handed out.
 */
const remoteTap = (identifier: string, data: Record<string, string>) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier, content: { title: 'T', body: 'B', data }, trigger: { type: 'push', remoteMessage: { data } } },
    },
  }) as unknown as Notifications.NotificationResponse;

afterEach(() => setOS('ios'));

describe('local notices', () => {
  const notices = new LocalNotificationService(pushService);
  const show = async () => {
    notices.showNotification(0, 'T', 'M', { a: 1 }, { playSound: true, soundName: 'default' });
    // showNotification is not awaited, so a zero timeout lets the pending promise steps run first;
    // on Android the channel step comes before the scheduling.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('shows an iOS notice at once with the id and item in its user info', async () => {
    await show();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: { title: 'T', body: 'M', data: { id: 0, item: { a: 1 } }, sound: 'default' },
      trigger: null,
    });
  });

  it('creates the Android channel once and posts every notice to it', async () => {
    setOS('android');
    await show();
    await show();
    // The second notice reuses the channel promise kept by the first. The iOS test before this one
    // creates no channel, so the total stays at one.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('morlixo2030', expect.objectContaining({ name: 'Morlixa' }));
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ data: { a: 1 }, priority: 'high', vibrate: [0, 300], autoDismiss: true }),
        trigger: { channelId: 'morlixo2030' },
      }),
    );
  });
});

describe('taps on messages', () => {
  it('hands out a launching tap once, whichever path sees it first', async () => {
    const listener = jest.fn();
    pushService.onNotificationOpenedApp(listener);
    // This is the callback the service itself passed to the library; calling it imitates a tap
    // arriving while the app runs.
    const deliver = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tap = remoteTap('m1', { deeplink: 'morlixa://notify' });
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(tap);

    await expect(pushService.getInitialNotification()).resolves.toEqual({
      notification: { title: 'T', body: 'B' },
      data: { deeplink: 'morlixa://notify' },
    });
    // The launch query has already recorded 'm1', so the same tap is dropped here, while 'm2'
    // below is new and gets through.
    deliver(tap);
    expect(listener).not.toHaveBeenCalled();

    deliver(remoteTap('m2', { deeplink: 'morlixa://chat' }));
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ data: { deeplink: 'morlixa://chat' } }));
  });

  it('ignores taps on local notices', async () => {
    const tap = remoteTap('local-1', {});
    // A null trigger marks a notice posted by the app itself, so the tap is refused although it
    // has data.
    tap.notification.request.trigger = null;
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(tap);
    await expect(pushService.getInitialNotification()).resolves.toBeNull();
  });
});

describe('background messages', () => {
  const run = (TaskManager as unknown as { __run: (body: unknown) => Promise<unknown> }).__run;
  // The outer data is the task's body and the inner one the message's own record; the null
  // notification leaves the message with data alone.
  const body = { data: { data: { deeplink: 'morlixa://notify' }, notification: null }, error: null, executionInfo: {} };
  const handler = jest.fn();
  // The task is defined once for the whole group, and only the handler mock is cleared between
  // tests, so the counts on defineTask and registerTaskAsync survive for the next test.
  beforeAll(() => pushService.setBackgroundMessageHandler(handler));
  beforeEach(() => handler.mockClear());

  it('registers one task with the notification service', () => {
    pushService.setBackgroundMessageHandler(handler);
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
    expect(N.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['background', 1],
    ['active', 0],
  ])('with the app %s the handler runs %i time(s)', async (state, times) => {
    // The task reads the app state when it runs, not when it is defined, so changing it here
    // decides whether the handler is called.
    Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
    await run(body);
    expect(handler).toHaveBeenCalledTimes(times);
    if (times) expect(handler).toHaveBeenCalledWith({ data: { deeplink: 'morlixa://notify' } });
  });
});

it('gives the device token as text', async () => {
  await expect(pushService.getToken()).resolves.toBe('fcm-token');
});
