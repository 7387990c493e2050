/*
 * Shows the onboarding in a modal; finishing the slides and dismissing the modal, even by a tap on
 * the backdrop, both call `onComplete`.
 */
import { IonModal } from '@ionic/react';
import Onboarding from './onboarding/Onboarding';

export interface OnboardingModalProps {
  isOpen: boolean;
  onComplete: () => void;
}

export default function OnboardingModal({ isOpen, onComplete }: OnboardingModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onComplete} backdropDismiss className="rv-onboarding-modal" aria-label="Boas-vindas">
      <Onboarding onFinish={onComplete} />
    </IonModal>
  );
}
