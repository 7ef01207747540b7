// The loader: Ionic's modal loading overlay, opened and closed through its own handle.
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

export interface LoaderHandle {
  /** Closing twice, or after a tap outside closed it, is harmless. */
  close(): Promise<void>;
}

export interface LoaderOptions {
  message?: string;
  /** Whether a tap outside closes it; the screen decides. */
  dismissOnTapOutside?: boolean;
}

export async function showLoader(options: LoaderOptions = {}): Promise<LoaderHandle> {
  defineCustomElement();
  const loading = await loadingController.create({
    message: options.message,
    spinner: 'circular',
    backdropDismiss: options.dismissOnTapOutside ?? false,
  });
  // Not awaited: the caller's work starts at once; closing waits for the opening to finish.
  const presented = loading.present().catch(() => undefined);
  let closing: Promise<void> | null = null;
  return {
    close() {
      closing ??= presented.then(async () => {
        await loading.dismiss().catch(() => false);
      });
      return closing;
    },
  };
}
