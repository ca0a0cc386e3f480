import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AuthProvider } from '../core/session';
import { restoreUserSuccess, type AppStore } from '../core/store';
import type { User } from '../core/types';
import { mockedSecureItems } from './mocks/secureStore';

export const SESSION_TOKEN = 'session-token';

export type SessionSetup = {
  store: AppStore;
  /** Signs this user in: a stored session token and the user in the store, as after a restart. */
  user?: User;
};

/**
 * Renders `ui` under the session and the store, as the app's providers nest them. Needs the
 * secure-store stand-in of `mocks/secureStore`.
 */
export function renderWithSession(ui: ReactElement, { store, user }: SessionSetup) {
  if (user) {
    mockedSecureItems().set('token', JSON.stringify({ token: SESSION_TOKEN }));
    store.dispatch(restoreUserSuccess(user));
  }
  return render(
    <AuthProvider>
      <Provider store={store}>{ui}</Provider>
    </AuthProvider>,
  );
}
