import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { AuthProvider } from '../../api/auth/AuthProvider';
import { OneSignalBootstrap } from '../../notificacoes/OneSignalBootstrap';
import { OneSignalEntrySync } from '../../notificacoes/OneSignalEntrySync';
import { PageViewTracker } from '../analytics';
import { AnuncioDePagina, AppRouterProvider, prefersReducedMotion } from '../navigation';
import { OfflineNoticeSlot } from '../offline/OfflineNoticeSlot';
import { AppRoutes } from './AppRoutes';
import { AppUrlOpenHandler } from './AppUrlOpenHandler';
import { bootDeps } from './bootDeps';
import { LoginRequiredGuard } from './loginRequired';
import { OnboardingGate } from './OnboardingGate';
import { useOnboardingGate } from './useOnboardingGate';

// With reduced motion, Ionic's overlays and pages appear at once: its sheets and modals slide
// otherwise, whatever the animation they are given.
setupIonicReact({ mode: 'ios', animated: !prefersReducedMotion() });

export function App() {
  const { onboardingOpen, completeOnboarding } = useOnboardingGate(bootDeps);
  useEffect(() => {
    // Fetched beside the first screen, not in it (the first load is nearly full); the modals
    // themselves arrive later still.
    let remover: (() => void) | null = null;
    let ativo = true;
    void import('../ui/focoDosModais').then(({ instalarFocoDosModais }) => {
      if (ativo) remover = instalarFocoDosModais();
    });
    return () => {
      ativo = false;
      remover?.();
    };
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppRouterProvider>
          <AuthProvider>
            <OneSignalEntrySync />
            <OneSignalBootstrap />
            <AppUrlOpenHandler />
            <LoginRequiredGuard />
            <PageViewTracker />
            <AnuncioDePagina />
            <AppRoutes />
          </AuthProvider>
        </AppRouterProvider>
      </IonReactRouter>
      <OfflineNoticeSlot />
      <OnboardingGate isOpen={onboardingOpen} onComplete={completeOnboarding} />
    </IonApp>
  );
}
