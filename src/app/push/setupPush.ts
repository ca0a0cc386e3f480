import { storeFirebaseToken } from '../../core/store/actions';
import { Log } from '../../core/utils/log';
import type { ShowNotification } from '../InAppBanner';
import { defaultPushEnvironment, describeError, type PushEnvironment } from './environment';
import { handleForegroundMessage } from './foregroundMessage';

export type SetupPushArgs = {
  showNotification: ShowNotification;
  dispatch: (action: ReturnType<typeof storeFirebaseToken>) => unknown;
  /** The store's push token as the frame saw it at its first render. */
  fcmToken: string;
};

/**
 * Asks for permission, puts the device token into the store and listens for messages on screen.
 * Returns the remover of that listener. Failures only reach the log: the app runs on without a
 * token.
 */
export function setupPush(
  { showNotification, dispatch, fcmToken }: SetupPushArgs,
  env: PushEnvironment = defaultPushEnvironment(),
): () => void {
  const { push } = env;

  const fetchToken = () =>
    push.getToken().then(
      (token) => {
        if (fcmToken === '') dispatch(storeFirebaseToken(token));
        else Log('[FCMService] User have a device token.');
      },
      (error: unknown) => Log(`[FCMService] getToken rejected. ${describeError(error)}`),
    );

  push.hasPermission().then(
    (status) => {
      // A refusal still yields a token: the server may reach the device once the user allows it.
      void fetchToken();
      if (status === 'authorized' || status === 'provisional') return;
      push.requestPermission().then(
        () => void fetchToken(),
        (error: unknown) => Log(`[FCMService] Request Permissions rejected. ${describeError(error)}`),
      );
    },
    (error: unknown) => Log(`[FCMService] Permission rejected. ${describeError(error)}`),
  );

  return push.onMessage((message) => handleForegroundMessage(message, showNotification, env));
}
