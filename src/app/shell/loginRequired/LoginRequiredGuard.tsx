// Keeps a signed-out user out of the sign-in-only routes: navigations towards
// them are cancelled before they happen and the login-required modal opens
// over the current screen.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { UNSAFE_NavigationContext, useLocation } from 'react-router-dom';
import { useAuth } from '../../../api/auth/useAuth';
import { createLogger } from '../../logger';
import { guardNavigator } from './guardNavigator';
import { closedGuard, loginRequiredGuardReducer } from './loginRequiredGuardState';
import { LazyLoginRequiredModal, usePreloadLoginRequiredModal } from './LazyLoginRequiredModal';
import { loginRequiredTarget } from './loginRequiredTarget';

const log = createLogger('[LoginRequiredGuard]');

/**
 * Connects the session, the router's navigator and the modal: a cancelled target goes into the
 * reducer, whose state opens the modal and later supplies the address for login.
 */
export function LoginRequiredGuard() {
  const { isAuthenticated, isLoading, login } = useAuth();
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const location = useLocation();
  const [state, dispatch] = useReducer(loginRequiredGuardReducer, closedGuard);

  // Lets current() read the latest location without making the guard effect depend on it, which
  // would remove and reinstall the guard on every navigation.
  const locationRef = useRef(location);
  useLayoutEffect(() => {
    locationRef.current = location;
  });

  useEffect(() => {
    // No guard while the session loads, as the user may prove to be signed in. The function
    // returned below is the effect's cleanup, so signing in or unmounting lifts the guard.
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

  const signedOut = !isAuthenticated && !isLoading;
  usePreloadLoginRequiredModal(signedOut);
  // Drawn from the first opening on, so that closing still animates.
  const [used, setUsed] = useState(false);
  // Setting state during render makes React render again at once; the !used test keeps that from
  // looping.
  if (state.open && !used) setUsed(true);

  const onLogin = () => {
    const redirectTo = state.target ?? '/';
    // Closing clears the stored target, so redirectTo is taken first.
    dispatch({ type: 'closed' });
    login({ redirectTo }).catch((error: unknown) => log.error('login falhou', error));
  };

  if (!used) return null;
  return <LazyLoginRequiredModal isOpen={state.open} onLogin={onLogin} onClose={() => dispatch({ type: 'closed' })} />;
}
