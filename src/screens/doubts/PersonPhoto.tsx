// Pictures of the chat: from the network when there is an address, else the build's placeholder
// picture, which may be one shipped with the app.
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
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

/** A quoted CSS url() of an address. */
export const cssUrl = (address: string) =>
  `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/** Whether the picture at `url` can be shown, undefined until known: a picture painted as a
 * background reports no error of its own. */
export function useDecodes(url: string | null): boolean | undefined {
  const [known, setKnown] = useState<{ url: string; shown: boolean } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const probe = new Image();
    probe.src = url;
    probe.decode().then(
      () => live && setKnown({ url, shown: true }),
      () => live && setKnown({ url, shown: false }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return known?.url === url ? known.shown : undefined;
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
      placeholder={<PhotoLoading size={size} spinner={spinner} />}
      fallback={<img className="person-photo" style={style} src={assetUrl(USER_PICTURE)} alt={alt} />}
    />
  );
}

const USER_PICTURE = 'assets/user.png';

function PhotoLoading({ size, spinner }: { size: number; spinner: 'primary' | 'light' }) {
  return (
    <span className="person-photo person-photo-loading" style={{ width: size, height: size }}>
      <IonSpinner name="circular" color={spinner} aria-label="Loading picture" />
    </span>
  );
}

/** The same picture made once and painted as the background of a round box, so every row of a
 * long list can show that one element: an image element per row costs several times as much to
 * put in the page. */
export function usePaintedPersonPhoto({
  photo,
  alt,
  size,
  spinner = 'primary',
}: PersonPhotoProps): ReactNode {
  const address = photo ?? config.profilePlaceholder;
  const web = isWeb(address);
  const image = useCachedImage(web ? address : null);
  let shownUrl: string | null = null;
  if (!web && photo === null) shownUrl = assetUrl(address);
  else if (web && image.kind === 'ready') shownUrl = image.url;
  // Only a failure changes the element: every row shows it, and would be drawn again.
  const undecodable = useDecodes(shownUrl) === false;
  const loading = web && image.kind === 'loading';
  return useMemo(() => {
    if (loading) return <PhotoLoading size={size} spinner={spinner} />;
    return (
      <span
        className="person-photo"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{
          width: size,
          height: size,
          backgroundImage: cssUrl(shownUrl && !undecodable ? shownUrl : assetUrl(USER_PICTURE)),
        }}
      />
    );
  }, [loading, shownUrl, undecodable, alt, size, spinner]);
}
