// The app as the web loads it once its first screen is on view.
//
// The web export puts the modules that two lazily loaded chunks share (this one and a screen's)
// into a common chunk, which the page loads at start beside the first file: what the home tab
// and the other screens both use arrives before the first frame, and only what the other screens
// alone use (the socket client, the forms, the chart, the map mode) waits until one is opened.
import { provideIonicons } from '../components/media/Ionicon';
import Ionicons from '../core/icons/Ionicons';
import { silenceWarnings } from './silencedWarnings';

silenceWarnings();
provideIonicons(Ionicons);

export { default } from './App';
