import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { WEB_LINK_PREFIX } from '../../core/config';
import { pushService, type PushMessage } from '../../core/platform/push';
import type { RootStackParamList } from '../../core/navigation';
import { LINKED_SCREENS, pathForState, stateForPath } from './linkRoutes';

export const SCHEME_PREFIX = 'morlixa://';

/** The link a push message carries, when it carries one. */
export function messageLink(message: PushMessage | null | undefined): string | null {
  const link = message?.data?.deeplink;
  return typeof link === 'string' && link !== '' ? link : null;
}

// The container shows nothing until the launch link is known, so neither question may fail or
// hang the start: a failed answer counts as no answer.
async function answer<T>(question: () => Promise<T>): Promise<T | null> {
  try {
    return await question();
  } catch {
    return null;
  }
}

/** The link the app starts with: a launching push message's, else the system's, else none. */
export async function getInitialURL(): Promise<string> {
  const url = await answer(() => Linking.getInitialURL());
  const message = await answer(() => pushService.getInitialNotification());
  return messageLink(message) ?? (url || SCHEME_PREFIX);
}

/** Delivers the links that arrive while the app runs; returns the stopper. */
export function subscribe(listener: (url: string) => void): () => void {
  const urls = Linking.addEventListener('url', ({ url }) => listener(url));
  const stopPush = pushService.onNotificationOpenedApp((message) => {
    const link = messageLink(message);
    if (link) listener(link);
  });
  return () => {
    urls.remove();
    stopPush();
  };
}

export const DeepLinkConfig: LinkingOptions<RootStackParamList> = {
  prefixes: [WEB_LINK_PREFIX, SCHEME_PREFIX],
  config: { initialRouteName: 'Tab', screens: LINKED_SCREENS },
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: pathForState,
  getInitialURL,
  subscribe,
};
