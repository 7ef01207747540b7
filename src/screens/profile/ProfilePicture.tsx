// The picture on top of the profile: the stock picture until the picture answer has come, then
// the picture at its address, with the camera badge that starts a new pick.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, camera } from 'ionicons/icons';
import { config } from '../../config';
import { assetUrl } from '../../utility/assets';
import { NetworkImage } from '../../utility/NetworkImage';
import { photoOf } from '../dashboard/answers';

export interface ProfilePictureProps {
  /** The `getProfilePicture` answer; undefined while there is none. */
  answer: unknown;
  onPick(): void;
}

export function ProfilePicture({ answer, onPick }: ProfilePictureProps) {
  const photo = photoOf(answer);
  return (
    <div className="profile-picture-card">
      <div className="profile-picture" data-testid="profile-picture">
        {photo === undefined ? (
          <img src={assetUrl(config.profilePlaceholder)} alt="No profile picture" height={100} />
        ) : (
          <NetworkImage
            src={photo}
            alt="Profile picture"
            placeholder={<IonSpinner name="circular" aria-label="Loading picture" />}
            fallback={<IonIcon icon={alertCircleOutline} aria-label="Picture not available" />}
          />
        )}
      </div>
      <button type="button" className="profile-camera" aria-label="Change picture" onClick={onPick}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
}
