// The fee screens' header band with its white back arrow, in place of an app bar.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { backAction } from '../../navigation/navigator';

export function FeeHeader({ title, gradient }: { title: ReactNode; gradient?: boolean }) {
  return (
    <div className={gradient ? 'fee-header gradient' : 'fee-header'}>
      <button type="button" className="fee-back" aria-label="Back" onClick={() => void backAction()}>
        <IonIcon icon={arrowBack} />
      </button>
      <h2 className="fee-title">{title}</h2>
    </div>
  );
}
