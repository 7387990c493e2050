import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { PageViewTracker } from '../analytics';
import { AppRoutes } from './AppRoutes';
import { AppUrlOpenHandler } from './AppUrlOpenHandler';
import { bootDeps } from './bootDeps';
import { OnboardingGate } from './OnboardingGate';
import { useOnboardingGate } from './useOnboardingGate';

setupIonicReact({ mode: 'ios' });

export function App() {
  const { onboardingOpen, completeOnboarding } = useOnboardingGate(bootDeps);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppUrlOpenHandler />
        <PageViewTracker />
        <AppRoutes />
      </IonReactRouter>
      <OnboardingGate isOpen={onboardingOpen} onComplete={completeOnboarding} />
    </IonApp>
  );
}
