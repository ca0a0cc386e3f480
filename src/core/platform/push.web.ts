import type { PushService } from './pushTypes';

export type {
  AndroidNotice,
  BackgroundMessageHandler,
  IOSNotice,
  LocalNotice,
  PushMessage,
  PushMessageListener,
  PushPermissionStatus,
  PushService,
} from './pushTypes';
export { NOTICE_CHANNEL_ID } from './pushTypes';

// The web build has no push messaging: nothing is granted, no token, no messages ever arrive.
const noop = () => undefined;

export const pushService: PushService = {
  hasPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: async () => '',
  onMessage: () => noop,
  setBackgroundMessageHandler: noop,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => noop,
  presentLocalNotice: async () => undefined,
};
