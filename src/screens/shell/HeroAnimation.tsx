// The image viewer: one network picture on black, zoomed with a pinch from its top-left corner.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '../../utility/assets';
import { NetworkImage } from '../../utility/NetworkImage';
import { BackButton } from '../../utility/Page';
import { initialZoom, pinchStart, pinchUpdate, type Zoom } from './pinch';
import './shell.css';

export interface HeroAnimationProps {
  imageUrl: string;
  /** "" for none; it also decides how the picture fills its box. */
  title: string;
  /**
   * Only written to the box as the text of `data-hero-tag`.
   */
  heroTag: unknown;
}

/**
 * The distance between the first two pointers, in the order they went down; 0 when there are fewer
 * than two.
 */
const distance = (points: Map<number, { x: number; y: number }>): number => {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

export function HeroAnimation({ imageUrl, title, heroTag }: HeroAnimationProps) {
  const [zoom, setZoom] = useState<Zoom>(initialZoom);
  // Pointer positions by pointer id, kept in a ref because they change on every move and only the
  // zoom needs a new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // 0 means that no pinch is under way.
  const startDistance = useRef(0);

  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The pinch begins when the second pointer comes down. `pinchStart` stores the current scale
    // as the base that the factors of this gesture multiply.
    if (pointers.current.size === 2) {
      startDistance.current = distance(pointers.current);
      setZoom(pinchStart);
    }
  };
  const move = (event: PointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry and must not add one.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Two pointers that went down on the same point have a start distance of 0, which would make
    // the division below meaningless.
    if (pointers.current.size === 2 && startDistance.current > 0) {
      // Measured from the start of the gesture, not from the previous move: fingers going from 100
      // to 150 apart give 1.5, which turns a starting scale of 2 into 3.
      const factor = distance(pointers.current) / startDistance.current;
      setZoom((z) => pinchUpdate(z, factor));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // With one finger left the pinch is over; the zoom stays, and putting a second finger down
    // starts a new one from it.
    if (pointers.current.size < 2) startDistance.current = 0;
  };

  // Shown whole and never enlarged without a title; with one, it covers the box.
  const fit = { objectFit: title === '' ? 'scale-down' : 'cover' } as const;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="dark">
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="hero-viewer" scrollY={false}>
        <div
          className="hero-body"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <div
            className="hero-box"
            data-hero-tag={String(heroTag)}
            data-scale={zoom.scale}
            style={{ transform: `scale(${zoom.scale})` }}
          >
            <NetworkImage
              src={imageUrl}
              alt={title}
              className="hero-picture"
              style={fit}
              placeholder={
                <div className="hero-spinner" role="progressbar" aria-label="Loading">
                  <span />
                  <span />
                </div>
              }
              fallback={
                <img className="hero-picture" src={assetUrl('assets/user.png')} alt={title} style={fit} />
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
