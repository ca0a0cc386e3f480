// The app as the web loads it once its first screen is on view.
import Ionicons from '@expo/vector-icons/Ionicons';

import { provideIonicons } from '../components/media/Ionicon';
import { silenceWarnings } from './silencedWarnings';

silenceWarnings();
provideIonicons(Ionicons);

export { default } from './App';
