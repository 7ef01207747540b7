// Zoom and pan of a player's video area. The video may be dragged until a margin of empty space
// shows at an edge, never further; pinching scales about the fingers' midpoint.
import { pinchStart, pinchUpdate, type Zoom } from '../shell/pinch';

export const PAN_MARGIN = 50;

export interface View {
  zoom: Zoom;
  x: number;
  y: number;
}

export const initialView: View = { zoom: { scale: 1, previousScale: 1 }, x: 0, y: 0 };

/** The offset of one axis kept so that no more than `margin` of empty space shows at either end. */
export function clampOffset(offset: number, scale: number, size: number, margin = PAN_MARGIN): number {
  const low = size - size * scale - margin;
  const high = margin;
  if (low > high) return (size - size * scale) / 2;
  return Math.min(high, Math.max(low, offset));
}

export function panBy(view: View, dx: number, dy: number, width: number, height: number): View {
  const { scale } = view.zoom;
  return {
    ...view,
    x: clampOffset(view.x + dx, scale, width),
    y: clampOffset(view.y + dy, scale, height),
  };
}

export const startPinch = (view: View): View => ({ ...view, zoom: pinchStart(view.zoom) });

/** `factor` is the gesture's scale so far; (fx, fy) the midpoint of the fingers in the area. */
export function pinchTo(
  start: View,
  factor: number,
  fx: number,
  fy: number,
  width: number,
  height: number,
): View {
  const zoom = pinchUpdate(start.zoom, factor);
  const ratio = zoom.scale / start.zoom.scale;
  return {
    zoom,
    x: clampOffset(fx - (fx - start.x) * ratio, zoom.scale, width),
    y: clampOffset(fy - (fy - start.y) * ratio, zoom.scale, height),
  };
}
