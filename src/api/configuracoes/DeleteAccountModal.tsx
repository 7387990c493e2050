/*
 * Asks the user to confirm the removal of the account, in a modal that keeps no state of its own.
 * The parent shows it through isOpen, locks both buttons through running, and hears the answer
 * through onConfirm or onCancel. Neither button closes the modal by itself; the parent has to set
 * isOpen to false.
 */
import { IonModal } from '@ionic/react';
import { Icon } from '../../app/ui';
import './DeleteAccountModal.css';

export interface DeleteAccountModalProps {
  isOpen: boolean;
  /** A removal is under way: both buttons wait for it. */
  running: boolean;
  /**
   * Returns nothing, so the parent reports progress back through running.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

export function DeleteAccountModal({ isOpen, running, onConfirm, onCancel }: DeleteAccountModalProps) {
  // With backdropDismiss off, a tap outside the box does not count as an answer. When running is
  // false, aria-busy becomes undefined and React leaves the attribute out.
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="delete-account-modal" aria-label="Quer mesmo excluir?">
      {/* Sized by its content, so no scrolling area. */}
      <div className="ion-page">
        <div className="delete-account-modal__body" aria-busy={running || undefined}>
          <Icon name="excluir" className="delete-account-modal__glyph" />
          <h2 className="delete-account-modal__title">Quer mesmo excluir?</h2>
          <p className="delete-account-modal__text">
            Sem sua conta, você perde acesso aos alertas personalizados que ajudam a encontrar os melhores preços.
          </p>
          <button type="button" className="rv-button rv-button--solid delete-account-modal__button" disabled={running} onClick={onConfirm}>
            Sim, excluir conta
          </button>
          <button
            type="button"
            className="rv-button rv-button--clear delete-account-modal__button"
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
