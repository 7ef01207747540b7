/*
 * Draws a phone input whose text lives in the caller's controller. The limit counts characters,
 * not digits: "91000 0001" fills it with nine digits and a blank, and passes unchanged.
 */
import { useTranslation } from 'react-i18next';
import { TextFieldWidget, type TextController } from '../utility/TextFieldWidget';

/** A ten-digit phone field under a hint of its own. */
export function ParentPhoneField(props: { controller: TextController; gap: number; hint?: string }) {
  const { t } = useTranslation();
  return (
    <div className="auth-side" style={{ marginTop: props.gap }}>
      <TextFieldWidget
        hintText={props.hint ?? t('phonenumber')}
        keyboardType="number"
        controller={props.controller}
        maxLength={10}
      />
    </div>
  );
}
