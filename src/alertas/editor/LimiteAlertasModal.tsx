/*
 * Shows a notice with two ways out and keeps no state of its own: the parent owns `isOpen` and
 * both actions. The close button and the modal's own dismissal end in the same `onClose`, while
 * the main button calls `onVerAlertas`.
 */
import { IonContent, IonModal } from '@ionic/react';
import { CloseButton } from '../../app/ui';

export interface LimiteAlertasModalProps {
  isOpen: boolean;
  /**
   * The editor passes its `fechar` here, so closing the notice leaves the create screen instead of
   * uncovering the form.
   */
  onClose(): void;
  onVerAlertas(): void;
}

/** Covers the create screen when the user already has as many alerts as allowed. */
export function LimiteAlertasModal({ isOpen, onClose, onVerAlertas }: LimiteAlertasModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="limite-alertas" aria-label="Limite de alertas atingido!">
      <IonContent className="limite-alertas__conteudo">
        <div className="limite-alertas__topo">
          <CloseButton onClick={onClose} />
        </div>
        <div className="limite-alertas__corpo">
          <img src="/assets/img/tavi-pushback.webp" alt="Ilustração de limite de alertas atingido" width={220} height={220} />
          <h2 id="limite-alertas-titulo">Limite de alertas atingido!</h2>
          <p>Se quiser criar outro alerta, é só remover um que você não usa mais.</p>
          <button type="button" className="rv-button rv-button--solid limite-alertas__botao" onClick={onVerAlertas}>
            Ver meus alertas
          </button>
        </div>
      </IonContent>
    </IonModal>
  );
}
