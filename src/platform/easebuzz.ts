// The payment SDK's channel: a Capacitor plugin registered as "easebuzz" with one method. The
// phone builds answer it natively around the SDK; the browser build shows the checkout page the
// build setting names, and without one it has no online payment.
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../config';

/** Exactly the two entries the SDK takes. */
export interface EasebuzzArgs {
  access_key: string;
  pay_mode: 'production';
}

export interface PaymentChannel {
  /** Completes with the SDK's result map once the payment on the phone is over. */
  payWithEasebuzz(args: EasebuzzArgs): Promise<unknown>;
}

const unavailable: PaymentChannel = {
  payWithEasebuzz: () => Promise.reject(new Error('online payment is not available in this build')),
};

const plugin = registerPlugin<PaymentChannel>('easebuzz', {
  web: () =>
    config.easebuzzCheckoutURL
      ? import('./easebuzzWeb').then((m) => m.webEasebuzz(config.easebuzzCheckoutURL))
      : unavailable,
});

let channel: PaymentChannel = plugin;

export const easebuzz: PaymentChannel = {
  payWithEasebuzz: (args) => channel.payWithEasebuzz(args),
};

/** Tests put their own SDK in place; null restores the real one. */
export function setPaymentChannel(next: PaymentChannel | null): void {
  channel = next ?? plugin;
}

/**
 * Android may stop the app while the SDK's screen is in front; the result then arrives with the
 * restored app. The event is kept until someone listens, so listening late loses nothing.
 */
export function onRestoredPayment(listener: (result: unknown) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('appRestoredResult', (event) => {
    if (event.pluginId === 'easebuzz' && event.methodName === 'payWithEasebuzz' && event.success)
      listener(event.data);
  });
  return () => void handle.then((h) => h.remove());
}
