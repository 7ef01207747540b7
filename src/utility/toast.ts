// Short messages: at the bottom, in the middle, or the long red alert in the middle.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toast.css';

// 'top' stands in for the phone's snack bar.
export type ToastPosition = 'bottom' | 'middle' | 'top';

export interface ToastOptions {
  /** Where it shows; the bottom unless a screen asks for the middle. */
  position?: ToastPosition;
  duration?: number;
}

/** A short toast lasts as long as the phone's short one, a long one as its long one. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

async function present(message: string, position: ToastPosition, duration: number, cssClass?: string) {
  defineCustomElement();
  const toast = await toastController.create({ message, duration, position, cssClass });
  await toast.present();
}

/** Completes once the toast is on screen. */
export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  return present(message, options.position ?? 'bottom', options.duration ?? SHORT_TOAST_MS);
}

/** The long toast in the middle of the screen with red text of size 20, for refusals. */
export function showAlertToast(message: string): Promise<void> {
  return present(message, 'middle', LONG_TOAST_MS, 'toast-alert');
}
