// Confirmation dialogs: Ionic alerts through one helper.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface ConfirmOptions {
  header: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** Whether a tap outside closes it (as a refusal); true unless given. */
  backdropDismiss?: boolean;
}

/** true only when the confirming button was chosen. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  defineCustomElement();
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    buttons: [
      { text: options.cancelText ?? 'No', role: 'cancel' },
      { text: options.confirmText ?? 'Yes', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
