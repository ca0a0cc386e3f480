import type { PushMessage } from '../../core/platform/push';
import { Log } from '../../core/utils/log';
import type { ShowNotification } from '../InAppBanner';
import { isAppLink } from './appLink';
import { describeError, MESSAGE_NOTICE_OPTIONS, type PushEnvironment } from './environment';

/** Hands a message's link to the system, which routes the app's own links back into the app. */
export function openMessageLink(link: unknown, openURL: PushEnvironment['openURL']): void {
  if (link === undefined || link === null || link === '') return;
  if (!isAppLink(link)) {
    Log('a message link outside the app was not opened', 'push');
    return;
  }
  openURL(link).catch((error: unknown) => Log(describeError(error), 'message link not opened'));
}

/** A message that arrived while the app is on screen. */
export function handleForegroundMessage(
  message: PushMessage,
  showNotification: ShowNotification,
  env: Pick<PushEnvironment, 'os' | 'notices' | 'openURL'>,
): void {
  const { data } = message;
  if (!data) return;
  const onPress = () => openMessageLink(data.deeplink, env.openURL);
  if (env.os === 'ios') {
    showNotification({ title: data.title, message: data.body, onPress });
    env.notices.showNotification(0, data.title, data.body, message, MESSAGE_NOTICE_OPTIONS);
    return;
  }
  showNotification({ title: message.notification?.title, message: message.notification?.body, onPress });
}
