// Test-only: stand-ins for the five tab screens, so that the tests of the stack, the tab bar and
// the links do not depend on what the tabs load. Used as `jest.mock('…/screens/tabScreens', …)`.
import { placeholderFor } from './PlaceholderScreen';

export const Search = placeholderFor('Search');
export const ProjectsScreen = placeholderFor('ProjectsScreen');
export const Messages = placeholderFor('Messages');
export const Requests = placeholderFor('Requests');
export const More = placeholderFor('More');
