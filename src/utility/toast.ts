// Short messages at the bottom of the screen.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Completes once the toast is on screen. */
export async function showToast(message: string, options: { duration?: number } = {}): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: options.duration ?? 2000,
    position: 'bottom',
  });
  await toast.present();
}
