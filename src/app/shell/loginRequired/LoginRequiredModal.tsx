/*
 * Renders the sign-in prompt as an Ionic modal that keeps no state: its owner opens and closes it
 * through `isOpen`. The close button and "Agora não" call `onClose` directly, and "Fazer login"
 * calls `onLogin` without closing anything here. A dismissal that starts inside Ionic is reported
 * to the owner afterwards, through `onDidDismiss`.
 */
import { IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core';
import { CloseButton } from '../../ui';
import './LoginRequiredModal.css';

export interface LoginRequiredModalProps {
  isOpen: boolean;
  onLogin: () => void;
  onClose: () => void;
}

export const LOGIN_MODAL_IMAGE = `${import.meta.env.BASE_URL}assets/img/login_modal.webp`;

/** Closed by the user (backdrop, swipe, Escape or back) rather than by the owner's `isOpen`. */
function closedByUser(detail: OverlayEventDetail): boolean {
  // A swipe ends with the role `gesture`; the backdrop, Escape and the back button end with
  // `backdrop`.
  return detail.role === 'backdrop' || detail.role === 'gesture';
}

export function LoginRequiredModal({ isOpen, onLogin, onClose }: LoginRequiredModalProps) {
  return (
    <IonModal
      isOpen={isOpen}
      aria-label="Login necessário"
      backdropDismiss
      className="login-required-modal"
      onDidDismiss={(event) => {
        // Lowering `isOpen` also ends in this event, but with neither role. Without the check, a
        // click on "Agora não" would reach `onClose` twice: once from the button and again when
        // the modal has gone.
        if (closedByUser(event.detail)) onClose();
      }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <CloseButton onClick={onClose} ariaLabel="Fechar" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-required-modal__content">
        <div className="login-required-modal__body">
          <img
            className="login-required-modal__image"
            src={LOGIN_MODAL_IMAGE}
            alt="Ilustração de alertas personalizados"
            width={320}
            height={240}
          />
          <h2 className="login-required-modal__title">Monitore sua viagem!</h2>
          <p className="login-required-modal__text">Faça login para criar seu alerta e receber avisos quando o preço baixar.</p>
          <button type="button" className="rv-button rv-button--solid login-required-modal__button" onClick={onLogin}>
            Fazer login
          </button>
          <button type="button" className="rv-button rv-button--clear login-required-modal__button" onClick={onClose}>
            Agora não
          </button>
        </div>
      </IonContent>
    </IonModal>
  );
}
