import { ionicToastController } from './ionicToastController';
import { createToastService } from './toastQueue';

/** The app's one toast service. */
export const ToastService = createToastService(ionicToastController);
