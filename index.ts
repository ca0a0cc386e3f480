// The gesture layer must be initialised before anything else loads.
import 'react-native-gesture-handler';

import { appName } from './src/app/appName';
import HeadlessCheck from './src/app/HeadlessCheck';
import { silenceWarnings } from './src/app/silencedWarnings';
import { registerRoot } from './src/core/platform/registerRoot';

silenceWarnings();
registerRoot(appName.name, HeadlessCheck);
