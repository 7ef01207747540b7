// "Select Language": one button per translation file. The codes name the files, not the
// languages they hold (Odia is de-DE, Gujarati es-US, Assamese as-DZ).
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { changeLocale } from '../../i18n';
import { logFailure } from '../../utility/logFailure';

export const LANGUAGE_BUTTONS: readonly (readonly [label: string, locale: string])[] = [
  ['Change to English', 'en-US'],
  ['Change to Hindi', 'hi-US'],
  ['Change to Odia', 'de-DE'],
  ['Change to Assamese', 'as-DZ'],
  ['Change to Bengali', 'bn-US'],
  ['Change to Gujarati', 'es-US'],
  ['Change to Marathi', 'mr-MR'],
];

/** Completes when the dialog has closed; a tap outside or `cancelText` changes nothing. */
export async function showLanguageDialog(cancelText: string): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Select Language',
    cssClass: 'language-dialog',
    buttons: [
      ...LANGUAGE_BUTTONS.map(([text, locale]) => ({
        text,
        cssClass: 'language-button',
        handler: () => {
          changeLocale(locale).catch((error: unknown) => logFailure('language', error));
        },
      })),
      { text: cancelText, role: 'cancel', cssClass: 'language-cancel' },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
}
