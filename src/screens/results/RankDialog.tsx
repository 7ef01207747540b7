// The ranking dialog of one taken test. Every opening asks the server again; a tap outside does
// not close it, the back button and "Close" do.
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonModal,
} from '@ionic/react';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import type { StudentUser } from '../../pojos/StudentUser';
import { getTestRank } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { NetworkImage } from '../../utility/NetworkImage';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { readRanking, type RankReading, type RankRow } from './ranking';
import { useBackCloses } from './useBackCloses';
import './results.css';

const pictureUrl = (address: string) => (/^https?:\/\//i.test(address) ? address : assetUrl(address));

/**
 * Three pictures are possible: the configured placeholder when there is no photo, the photo
 * itself, or assets/user.png when the photo fails to load. The alt text stays empty because the
 * name stands next to the picture in the row.
 */
function RankPicture({ photo }: { photo: string | undefined }) {
  const failed = <img className="rank-photo" src={assetUrl('assets/user.png')} alt="" />;
  // An empty string is treated like undefined here, so no image request is made for it.
  if (!photo) return <img className="rank-photo" src={pictureUrl(config.profilePlaceholder)} alt="" />;
  return (
    <NetworkImage
      src={photo}
      alt=""
      className="rank-photo"
      placeholder={<IonSpinner name="circular" className="rank-photo" />}
      fallback={failed}
    />
  );
}

/**
 * The trailing text arrives already formatted from the reading step, for example 12 as "12.0", so
 * the row prints it unchanged.
 */
function RankRowItem({ row }: { row: RankRow }) {
  return (
    <IonItem lines="none" className="rank-row">
      <span slot="start">
        <RankPicture photo={row.photo} />
      </span>
      <IonLabel>{row.name}</IonLabel>
      <IonNote slot="end">{row.trailing}</IonNote>
    </IonItem>
  );
}

/**
 * `read` has to cope with a missing answer: it is called as soon as loading ends, before the error
 * is looked at.
 */
interface RankDialogContentProps {
  testRank(): Promise<unknown>;
  read(answer: unknown): RankReading;
  onClose(): void;
}

/**
 * Each part of the dialog that can vary comes in through props, so the same content serves any
 * source of rankings whose answer `read` can turn into a RankReading.
 */
function RankDialogContent({ testRank, read, onClose }: RankDialogContentProps) {
  useBackCloses(onClose);
  // The empty list keeps the request to one per mounted dialog, even though the caller passes a
  // new `testRank` function on each render. Retry goes through `reload`.
  const { data, error, loading, reload } = useRequest(testRank, []);
  const ranking = loading ? undefined : read(data);

  // Loading is tested first because `ranking` is undefined then too and would otherwise pass for a
  // failure. A refusal is a valid answer with its own text, so it offers no retry. `count` is not
  // the number of rows: with two malformed elements beside three good pairs, the line reads "2 /
  // 5" above three rows.
  let body;
  if (loading) body = <Spinner />;
  else if (error !== undefined || !ranking)
    body = <RequestFailed onRetry={reload} message="Could not load the ranking." />;
  else if ('refusal' in ranking) body = <p className="rank-refusal">{ranking.refusal}</p>;
  else
    body = (
      <>
        <p className="my-rank">{`My Rank : ${ranking.myRank} / ${ranking.count}`}</p>
        <IonList className="rank-list" aria-label="Ranking list">
          {ranking.rows.map((row, index) => (
            <RankRowItem key={index} row={row} />
          ))}
        </IonList>
      </>
    );

  // The footer stands outside `body`, so Close is there while loading and after a failure as well.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="rank-title">Ranking</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="rank-content">{body}</IonContent>
      <IonFooter className="ion-no-border rank-footer">
        <IonButton className="rank-close" onClick={onClose}>
          Close
        </IonButton>
      </IonFooter>
    </>
  );
}

/** A ranking dialog on `testRank`, asked each time the dialog opens, read by `read`. */
export function useRankModal(
  testRank: () => Promise<unknown>,
  read: (answer: unknown) => RankReading,
): { showRankDialog(): void } {
  // `onClose` must be handed to useIonModal before that call has returned `dismiss`. The ref
  // breaks this circle, starting as a function that does nothing.
  const dismissRef = useRef<() => void>(() => undefined);
  const [present, dismiss] = useIonModal(RankDialogContent, {
    testRank,
    read,
    // The ref is read at the moment of closing, not when the props are built, so the dismiss
    // function of the latest render is used.
    onClose: () => dismissRef.current(),
  });
  // Without a dependency list this runs after every render, which keeps the ref from holding an
  // outdated `dismiss`.
  useEffect(() => {
    dismissRef.current = () => dismiss();
  });
  return { showRankDialog: () => present({ backdropDismiss: false, cssClass: 'rank-dialog' }) };
}

/** `showRankDialog` of the result screen. */
export const useRankDialog = (user: StudentUser, marksId: number): { showRankDialog(): void } =>
  useRankModal(() => getTestRank(user.key, marksId), readRanking);
