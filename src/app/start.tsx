import { registerRoot } from '../core/platform/registerRoot';
import { appName } from './appName';
import HeadlessCheck from './HeadlessCheck';
import { registerBackgroundPushHandler } from './push/onNotification';
import { silenceWarnings } from './silencedWarnings';

/** Registers what the phone launches: the app, and the handler of messages that arrive in the background. */
export function start(): void {
  // At load and outside any component, so a headless start to deliver a message has it too.
  registerBackgroundPushHandler();
  silenceWarnings();
  registerRoot(appName.name, HeadlessCheck);
}
