// "Your Student": which child a report is for. A tap outside or "cancel" closes it; a row closes
// it and hands over the child.
import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../utility/assets';
import type { ChildRecord } from './children';

export interface ChildPickerProps {
  /** The children held when the picker opened; null while it is closed. */
  children: readonly ChildRecord[] | null;
  onPick(child: ChildRecord): void;
  onClose(): void;
}

export function ChildPicker({ children, onPick, onClose }: ChildPickerProps) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={children !== null} onDidDismiss={onClose} className="child-picker">
      <div className="child-picker-box" role="dialog" aria-label="Your Student">
        <h2 className="child-picker-title">Your Student</h2>
        <ul className="child-picker-list">
          {(children ?? []).map((child, index) => (
            <li key={index}>
              <button type="button" className="child-picker-row" onClick={() => onPick(child)}>
                <img src={assetUrl('assets/courses.webp')} alt="" />
                <span>{child.name}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="child-picker-actions">
          <IonButton fill="clear" onClick={onClose}>
            {t('cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
