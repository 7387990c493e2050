/*
 * Shows the confirmation step of an account removal and passes the user's choice to its parent. On
 * the settings page, isOpen and running come from useExcluirConta, and the two callbacks lead to
 * its confirmar and cancelar. The modal therefore stays open during the removal and after a failed
 * one, when the buttons unlock for another try.
 */
import { IonModal } from '@ionic/react';
import { Icon } from '../../app/ui';
import './ExcluirContaModal.css';

export interface ExcluirContaModalProps {
  isOpen: boolean;
  /** A removal is under way: both buttons wait for it. */
  running: boolean;
  /**
   * May be tapped twice before running arrives as true; the hook behind it refuses the second
   * call.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

export function ExcluirContaModal({ isOpen, running, onConfirm, onCancel }: ExcluirContaModalProps) {
  // A tap on the backdrop is ignored, which leaves the two buttons as the way to answer.
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="excluir-conta-modal" aria-label="Quer mesmo excluir?">
      {/* Sized by its content, so no scrolling area. */}
      <div className="ion-page">
        <div className="excluir-conta-modal__body" aria-busy={running || undefined}>
          <Icon name="excluir" className="excluir-conta-modal__glyph" />
          <h2 className="excluir-conta-modal__title">Quer mesmo excluir?</h2>
          <p className="excluir-conta-modal__text">
            Sem sua conta, você perde acesso aos alertas personalizados que ajudam a encontrar os melhores preços.
          </p>
          <button type="button" className="rv-button rv-button--solid excluir-conta-modal__button" disabled={running} onClick={onConfirm}>
            Sim, excluir conta
          </button>
          <button
            type="button"
            className="rv-button rv-button--clear excluir-conta-modal__button"
            disabled={running}
            onClick={onCancel}
            data-fechar-modal
          >
            Cancelar
          </button>
        </div>
      </div>
    </IonModal>
  );
}
