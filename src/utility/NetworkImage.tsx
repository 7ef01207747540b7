// A picture from the server, kept in the app's file cache: downloaded once, then shown from the
// local copy. A placeholder shows while it loads, a fallback when it cannot be shown.
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { defaultCacheManager } from '../platform/fileCache';
import { openLocalFile } from '../platform/fileStore';
import './NetworkImage.css';

export interface NetworkImageProps {
  /** The picture's address; only http(s) addresses are fetched. */
  src: string | null | undefined;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads; a shimmering block unless given. */
  placeholder?: ReactNode;
  /** Shown when there is no picture or it cannot be loaded; a picture icon unless given. */
  fallback?: ReactNode;
}

export type ImageState = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'failed' };

function isHttp(src: string): boolean {
  return /^https?:\/\//i.test(src);
}

/** Object URLs already made, by address, so a row scrolled back into a long list neither reads
 * the file cache nor decodes the picture again. Bounded; a URL still shown is never revoked. */
interface Made {
  url: string;
  users: number;
}
const MADE_LIMIT = 300;
const made = new Map<string, Made>();

function remember(src: string, url: string): Made {
  const entry = { url, users: 0 };
  made.set(src, entry);
  if (made.size > MADE_LIMIT) {
    for (const [key, old] of made) {
      if (made.size <= MADE_LIMIT) break;
      if (old.users > 0 || old === entry) continue;
      made.delete(key);
      URL.revokeObjectURL(old.url);
    }
  }
  return entry;
}

function madeFor(src: string | null | undefined): Made | undefined {
  return src ? made.get(src) : undefined;
}

/** `src`'s picture if it was made before, else loading. The effect then holds it; it cannot be
 * revoked meanwhile, as the bound drops the longest unused first. */
const urlOf = (image: ImageState) => (image.kind === 'ready' ? image.url : null);

function madeImage(src: string | null | undefined): ImageState {
  const known = madeFor(src);
  return known ? { kind: 'ready', url: known.url } : { kind: 'loading' };
}

/** The displayable URL of `src`'s cached copy, or the failure. */
export function useCachedImage(src: string | null | undefined): ImageState {
  // A picture made before shows at once: a row coming back into a long list renders once, with it.
  const [state, setState] = useState<{ src: typeof src; image: ImageState }>(() => ({
    src,
    image: madeImage(src),
  }));
  useEffect(() => {
    let live = true;
    let held: Made | undefined;
    const hold = (entry: Made) => {
      held = entry;
      entry.users += 1;
      // Most recently used last, so the bound drops the longest unused first.
      made.delete(src!);
      made.set(src!, entry);
    };
    // The same picture already shown renders nothing again.
    const settle = (image: ImageState) =>
      live &&
      setState((now) =>
        now.src === src && now.image.kind === image.kind && urlOf(now.image) === urlOf(image)
          ? now
          : { src, image },
      );
    const known = madeFor(src);
    if (known) {
      hold(known);
      settle({ kind: 'ready', url: known.url });
    } else if (!src || !isHttp(src)) {
      settle({ kind: 'failed' });
    } else {
      settle({ kind: 'loading' });
      defaultCacheManager()
        .getSingleFile(src)
        .then((file) => openLocalFile(file.path))
        .then((source) => {
          if (!live) return;
          if (source.kind === 'url') return settle({ kind: 'ready', url: source.url });
          const entry = madeFor(src) ?? remember(src, URL.createObjectURL(source.blob));
          hold(entry);
          settle({ kind: 'ready', url: entry.url });
        })
        .catch(() => settle({ kind: 'failed' }));
    }
    return () => {
      live = false;
      if (held) held.users -= 1;
    };
  }, [src]);
  // Until the effect has run for a new address, the old picture must not show under it.
  return state.src === src ? state.image : madeImage(src);
}

export function NetworkImage({ src, alt, className, style, placeholder, fallback }: NetworkImageProps) {
  const image = useCachedImage(src);
  const [broken, setBroken] = useState<string | null>(null);
  const classes = (own: string) => (className ? `${own} ${className}` : own);

  if (image.kind === 'failed' || (image.kind === 'ready' && broken === image.url)) {
    return (
      fallback ?? (
        <div className={classes('network-image-fallback')} style={style} role="img" aria-label={alt}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      )
    );
  }
  if (image.kind === 'loading') {
    return (
      placeholder ?? (
        <IonSkeletonText
          animated
          className={classes('network-image-placeholder')}
          style={style}
          aria-label={alt}
          aria-busy="true"
        />
      )
    );
  }
  return (
    <img src={image.url} alt={alt} className={className} style={style} onError={() => setBroken(image.url)} />
  );
}
