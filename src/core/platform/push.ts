/*
 * Implements the push service on top of expo-notifications: raw notifications, taps and permission
 * answers pass through the pushMapping helpers, so callers see only the app's own message shapes.
 * Module variables hold the presentation flag, the channel promise, the taps handed out and the
 * background handler, and are shared by all callers for as long as the module stays loaded. Remote
 * messages go to listeners, while local notices are posted through the library and kept away from
 * those listeners.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { Log } from '../utils/log';
import { backgroundPayloadToMessage, isRemote, toPermissionStatus, toPushMessage } from './pushMapping';
import {
  NOTICE_CHANNEL_ID,
  type BackgroundMessageHandler,
  type LocalNotice,
  type PushMessage,
  type PushService,
} from './pushTypes';

// Callers import the push types and the channel id from this module, whichever twin they get.
export * from './pushTypes';

const BACKGROUND_TASK = 'morlixa-background-push';

let handlerInstalled = false;

/**
 * While the app is on screen the app shows push messages itself (a banner, and on iOS a local
 * notice), so the system shows only the local notices.
 */
function installPresentationHandler(): void {
  // Both onMessage and presentLocalNotice call this, in either order; the flag makes the second
  // call do nothing.
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show && notification.request.content.sound !== null,
        shouldSetBadge: false,
      };
    },
  });
}

/**
 * Holds the promise rather than a flag, so notices posted at the same moment wait for one creation
 * instead of starting several.
 */
let channelReady: Promise<unknown> | null = null;

/** Android drops a notice whose channel does not exist, so the channel is made before the first one. */
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
    name: 'Morlixa',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 300],
    sound: 'default',
  }).catch((error: unknown) => {
    // Forgetting a failed attempt lets the next notice try again; rethrowing still makes the
    // current one fail rather than post without its channel.
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/**
 * Turns a notice's priority word into the library's value; presentLocalNotice falls back to HIGH
 * for a word not listed here.
 */
const PRIORITY: Record<string, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

// A tap is handed out once, whether the launch query or the opened listener sees it first.
const handedOutTaps = new Set<string>();

/**
 * Gives null for no tap, a tap on a local notice, or one already handed out. The identifier is
 * recorded before the message is returned, so whichever path asks second gets null.
 */
function tappedMessage(response: Notifications.NotificationResponse | null): PushMessage | null {
  if (!response || !isRemote(response.notification)) return null;
  const id = response.notification.request.identifier;
  if (handedOutTaps.has(id)) return null;
  handedOutTaps.add(id);
  return toPushMessage(response.notification);
}

/**
 * The task reads this variable at each run instead of capturing a handler, so a later handler
 * takes over without defining the task again.
 */
let backgroundHandler: BackgroundMessageHandler | null = null;

export const pushService: PushService = {
  hasPermission: async () => toPermissionStatus(await Notifications.getPermissionsAsync()),

  requestPermission: async () =>
    toPermissionStatus(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
      }),
    ),

  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    // Callers are promised text, so token data of another shape becomes an empty string.
    return typeof token.data === 'string' ? token.data : '';
  },

  onMessage: (listener) => {
    installPresentationHandler();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The library's listener hears local notices too; without this check a notice the app posts
      // would come back to it as a new message.
      if (isRemote(notification)) listener(toPushMessage(notification));
    });
    return () => subscription.remove();
  },

  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
    // The handler is replaced above in any case; only the definition and registration are skipped
    // the second time.
    if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      // The task also runs for messages that arrive on screen, which the foreground listener owns.
      if (error || !backgroundHandler || AppState.currentState === 'active') return;
      // Null means the payload holds no message, as for a press on a notification's action, and
      // the handler is not called.
      const message = backgroundPayloadToMessage(data);
      if (message) await backgroundHandler(message);
    });
    // Registration is not awaited, so a failure is logged here instead of surfacing as an
    // unhandled rejection.
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((failure: unknown) =>
      Log(failure instanceof Error ? failure.message : String(failure), 'background push task not registered'),
    );
  },

  getInitialNotification: async () => tappedMessage(await Notifications.getLastNotificationResponseAsync()),

  onNotificationOpenedApp: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = tappedMessage(response);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  presentLocalNotice: async (notice: LocalNotice) => {
    installPresentationHandler();
    const android = Platform.OS === 'android';
    // This must finish before scheduling; if the channel cannot be made, the call rejects and
    // nothing is posted.
    if (android) await ensureChannel();
    // Either trigger shows the notice at once: iOS takes null, and Android needs the channel
    // named. A vibration of 300 becomes [0, 300], no wait and then 300 ms of buzzing. An empty iOS
    // category is left out altogether.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.message,
        data: android ? notice.android.data : notice.ios.userInfo,
        sound: notice.playSound ? notice.soundName : false,
        ...(android && {
          priority: PRIORITY[notice.android.priority] ?? Notifications.AndroidNotificationPriority.HIGH,
          vibrate: notice.android.vibrate ? [0, notice.android.vibration] : undefined,
          autoDismiss: notice.android.autoCancel,
        }),
        ...(!android && notice.ios.category !== '' && { categoryIdentifier: notice.ios.category }),
      },
      trigger: android ? { channelId: NOTICE_CHANNEL_ID } : null,
    });
  },
};
