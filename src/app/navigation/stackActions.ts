// The stack only registers "Tab", not the tabs inside it, and a few openers still use names the
// stack never registered. Rather than leave those navigations unhandled (they would silently do
// nothing), the stack's router rewrites them into navigations it can carry out.
import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type { OpenableTab } from '../../core/navigation';

export const OPENABLE_TABS: readonly OpenableTab[] = ['Home', 'ProjectsScreen', 'Requests', 'More'];

export function isOpenableTab(name: unknown): name is OpenableTab {
  return typeof name === 'string' && (OPENABLE_TABS as readonly string[]).includes(name);
}

type Params = Record<string, unknown> | undefined;
type RoutePayload = { name: string; params?: Params; merge?: boolean; pop?: boolean };
type StackLike = { index: number; routes: readonly { name: string }[] };

const ROUTE_ACTIONS = new Set(['NAVIGATE', 'PUSH', 'POP_TO', 'REPLACE']);

/** The "Tab" route showing `tab`: the tab navigator selects the screen named in its params. */
function tabRoute(tab: OpenableTab, params: Params): { name: 'Tab'; params: Params } {
  return { name: 'Tab', params: params === undefined ? { screen: tab } : { screen: tab, params } };
}

/** The ad details were once registered as "PropertyDetails"; the screen now reads only `propertyId`. */
function propertyDetailsParams(params: Params): { propertyId: unknown } {
  const ad = params?.ad as { id?: unknown } | undefined;
  return { propertyId: params?.propertyId ?? ad?.id };
}

function mendPayload(payload: RoutePayload, type: string, state: StackLike): RoutePayload {
  if (payload.name === 'PropertyDetails') {
    return { ...payload, name: 'Property', params: propertyDetailsParams(payload.params) };
  }
  if (type === 'NAVIGATE' && payload.merge && !payload.pop) {
    // A result handed back with merge belongs to the screen underneath, not to a new copy of it.
    const below = state.routes.slice(0, state.index).some((route) => route.name === payload.name);
    if (below) return { ...payload, pop: true };
  }
  return payload;
}

function mendReset(payload: PartialState<StackNavigationState<ParamListBase>>) {
  if (!payload.routes.some((route) => isOpenableTab(route.name))) return payload;
  const routes = payload.routes.map((route) =>
    isOpenableTab(route.name) ? tabRoute(route.name, route.params as Params) : route,
  );
  // Tab-route keys would not match the fresh "Tab" route; let the router make new ones.
  return { ...payload, stale: true as const, routes } as typeof payload;
}

/** The action the stack carries out in place of `action`; the same object when nothing needs mending. */
export function mendStackAction<A extends NavigationAction>(action: A, state: StackLike): A {
  const payload = action.payload as RoutePayload | undefined;
  if (action.type === 'RESET' && payload && Array.isArray((payload as { routes?: unknown }).routes)) {
    const mended = mendReset(payload as unknown as PartialState<StackNavigationState<ParamListBase>>);
    return mended === (payload as unknown) ? action : { ...action, payload: mended };
  }
  if (!ROUTE_ACTIONS.has(action.type) || !payload || typeof payload.name !== 'string') return action;
  if (isOpenableTab(payload.name)) {
    // However the tab was asked for, "Tab" comes back to the top and the screens above it close.
    return { ...action, type: 'NAVIGATE', payload: { ...tabRoute(payload.name, payload.params), pop: true } };
  }
  const mended = mendPayload(payload, action.type, state);
  return mended === payload ? action : { ...action, payload: mended };
}

/** For the stack's `UNSTABLE_router`: the stock stack router, fed mended actions. */
export function mendedStackRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, mendStackAction(action, state), options);
    },
  };
}
