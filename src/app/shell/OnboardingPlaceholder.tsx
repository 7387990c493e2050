/*
 * Renders a single welcome page whose only button calls `onFinish`. It keeps no state, so the
 * caller decides what finishing means and when the page goes away.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';

export interface OnboardingPlaceholderProps {
  onFinish: () => void;
}

/** Stands in for the onboarding slides until they are built. */
export default function OnboardingPlaceholder({ onFinish }: OnboardingPlaceholderProps) {
  return (
    <IonPage data-testid="onboarding">
      <IonContent className="ion-padding">
        <h1>Boas-vindas ao Rotaviva</h1>
        <p>As melhores promoções de viagem, direto no seu celular.</p>
        <IonButton expand="block" onClick={onFinish}>
          Começar
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
