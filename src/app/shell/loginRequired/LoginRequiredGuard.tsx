// Keeps a signed-out user out of the sign-in-only routes: navigations towards
// them are cancelled before they happen and the login-required modal opens
// over the current screen.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { UNSAFE_NavigationContext, useLocation } from 'react-router-dom';
import { useAuth } from '../../../api/auth/useAuth';
import { createLogger } from '../../logger';
import { guardNavigator } from './guardNavigator';
import { closedGuard, loginRequiredGuardReducer } from './loginRequiredGuardState';
import { LoginRequiredModal } from './LoginRequiredModal';
import { loginRequiredTarget } from './loginRequiredTarget';

const log = createLogger('[LoginRequiredGuard]');

export function LoginRequiredGuard() {
  const { isAuthenticated, isLoading, login } = useAuth();
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const location = useLocation();
  const [state, dispatch] = useReducer(loginRequiredGuardReducer, closedGuard);

  const locationRef = useRef(location);
  useLayoutEffect(() => {
    locationRef.current = location;
  });

  useEffect(() => {
    if (isAuthenticated || isLoading) return undefined;
    return guardNavigator(navigator, {
      check: (to) => loginRequiredTarget(to, window.location.origin),
      current: () => {
        const { pathname, search, hash, state: historyState } = locationRef.current;
        return { to: { pathname, search, hash }, state: historyState };
      },
      onCancelled: (target) => dispatch({ type: 'cancelled', target }),
    });
  }, [isAuthenticated, isLoading, navigator]);

  const onLogin = () => {
    const redirectTo = state.target ?? '/';
    dispatch({ type: 'closed' });
    login({ redirectTo }).catch((error: unknown) => log.error('login falhou', error));
  };

  return <LoginRequiredModal isOpen={state.open} onLogin={onLogin} onClose={() => dispatch({ type: 'closed' })} />;
}
