// Links come from outside the app (other apps, web pages, push messages), so a link only ever
// opens one of the screens below with the one id that screen reads, and only when that id is a
// whole number. Anything else in a link is dropped, and a link that does not fit opens nothing.
import { getPathFromState, type PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from '../../core/navigation';

type LinkedRoute =
  | { name: 'Chat'; params: { id: string } }
  | { name: 'Subscriptions'; params?: undefined }
  | { name: 'Notifications'; params?: undefined }
  | { name: 'Property'; params: { propertyId: string } }
  | { name: 'Profile'; params: { profileId: string } }
  | { name: 'Language'; params?: undefined }
  | { name: 'InvestorBlogs' | 'AboutApp' | 'Designs' | 'DesignsRequests'; params?: undefined };

type Query = Readonly<Record<string, string>>;

// Long enough for any record id, short enough to stay an exact number wherever it is read.
const WHOLE_NUMBER = /^[0-9]{1,15}$/;

/** The first of `keys` that the query holds, when it is a whole number; undefined otherwise. */
function idFrom(query: Query, keys: readonly string[]): string | undefined {
  const key = keys.find((name) => Object.prototype.hasOwnProperty.call(query, name));
  if (key === undefined) return undefined;
  const value = query[key];
  return WHOLE_NUMBER.test(value) ? value : undefined;
}

const PATHS: Readonly<Record<string, (query: Query) => LinkedRoute | undefined>> = {
  chat: (query) => {
    const id = idFrom(query, ['id']);
    return id === undefined ? undefined : { name: 'Chat', params: { id } };
  },
  subscriptions: () => ({ name: 'Subscriptions' }),
  notify: () => ({ name: 'Notifications' }),
  properties: (query) => {
    const propertyId = idFrom(query, ['propertyId', 'id']);
    return propertyId === undefined ? undefined : { name: 'Property', params: { propertyId } };
  },
  advertiser: (query) => {
    const profileId = idFrom(query, ['profileId', 'id']);
    return profileId === undefined ? undefined : { name: 'Profile', params: { profileId } };
  },
  // No screen opens the language choice; this path is the way to it.
  language: () => ({ name: 'Language' }),
  // Pages without params that no screen of the app opens (or only for some roles); each screen
  // checks who may see it.
  news: () => ({ name: 'InvestorBlogs' }),
  about: () => ({ name: 'AboutApp' }),
  designs: () => ({ name: 'Designs' }),
  'design-requests': () => ({ name: 'DesignsRequests' }),
};

/** The route each path opens, for the container's own link building (the web address bar). */
export const LINKED_SCREENS: PathConfigMap<RootStackParamList> = {
  Tab: '',
  Chat: 'chat',
  Subscriptions: 'subscriptions',
  Notifications: 'notify',
  Property: 'properties',
  Profile: 'advertiser',
  Language: 'language',
  InvestorBlogs: 'news',
  AboutApp: 'about',
  Designs: 'designs',
  DesignsRequests: 'design-requests',
};

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function parseQuery(search: string): Query {
  const query: Record<string, string> = Object.create(null);
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at));
    const value = decode(at === -1 ? '' : pair.slice(at + 1));
    // A key given twice is ambiguous; the first one counts.
    if (key !== undefined && value !== undefined && !(key in query)) query[key] = value;
  }
  return query;
}

/** The screen a link's path (what follows the prefix) opens, or undefined when it opens none. */
export function routeForPath(path: string): LinkedRoute | undefined {
  const [withoutHash] = path.split('#');
  const at = withoutHash.indexOf('?');
  const pathname = at === -1 ? withoutHash : withoutHash.slice(0, at);
  const search = at === -1 ? '' : withoutHash.slice(at + 1);
  const [first = ''] = pathname.replace(/^\/+/, '').split('/');
  const open = Object.prototype.hasOwnProperty.call(PATHS, first) ? PATHS[first] : undefined;
  return open?.(parseQuery(search));
}

export type LinkState = {
  index: number;
  routes: ({ name: 'Tab' } | LinkedRoute)[];
};

/**
 * The stack a link opens: the linked screen with "Tab" beneath it, so that its back control has
 * somewhere to go when the link launched the app.
 */
export function stateForPath(path: string): LinkState | undefined {
  const route = routeForPath(path);
  if (!route) return undefined;
  return { index: 1, routes: [{ name: 'Tab' }, route] };
}

// The address bar shows a route's plain params only. Screens hand records to each other (a
// project, a plot, the other party of a chat), which an address would only show as
// "[object Object]"; the screen still gets the record itself, since the address is never read
// back into params while the app runs.
type AddressRoute = { name: string; params?: object; state?: AddressState };
type AddressState = { routes: AddressRoute[] };

const isScalar = (value: unknown) => {
  const kind = typeof value;
  return value === undefined || value === null || kind === 'string' || kind === 'number' || kind === 'boolean';
};

function addressParams(params: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => isScalar(value) || (Array.isArray(value) && value.every(isScalar))),
  );
}

function forAddress<S extends AddressState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: addressParams(route.params) } : {}),
      ...(route.state ? { state: forAddress(route.state) } : {}),
    })),
  };
}

/** The web address of a navigation state: the library's own, from the plain params alone. */
export const pathForState: typeof getPathFromState = (state, options) =>
  getPathFromState(forAddress(state as AddressState) as typeof state, options);
