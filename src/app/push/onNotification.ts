import type { PushMessage } from '../../core/platform/push';
import { defaultPushEnvironment, MESSAGE_NOTICE_OPTIONS, type PushEnvironment } from './environment';

/**
 * A message that arrived while the app is not on screen, possibly in a headless start: it must
 * not touch the store or any screen. Android shows such messages itself.
 */
export async function onNotification(
  message: PushMessage,
  env: Pick<PushEnvironment, 'os' | 'notices'> = defaultPushEnvironment(),
): Promise<void> {
  if (env.os !== 'ios') return;
  const display = message.data?.notification;
  env.notices.showNotification(0, display?.title, display?.body, message, MESSAGE_NOTICE_OPTIONS);
}

/** Called once by the entry at bundle load, so that headless starts have the handler too. */
export function registerBackgroundPushHandler(
  env: Pick<PushEnvironment, 'os' | 'notices' | 'push'> = defaultPushEnvironment(),
): void {
  env.push.setBackgroundMessageHandler((message) => onNotification(message, env));
}
