// The screens of the five tabs. Kept apart from the screens index so that the tab screen can take
// them without importing the index that exports the tab screen itself.
import { placeholderFor } from '../navigation/PlaceholderScreen';

/** The ad search, shown by the "Home" tab. */
export { Search } from '../../features/listings/Search';
export const ProjectsScreen = placeholderFor('ProjectsScreen');
/** The conversation list: a stack route of its own, and the never-shown tab behind the create button. */
export { Messages } from '../../features/messaging/Messages';
export const Requests = placeholderFor('Requests');
/** The "More" tab. */
export { More } from '../more/More';
