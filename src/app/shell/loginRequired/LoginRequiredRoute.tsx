// Wraps a sign-in-only route: opened by a signed-out user (a deep link, a
// notification, a typed address) it shows an empty page with the modal.
import { IonPage, useIonRouter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useAuth } from '../../../api/auth/useAuth';
import { createLogger } from '../../logger';
import { fullPath, goBackOr } from '../../navigation';
import { useOnPageEnter } from '../../ui';
import '../../ui/srOnly.css';
import { LazyLoginRequiredModal } from './LazyLoginRequiredModal';

const log = createLogger('[LoginRequiredRoute]');

export interface LoginRequiredRouteProps {
  /** The route's page; it reads its parameters from the router as usual. */
  children: ReactNode;
}

export function LoginRequiredRoute({ children }: LoginRequiredRouteProps) {
  const { isAuthenticated, isLoading, login } = useAuth();
  const router = useIonRouter();
  const location = useLocation();
  // Hides the modal while the page leaves; a page shown again starts with it.
  const [leaving, setLeaving] = useState(false);
  useOnPageEnter(() => setLeaving(false));
  // A page further down the stack, or one still leaving, is not on display: a sign-out
  // elsewhere must not open its modal over the screen the user is on.
  const [ownPath] = useState(() => router.routeInfo.pathname);
  const onDisplay = router.routeInfo.pathname === ownPath;

  if (isAuthenticated) return <>{children}</>;

  const close = () => {
    setLeaving(true);
    goBackOr(router, '/tabs/home');
  };
  const signIn = () => {
    login({ redirectTo: fullPath(location) }).catch((error: unknown) => log.error('login falhou', error));
  };

  return (
    <IonPage aria-busy={isLoading || undefined}>
      {/* The page's one heading, for a screen reader that reaches the empty page behind the modal. */}
      <h1 className="rv-sr-only">Login necessário</h1>
      {!isLoading && <LazyLoginRequiredModal isOpen={!leaving && onDisplay} onLogin={signIn} onClose={close} />}
    </IonPage>
  );
}
