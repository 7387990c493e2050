import { toastController } from '@ionic/core/components';
import type { ToastController } from './toastQueue';

export const ionicToastController: ToastController<HTMLIonToastElement> = {
  async create(request) {
    // The toast element is fetched on the first toast, not with the first screen.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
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
