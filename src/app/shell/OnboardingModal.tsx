import { IonModal } from '@ionic/react';
import { lazyPage } from './lazyPage';

const Onboarding = lazyPage(() => import('./OnboardingPlaceholder'));

export interface OnboardingModalProps {
  isOpen: boolean;
  onComplete: () => void;
}

export function OnboardingModal({ isOpen, onComplete }: OnboardingModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onComplete} backdropDismiss className="rv-onboarding-modal">
      {isOpen ? <Onboarding onFinish={onComplete} /> : null}
    </IonModal>
  );
}
