import type { PushService } from './pushTypes';

// Callers import the push types and the channel id from this module, whichever twin they get.
export * from './pushTypes';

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
