/*
 * Builds one notice with an Android and an iOS part and hands it to the push service. Both parts
 * are made on each call from the same id, item and options, whatever the platform. Callers get no
 * result back: a rejected presentation ends in the log.
 */
import { pushService as devicePushService } from '../platform/push';
import {
  NOTICE_CHANNEL_ID,
  type AndroidNotice,
  type IOSNotice,
  type LocalNotice,
  type PushService,
} from '../platform/pushTypes';
import { Log } from './log';

export type NoticeId = number | string;
export type NoticeItem = Record<string, unknown>;

/**
 * Defaults are applied with ||, so an empty text or a 0 counts as left out: a vibration of 0 gives
 * 300.
 */
export type NoticeOptions = {
  largeIcon?: string;
  smallIcon?: string;
  /** Milliseconds. */
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
  playSound?: boolean;
  soundName?: string;
};

/** Notices shown on the device itself, at once, without going through the push service's servers. */
export class LocalNotificationService {
  /**
   * Asks for just the one method used here, so a plain object can stand in for the device's push
   * service.
   */
  constructor(private readonly push: Pick<PushService, 'presentLocalNotice'> = devicePushService) {}

  showNotification(
    id: NoticeId,
    title?: string,
    message?: string,
    item: NoticeItem = {},
    options: NoticeOptions = {},
  ): void {
    const notice: LocalNotice = {
      title: title || '',
      message: message || '',
      playSound: options.playSound || false,
      soundName: options.soundName || 'default',
      userInteraction: false,
      android: this.buildAndroidNotification(id, title, message, item, options),
      ios: this.buildIOSNotification(id, title, message, item, options),
    };
    // A notice that cannot be shown is not worth stopping the caller for.
    this.push
      .presentLocalNotice(notice)
      .catch((error: unknown) =>
        Log(error instanceof Error ? error.message : String(error), 'local notice not shown'),
      );
  }

  /**
   * The title is unused here, since the notice carries it at its top level; the parameter keeps
   * the same argument order as showNotification and the iOS builder.
   */
  buildAndroidNotification(
    id: NoticeId,
    _title?: string,
    message?: string,
    item: NoticeItem = {},
    options: NoticeOptions = {},
  ): AndroidNotice {
    return {
      id,
      autoCancel: true,
      channelId: NOTICE_CHANNEL_ID,
      largeIcon: options.largeIcon || 'ic_launcher',
      smallIcon: options.smallIcon || 'ic_launcher',
      bigText: message || '',
      vibrate: true,
      vibration: options.vibration || 300,
      priority: options.priority || 'high',
      importance: options.importance || 'high',
      data: item,
    };
  }

  /**
   * The id has no field of its own in this part, so it travels beside the item in userInfo.
   */
  buildIOSNotification(
    id: NoticeId,
    _title?: string,
    _message?: string,
    item: NoticeItem = {},
    options: NoticeOptions = {},
  ): IOSNotice {
    return {
      alertAction: options.alertAction || 'view',
      category: options.category || '',
      userInfo: { id, item },
    };
  }
}

/**
 * Created when the module loads, with the device's push service as its default.
 */
export const localNotificationService = new LocalNotificationService();
