// The browser build's stand-in for the payment SDK: the checkout page in a full-screen frame over
// the app (a pop-up would be blocked outside a tap). Only a message from that frame, from the
// checkout page's origin, in the page's own form, counts as the result.
import type { EasebuzzArgs, PaymentChannel } from './easebuzz';

export const RESULT_MESSAGE = 'easebuzz-result';

export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The result map a message carries, or undefined when the message is not the frame's result. */
export function frameResult(event: FrameMessage, frame: Window | null, origin: string): object | undefined {
  if (frame === null || event.source !== frame || event.origin !== origin) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, result } = data as { type?: unknown; result?: unknown };
  if (type !== RESULT_MESSAGE || typeof result !== 'object' || result === null || Array.isArray(result))
    return undefined;
  return result;
}

export function webEasebuzz(checkoutURL: string): PaymentChannel {
  const origin = new URL(checkoutURL).origin;
  return {
    payWithEasebuzz: ({ access_key }: EasebuzzArgs) =>
      new Promise<unknown>((resolve, reject) => {
        const cover = document.createElement('div');
        cover.className = 'easebuzz-checkout';
        const frame = document.createElement('iframe');
        frame.title = 'Payment';
        frame.src = checkoutURL + encodeURIComponent(access_key);
        const close = document.createElement('button');
        close.type = 'button';
        close.textContent = '×';
        close.setAttribute('aria-label', 'Close payment');
        cover.append(frame, close);
        Object.assign(cover.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '2147483000',
          background: '#fff',
        });
        Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
        Object.assign(close.style, {
          position: 'absolute',
          top: '8px',
          right: '8px',
          width: '40px',
          height: '40px',
          fontSize: '24px',
          border: '0',
          borderRadius: '20px',
          background: '#0002',
        });

        const finish = () => {
          window.removeEventListener('message', onMessage);
          cover.remove();
        };
        const onMessage = (event: MessageEvent) => {
          const result = frameResult(event, frame.contentWindow, origin);
          if (result === undefined) return;
          finish();
          resolve(result);
        };
        close.addEventListener('click', () => {
          finish();
          reject(new Error('the payment page was closed'));
        });
        window.addEventListener('message', onMessage);
        document.body.append(cover);
      }),
  };
}
