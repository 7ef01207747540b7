// Pictures of the chat: from the network when there is an address, else the build's placeholder
// picture, which may be one shipped with the app.
import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { config } from '../../config';
import { assetUrl } from '../../utility/assets';
import { NetworkImage } from '../../utility/NetworkImage';

export interface ChatPictureProps {
  /** null: the placeholder picture. */
  src: string | null;
  alt: string;
  className: string;
  style?: CSSProperties;
  placeholder: ReactNode;
  fallback?: ReactNode;
}

const isWeb = (address: string) => /^https?:\/\//i.test(address);

export function ChatPicture({ src, alt, className, style, placeholder, fallback }: ChatPictureProps) {
  const address = src ?? config.profilePlaceholder;
  if (src === null && !isWeb(address))
    return <img className={className} style={style} src={assetUrl(address)} alt={alt} />;
  return (
    <NetworkImage
      src={address}
      alt={alt}
      className={className}
      style={style}
      placeholder={placeholder}
      fallback={fallback}
    />
  );
}

export interface PersonPhotoProps {
  photo: string | null;
  alt: string;
  /** Width and height in pixels. */
  size: number;
  spinner?: 'primary' | 'light';
}

/** A round picture of a person; "assets/user.png" when it cannot be loaded. */
export function PersonPhoto({ photo, alt, size, spinner = 'primary' }: PersonPhotoProps) {
  const style = { width: size, height: size };
  return (
    <ChatPicture
      src={photo}
      alt={alt}
      className="person-photo"
      style={style}
      placeholder={
        <span className="person-photo person-photo-loading" style={style}>
          <IonSpinner name="circular" color={spinner} aria-label="Loading picture" />
        </span>
      }
      fallback={<img className="person-photo" style={style} src={assetUrl('assets/user.png')} alt={alt} />}
    />
  );
}
