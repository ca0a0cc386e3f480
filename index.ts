// The gesture layer must be initialised before anything else loads.
import './src/core/platform/gestures';

import { start } from './src/app/start';

start();
