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
  /** The confirming button before the cancelling one; after it unless given. */
  confirmFirst?: boolean;
  cssClass?: string;
  /** Closes the dialog as a refusal, for a screen that goes away while it is open. */
  signal?: AbortSignal;
}

type Button = { text: string; role: 'cancel' | 'confirm'; handler?: () => boolean };

/** Shown and on screen; `onConfirm`, when given, runs instead of closing on the confirming button. */
async function presentAlert(options: ConfirmOptions, onConfirm?: () => void): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const confirm: Button = { text: options.confirmText ?? 'Yes', role: 'confirm' };
  if (onConfirm)
    confirm.handler = () => {
      onConfirm();
      return false;
    };
  const cancel: Button = { text: options.cancelText ?? 'No', role: 'cancel' };
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    cssClass: options.cssClass,
    buttons: options.confirmFirst ? [confirm, cancel] : [cancel, confirm],
  });
  await alert.present();
  return alert;
}

/** true only when the confirming button was chosen. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  if (options.signal?.aborted) return false;
  const alert = await presentAlert(options);
  const dismiss = () => void alert.dismiss(undefined, 'cancel');
  if (options.signal?.aborted) dismiss();
  options.signal?.addEventListener('abort', dismiss, { once: true });
  const { role } = await alert.onDidDismiss();
  options.signal?.removeEventListener('abort', dismiss);
  return role === 'confirm';
}

export interface HoldingOptions extends Omit<ConfirmOptions, 'confirmText' | 'cancelText'> {
  confirmText: string;
  cancelText: string;
  /** Runs on the confirming button, with the dialog left open beneath what it shows. */
  onConfirm(): void;
}

export interface HeldDialog {
  /** Completes once the dialog is closed, by its cancelling button or by `close`. */
  closed: Promise<void>;
  /** Closing twice is harmless. */
  close(): Promise<void>;
}

/** A dialog whose confirming button acts without closing it; the cancelling one closes it. */
export async function holdingDialog(options: HoldingOptions): Promise<HeldDialog> {
  const alert = await presentAlert(options, options.onConfirm);
  const closed = alert.onDidDismiss().then(() => undefined);
  return {
    closed,
    async close() {
      await alert.dismiss().catch(() => false);
      await closed;
    },
  };
}
