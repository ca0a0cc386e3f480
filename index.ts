// The gesture layer must be initialised before anything else loads.
import './src/core/platform/gestures';

import { appName } from './src/app/appName';
import HeadlessCheck from './src/app/HeadlessCheck';
import { registerBackgroundPushHandler } from './src/app/push/onNotification';
import { silenceWarnings } from './src/app/silencedWarnings';
import { registerRoot } from './src/core/platform/registerRoot';

// At load and outside any component, so a headless start to deliver a message has it too.
registerBackgroundPushHandler();
silenceWarnings();
registerRoot(appName.name, HeadlessCheck);
