import type { Middleware, StoreEnhancer } from 'redux';

import { Log } from '../utils/log';

function typeOf(item: unknown): string | undefined {
  if (!item || typeof item !== 'object') return undefined;
  const type = (item as { type?: unknown }).type;
  return typeof type === 'string' ? type : undefined;
}

/**
 * Writes the type of every dispatched action, and nothing else of it: payloads may hold tokens
 * and account data. A loader has no type and is not written; the actions it dispatches come back
 * through here and are.
 */
export const logger: Middleware = () => (next) => (item) => {
  const type = typeOf(item);
  if (type !== undefined) Log(type, 'dispatching');
  return next(item);
};

/** The hook where reducer timing could be measured; today it hands the reducer on unchanged. */
export const monitorReducerEnhancer: StoreEnhancer =
  (createStore) =>
  (reducer, preloadedState) =>
    createStore(reducer, preloadedState);
