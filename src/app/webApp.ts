// The app as the web loads it once its first screen is on view.
//
// Everything in here is imported statically. The web export puts the modules that two lazily
// loaded chunks share into a common chunk, which the page loads at start: a lazy import inside
// the app would bring much of the app back onto the first load.
import Ionicons from '@expo/vector-icons/Ionicons';

import { provideIonicons } from '../components/media/Ionicon';
import { silenceWarnings } from './silencedWarnings';

silenceWarnings();
provideIonicons(Ionicons);

export { default } from './App';
