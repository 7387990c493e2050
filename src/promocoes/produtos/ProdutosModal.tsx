import { IonModal } from '@ionic/react';
import { modalEnterAnimation, modalLeaveAnimation } from '../../app/navigation';
import type { Aeroporto, Produto, SumarioItem } from '../publicacoes';
import type { ProdutosService } from './produtosLoader';
import './ProdutosModal.css';
import { ProdutosModalConteudo } from './ProdutosModalConteudo';

export interface ProdutosModalProps {
  isOpen: boolean;
  publicacaoId?: string | null;
  sumarioItem?: SumarioItem | null;
  dadosAeroportos?: readonly Aeroporto[];
  /** "Criar alerta" is offered; true by default. */
  showAlertaFab?: boolean;
  onRequestClose: () => void;
  onDidDismiss?: () => void;
  /** Called on the next display frame after "Conferir". */
  onOpenPartnerRedirect: (produto: Produto) => void;
  /** The products service; the app's own by default. */
  service?: ProdutosService;
}

const SEM_AEROPORTOS: readonly Aeroporto[] = [];

/** The products of a summary item, full screen; a tap on the backdrop also closes it. */
export function ProdutosModal({
  isOpen,
  publicacaoId,
  sumarioItem,
  dadosAeroportos = SEM_AEROPORTOS,
  showAlertaFab = true,
  onRequestClose,
  onDidDismiss,
  onOpenPartnerRedirect,
  service,
}: ProdutosModalProps) {
  return (
    <IonModal
      className="produtos-modal"
      isOpen={isOpen}
      backdropDismiss
      enterAnimation={modalEnterAnimation}
      leaveAnimation={modalLeaveAnimation}
      onWillDismiss={(event) => {
        // A nested sheet's dismissal bubbles up here; only this modal's own counts.
        if (event.target === event.currentTarget) onRequestClose();
      }}
      onDidDismiss={onDidDismiss}
      htmlAttributes={{ 'aria-label': 'Produtos' }}
    >
      <ProdutosModalConteudo
        publicacaoId={publicacaoId}
        sumarioItem={sumarioItem}
        dadosAeroportos={dadosAeroportos}
        showAlertaFab={showAlertaFab}
        onRequestClose={onRequestClose}
        onOpenPartnerRedirect={onOpenPartnerRedirect}
        service={service}
      />
    </IonModal>
  );
}
