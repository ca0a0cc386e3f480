export { setupPush, type SetupPushArgs } from './setupPush';
export { onNotification, registerBackgroundPushHandler } from './onNotification';
export { handleForegroundMessage, openMessageLink } from './foregroundMessage';
export { isAppLink } from './appLink';
export type { PushEnvironment } from './environment';
