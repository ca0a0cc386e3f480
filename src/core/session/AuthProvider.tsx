import {
  createContext,
  createRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import { getToken, removeToken, setToken } from './tokenStorage';

/** "idle" until the stored token has been read; readers treat it as signed out. */
export type AuthStatus = 'idle' | 'signIn' | 'signOut';

export type AuthState = { status: AuthStatus; userToken: string | null };

export type AuthAction = { type: 'SIGN_IN'; token: string } | { type: 'SIGN_OUT' };

export type AuthHandle = { signIn: (token: string) => void; signOut: () => void };

export type AuthSession = AuthState & AuthHandle & { isloggedIn: boolean };

export const initialAuthState: AuthState = { status: 'idle', userToken: null };

export function AuthReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'SIGN_IN':
      return { status: 'signIn', userToken: action.token };
    case 'SIGN_OUT':
      return { status: 'signOut', userToken: null };
    default:
      return state;
  }
}

const noop = () => undefined;

const defaultSession: AuthSession = {
  ...initialAuthState,
  isloggedIn: false,
  signIn: noop,
  signOut: noop,
};

const AuthContext = createContext<AuthSession>(defaultSession);

/** The provider's signIn/signOut for code outside the screen tree; null until it has mounted. */
export const AuthRef = createRef<AuthHandle>();

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(AuthReducer, initialAuthState);
  // Once signIn or signOut has been called, a start-up read that arrives late must not undo it.
  const decided = useRef(false);

  useEffect(() => {
    let mounted = true;
    getToken().then(
      (token) => {
        if (!mounted || decided.current) return;
        decided.current = true;
        dispatch(token ? { type: 'SIGN_IN', token } : { type: 'SIGN_OUT' });
      },
      // An unreadable item leaves the session idle, which every reader treats as signed out.
      noop,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const signIn = useCallback((token: string) => {
    decided.current = true;
    dispatch({ type: 'SIGN_IN', token });
    void setToken(token);
  }, []);

  const signOut = useCallback(() => {
    decided.current = true;
    void removeToken();
    dispatch({ type: 'SIGN_OUT' });
  }, []);

  useImperativeHandle(AuthRef, () => ({ signIn, signOut }), [signIn, signOut]);

  const session = useMemo<AuthSession>(
    () => ({ ...state, isloggedIn: state.status === 'signIn', signIn, signOut }),
    [state, signIn, signOut],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/** The session; outside a provider, a signed-out default whose signIn and signOut do nothing. */
export function useAuth(): AuthSession {
  return useContext(AuthContext);
}
