import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastController } from './toastQueue';

export const ionicToastController: ToastController<HTMLIonToastElement> = {
  create(request) {
    // The per-component build registers the element only when asked.
    defineCustomElement();
    return toastController.create({
      message: request.message,
      duration: request.duration,
      position: request.position,
      buttons: request.buttons,
      cssClass: request.cssClass,
    });
  },
};
