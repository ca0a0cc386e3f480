export * from './actionTypes';
export * from './actions';
export * from './loaders';
export * from './hooks';
export { configureStore, createAppStore, rootReducer, type AppDispatch, type AppStore } from './configureStore';
export { logger, monitorReducerEnhancer } from './middleware';
export { AppReducer, UserReducer, initialAppState, initialUserState } from './reducers';
export type { AppState, ErrorText, MoreModel, RootState, StoredUser, UserState } from './types';
