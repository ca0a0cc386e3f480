import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { logger, monitorReducerEnhancer } from './middleware';
import { AppReducer, UserReducer } from './reducers';
import type { RootState } from './types';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = combineReducers({
  user: UserReducer,
  app: AppReducer,
});

/**
 * The logger comes first so that it sees loaders as well as the actions they dispatch (those are
 * dispatched through the whole chain again); the loader runner then keeps functions away from the
 * reducers.
 */
export function configureStore(preloadedState: Partial<RootState> = {}): AppStore {
  // compose() loses the middleware's dispatch type; the chain above is what it says it is.
  const enhancer = compose(applyMiddleware(logger, thunk), monitorReducerEnhancer) as StoreEnhancer<{
    dispatch: AppDispatch;
  }>;
  return createStore(rootReducer, preloadedState, enhancer);
}

/** The app's one store, created by the root when it loads; every slice starts from its initial values. */
export function createAppStore(): AppStore {
  return configureStore({});
}
