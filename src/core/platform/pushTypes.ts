/** A push message as the app reads it, whichever platform delivered it. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: {
    deeplink?: string;
    title?: string;
    body?: string;
    notification?: { title?: string; body?: string };
    [key: string]: unknown;
  };
};

/** "authorized" and "provisional" both let notices through; the others do not. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type AndroidNotice = {
  id: number | string;
  autoCancel: boolean;
  channelId: string;
  largeIcon: string;
  smallIcon: string;
  bigText: string;
  vibrate: boolean;
  vibration: number;
  priority: string;
  importance: string;
  data: Record<string, unknown>;
};

export type IOSNotice = {
  alertAction: string;
  category: string;
  userInfo: { id: number | string; item: Record<string, unknown> };
};

/** One notice handed to the device's local-notice service, shown at once. */
export type LocalNotice = {
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  android: AndroidNotice;
  ios: IOSNotice;
};

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

export type PushService = {
  hasPermission(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's own push token (FCM on Android, APNs on iOS). */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is on screen. Returns the remover. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages that arrive while the app is not on screen, headless starts included. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The message whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Taps on a message while the app was running in the background. Returns the remover. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  presentLocalNotice(notice: LocalNotice): Promise<void>;
};

/** The Android channel every local notice names. */
export const NOTICE_CHANNEL_ID = 'morlixo2030';
