// Pictures of the chat: from the network when there is an address, else the build's placeholder
// picture, which may be one shipped with the app.
import { IonSpinner } from '@ionic/react';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { config } from '../../config';
import { assetUrl } from '../../utility/assets';
import { NetworkImage, useCachedImage } from '../../utility/NetworkImage';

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
export function PersonPhoto(props: PersonPhotoProps) {
  return usePersonPhoto(props);
}

/** The element of a person's round picture, made once, so a long list can show the same element
 * in every row without each row looking in the file cache. */
export function usePersonPhoto({ photo, alt, size, spinner = 'primary' }: PersonPhotoProps): ReactNode {
  const address = photo ?? config.profilePlaceholder;
  const web = isWeb(address);
  const image = useCachedImage(web ? address : null);
  const [broken, setBroken] = useState<string | null>(null);
  return useMemo(() => {
    const style = { width: size, height: size };
    const fallback = (
      <img className="person-photo" style={style} src={assetUrl('assets/user.png')} alt={alt} />
    );
    if (!web)
      return photo === null ? (
        <img className="person-photo" style={style} src={assetUrl(address)} alt={alt} />
      ) : (
        fallback
      );
    if (image.kind === 'loading')
      return (
        <span className="person-photo person-photo-loading" style={style}>
          <IonSpinner name="circular" color={spinner} aria-label="Loading picture" />
        </span>
      );
    if (image.kind === 'failed' || broken === image.url) return fallback;
    const url = image.url;
    return <img className="person-photo" style={style} src={url} alt={alt} onError={() => setBroken(url)} />;
  }, [address, web, photo, image, broken, alt, size, spinner]);
}
