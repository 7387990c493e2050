// Asks why an alert is removed, then removes it with the chosen reason.
import { IonContent, IonFooter, IonHeader, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { useId } from 'react';
import { CloseButton } from '../../app/ui';
import type { PerguntaQuestionario, Questionario } from '../records';
import { AlertasService } from '../AlertasService';
import { useRemocaoQuestionario } from './useRemocaoQuestionario';
import './RemocaoQuestionarioModal.css';

export interface RemocaoQuestionarioModalProps {
  isOpen: boolean;
  /**
   * With no id, confirming calls neither `onConfirm` nor `onClose`; it reports the invalid id
   * through `onError`.
   */
  alertaId: string | null | undefined;
  /** "{destination} saindo de {origin}". */
  titulo: string;
  onClose: () => void;
  /**
   * Receives the whole chosen entry, not just its id. Resolving closes the modal; rejecting leaves
   * it open with the choice kept, and `onError` gets the text.
   */
  onConfirm: (alertaId: string, justificativa: PerguntaQuestionario) => Promise<void>;
  onError?: (texto: string) => void;
  buscarQuestionario?: () => Promise<Questionario>;
}

/**
 * Trims before testing, so a blank title counts as none: titulo '  ' with descricao 'Preço alto'
 * gives 'Preço alto', and with both blank the option still has a readable label.
 */
const rotulo = (p: PerguntaQuestionario) => p.titulo?.trim() || p.descricao?.trim() || 'Opção';
/**
 * Kept at module level so the default `onError` is the same function on each render; an inline
 * default would rebuild the hook's `confirmar` every time.
 */
const ignorar = () => undefined;

export function RemocaoQuestionarioModal({
  isOpen,
  alertaId,
  titulo,
  onClose,
  onConfirm,
  onError = ignorar,
  buscarQuestionario = AlertasService.buscarQuestionario,
}: RemocaoQuestionarioModalProps) {
  const q = useRemocaoQuestionario({ isOpen, alertaId, buscarQuestionario, onConfirm, onClose, onError });
  const headingId = useId();
  // A radio group is formed by its name, so a generated one keeps these inputs apart from those of
  // another instance on the page.
  const nome = useId();

  let corpo;
  // The order matters: the hook gives neither error nor options while loading, so testing for an
  // empty list first would flash the "no options" notice before the answer came.
  if (q.carregando) {
    corpo = (
      <div aria-busy="true" className="remocao__placeholders">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className="remocao__placeholder" />
        ))}
      </div>
    );
  } else if (q.erro) {
    corpo = <p className="remocao__aviso">{q.erro}</p>;
  } else if (q.opcoes && q.opcoes.length > 0) {
    corpo = (
      <div role="radiogroup" aria-labelledby={headingId} className="remocao__opcoes">
        {q.opcoes.map((p) => (
          <label key={p.id} className={`remocao__opcao ${q.escolhida === p.id ? 'remocao__opcao--escolhida' : ''}`}>
            <input
              type="radio"
              name={nome}
              value={p.id}
              checked={q.escolhida === p.id}
              onChange={() => q.escolher(p.id)}
              disabled={q.excluindo}
            />
            <span>{rotulo(p)}</span>
          </label>
        ))}
      </div>
    );
  } else {
    corpo = <p className="remocao__aviso">Nenhuma opção disponível no momento.</p>;
  }

  // Closing by button changes `isOpen` through the parent, and Ionic then reports the dismissal
  // too, so `onClose` can run more than once for one closing and must tolerate that.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="remocao-questionario" aria-label="Excluir alerta">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="remocao__topo">
            <CloseButton onClick={onClose} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="remocao-questionario">
        <h2 id={headingId} className="remocao__titulo">
          Por que você quer excluir este alerta?
        </h2>
        <p className="remocao__texto">Isso nos ajuda a melhorar a experiência e os alertas enviados.</p>
        {corpo}
      </IonContent>
      <IonFooter className="ion-no-border remocao__rodape">
        <button type="button" className="remocao__excluir" disabled={!q.podeConfirmar} onClick={() => void q.confirmar()}>
          {q.excluindo ? (
            <>
              <IonSpinner name="crescent" aria-hidden="true" /> Excluindo...
            </>
          ) : (
            'Excluir alerta'
          )}
        </button>
        <p className="remocao__nota">
          Você não receberá mais avisos sobre promoções para <strong>{titulo}</strong> após excluir este alerta.
        </p>
        <button type="button" className="remocao__cancelar" onClick={onClose}>
          Cancelar
        </button>
      </IonFooter>
    </IonModal>
  );
}

export default RemocaoQuestionarioModal;
