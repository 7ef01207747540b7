// The batch picker of the videos tile: the student's batches as they were when it opened.
import { IonButton, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../utility/assets';

export interface Batch {
  id: number;
  name: string;
}

/**
 * One opening of the picker: the rows it shows and the promise it has to answer. While there is
 * none, the state is null and the modal is closed.
 */
interface Picking {
  batches: readonly Batch[];
  resolve(batch: Batch | undefined): void;
}

/**
 * The ways out all go through `close`: a row passes its batch, while Cancel and the modal's own
 * dismissal pass nothing.
 */
function BatchPicker({ picking, close }: { picking: Picking | null; close(batch?: Batch): void }) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={picking !== null} onDidDismiss={() => close()} className="batch-picker">
      <div className="batch-picker-box" role="dialog" aria-label={t('all_batches')}>
        <h2>{t('all_batches')}</h2>
        <IonList className="batch-picker-list" lines="none">
          {picking?.batches.map((batch) => (
            <IonItem
              key={batch.id}
              button
              detail={false}
              onClick={() => close(batch)}
              className="batch-picker-row"
            >
              <img slot="start" src={assetUrl('assets/courses.webp')} alt="" />
              <IonLabel>{batch.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <div className="batch-picker-actions">
          <IonButton fill="clear" onClick={() => close()}>
            {t('cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** `pick()` opens the picker on the batches held at that moment. */
export function useBatchPicker(batches: readonly Batch[]): {
  pick(): Promise<Batch | undefined>;
  /**
   * The caller has to render this node; without it `pick()` shows no modal and its promise stays
   * pending.
   */
  picker: ReactNode;
} {
  const [picking, setPicking] = useState<Picking | null>(null);
  // Lets `pick` read the latest batches while keeping the same identity between renders, as its
  // dependency list is empty. The effect below refreshes it after each change of the list.
  const held = useRef(batches);
  useEffect(() => {
    held.current = batches;
  }, [batches]);

  const pick = useCallback(
    () => new Promise<Batch | undefined>((resolve) => setPicking({ batches: held.current, resolve })),
    [],
  );
  // A tap on a row leads here twice, first with the batch and then from `onDidDismiss` with
  // nothing. The second call does no harm: `picking` is null by then, and a promise keeps its
  // first result anyway.
  const close = (batch?: Batch) => {
    picking?.resolve(batch);
    setPicking(null);
  };
  return { pick, picker: <BatchPicker picking={picking} close={close} /> };
}
