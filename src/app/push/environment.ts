import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { pushService, type PushService } from '../../core/platform/push';
import { localNotificationService, type LocalNotificationService } from '../../core/utils/localNotificationService';

/** What the push handlers reach outside themselves; tests hand in their own. */
export type PushEnvironment = {
  os: typeof Platform.OS;
  push: PushService;
  notices: Pick<LocalNotificationService, 'showNotification'>;
  openURL: (url: string) => Promise<unknown>;
};

export function defaultPushEnvironment(): PushEnvironment {
  return { os: Platform.OS, push: pushService, notices: localNotificationService, openURL: Linking.openURL };
}

/** Every notice the app raises for a message: the sender's sound, nothing else. */
export const MESSAGE_NOTICE_OPTIONS = { soundName: 'default', playSound: true } as const;

export const describeError = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
