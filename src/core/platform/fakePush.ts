import {
  NOTICE_CHANNEL_ID,
  type BackgroundMessageHandler,
  type LocalNotice,
  type PushMessage,
  type PushMessageListener,
  type PushPermissionStatus,
  type PushService,
} from './pushTypes';

type Answer<T> = T | Error;

const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/**
 * A push service that tests drive: they set its answers, send messages through it and read back
 * what the app asked of it. Swap it in with
 * `jest.mock('…/core/platform/push', () => require('…/core/platform/fakePush').fakePushModule)`.
 */
export function createFakePush() {
  const foreground = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();
  const state = {
    permission: 'authorized' as Answer<PushPermissionStatus>,
    request: 'authorized' as Answer<PushPermissionStatus>,
    token: 'fake-device-token' as Answer<string>,
    initial: null as Answer<PushMessage | null>,
    background: null as BackgroundMessageHandler | null,
  };
  /** Every call the app made, in order, by operation name. */
  const calls: string[] = [];
  const notices: LocalNotice[] = [];

  const service: PushService = {
    hasPermission: () => {
      calls.push('hasPermission');
      return settle(state.permission);
    },
    requestPermission: () => {
      calls.push('requestPermission');
      return settle(state.request);
    },
    getToken: () => {
      calls.push('getToken');
      return settle(state.token);
    },
    onMessage: (listener) => {
      calls.push('onMessage');
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => {
      calls.push('setBackgroundMessageHandler');
      state.background = handler;
    },
    getInitialNotification: () => {
      calls.push('getInitialNotification');
      return settle(state.initial);
    },
    onNotificationOpenedApp: (listener) => {
      calls.push('onNotificationOpenedApp');
      opened.add(listener);
      return () => opened.delete(listener);
    },
    presentLocalNotice: async (notice) => {
      calls.push('presentLocalNotice');
      notices.push(notice);
    },
  };

  return {
    service,
    calls,
    notices,
    setPermission: (answer: Answer<PushPermissionStatus>) => void (state.permission = answer),
    setRequestAnswer: (answer: Answer<PushPermissionStatus>) => void (state.request = answer),
    setToken: (answer: Answer<string>) => void (state.token = answer),
    setInitialNotification: (answer: Answer<PushMessage | null>) => void (state.initial = answer),
    /** A message arriving while the app is on screen. */
    emitMessage: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    /** The user opening the app from a message while it ran in the background. */
    emitOpened: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    /** A message arriving while the app is not on screen; resolves when the handler is done. */
    deliverInBackground: async (message: PushMessage) => {
      await state.background?.(message);
    },
    get backgroundHandler() {
      return state.background;
    },
    listenerCount: () => ({ foreground: foreground.size, opened: opened.size }),
    reset: () => {
      foreground.clear();
      opened.clear();
      calls.length = 0;
      notices.length = 0;
      Object.assign(state, {
        permission: 'authorized',
        request: 'authorized',
        token: 'fake-device-token',
        initial: null,
        background: null,
      });
    },
  };
}

export type FakePush = ReturnType<typeof createFakePush>;

/** The one fake shared by a test file and the modules under test. */
export const fakePush = createFakePush();

/** Stands in for the whole push module under jest.mock. */
export const fakePushModule = {
  __esModule: true,
  pushService: fakePush.service,
  NOTICE_CHANNEL_ID,
};
