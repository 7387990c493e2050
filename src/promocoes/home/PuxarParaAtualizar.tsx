import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';

export interface PuxarParaAtualizarProps {
  onRefresh: (event: RefresherCustomEvent) => void;
}

export default function PuxarParaAtualizar({ onRefresh }: PuxarParaAtualizarProps) {
  return (
    <IonRefresher slot="fixed" pullFactor={0.5} pullMin={100} onIonRefresh={onRefresh}>
      {/* An icon, not a spinner: the platform's own refresher would ignore the pull factor and minimum. */}
      <IonRefresherContent pullingIcon={arrowDown} />
    </IonRefresher>
  );
}
