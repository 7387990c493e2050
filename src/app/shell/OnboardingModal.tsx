import { IonModal } from '@ionic/react';
import OnboardingPlaceholder from './OnboardingPlaceholder';

export interface OnboardingModalProps {
  isOpen: boolean;
  onComplete: () => void;
}

export default function OnboardingModal({ isOpen, onComplete }: OnboardingModalProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onComplete}
      backdropDismiss
      className="rv-onboarding-modal"
      aria-label="Boas-vindas"
    >
      <OnboardingPlaceholder onFinish={onComplete} />
    </IonModal>
  );
}
