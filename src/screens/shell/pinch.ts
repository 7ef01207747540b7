// The viewer's zoom: each pinch multiplies the zoom it starts from by the gesture's factor.

/** A zoom of 0 could never be pinched back, so the zoom stays at or above this. */
export const MIN_SCALE = 0.1;

export interface Zoom {
  scale: number;
  previousScale: number;
}

export const initialZoom: Zoom = { scale: 1, previousScale: 1 };

export function pinchStart(zoom: Zoom): Zoom {
  return { ...zoom, previousScale: zoom.scale };
}

/** `factor` is the gesture's scale so far: 1 at its start. */
export function pinchUpdate(zoom: Zoom, factor: number): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return zoom;
  return { ...zoom, scale: Math.max(MIN_SCALE, zoom.previousScale * factor) };
}
