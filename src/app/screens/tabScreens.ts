// The screens of the five tabs. Kept apart from the screens index so that the tab screen can take
// them without importing the index that exports the tab screen itself.
import { lazyScreen } from '../navigation/lazyScreen';

/** The ad search, shown by the "Home" tab. */
export { Search } from '../../features/listings/Search';
/** The development projects. */
export const ProjectsScreen = lazyScreen(() => import('../../features/projects/ProjectsScreen').then((m) => m.ProjectsScreen));
/** The conversation list: a stack route of its own, and the never-shown tab behind the create button. */
export const Messages = lazyScreen(() => import('../../features/messaging/Messages').then((m) => m.Messages));
/** The public buyer requests. */
export const Requests = lazyScreen(() => import('../../features/requests').then((m) => m.Requests));
/** The "More" tab. */
export const More = lazyScreen(() => import('../more/More').then((m) => m.More));
