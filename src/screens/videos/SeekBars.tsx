// The two seeking bars of the player family: the network player's progress bar (played and
// buffered parts, scrubbing by drag or tap) and the local player's slider in whole seconds.
import { useRef, type PointerEvent } from 'react';
import { wholeSeconds } from './playerFamily';

/**
 * A press starts the drag and seeks at once, so a tap is just a drag without moves. Each move
 * seeks again, and the release seeks a last time before `onScrub(false)`.
 */
export function ProgressBar({
  position,
  duration,
  buffered,
  onSeek,
  onScrub,
}: {
  position: number;
  duration: number;
  buffered: number;
  onSeek: (seconds: number) => void;
  /** true when a drag starts, false when it ends. */
  onScrub: (started: boolean) => void;
}) {
  const dragging = useRef(false);
  // Share of the bar between 0 and 1: 30 s of 120 s gives 0.25, drawn as 25%, and 130 s of 120 s
  // stays at 1. Without a duration it is 0, which avoids dividing by zero.
  const part = (seconds: number) => (duration > 0 ? Math.min(1, Math.max(0, seconds / duration)) : 0);
  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || duration <= 0) return;
    // With the bar's left edge at 20, a width of 200 and a duration of 120 s, a pointer at 70
    // seeks to 50 / 200 * 120 = 30 s. A pointer beyond either end seeks to 0 or to the full
    // duration.
    onSeek(Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * duration);
  };
  return (
    <div
      className="progress-bar"
      role="slider"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming here when the finger slides off the bar;
        // the optional call skips it where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onScrub(true);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) seekAt(e);
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        seekAt(e);
        onScrub(false);
      }}
      onPointerCancel={() => {
        // A cancelled gesture ends the drag without another seek, so the position of the last one
        // stands.
        if (!dragging.current) return;
        dragging.current = false;
        onScrub(false);
      }}
    >
      <div className="progress-bar-buffered" style={{ width: `${part(buffered) * 100}%` }} />
      <div className="progress-bar-played" style={{ width: `${part(position) * 100}%` }} />
    </div>
  );
}

/**
 * The thumb moves freely because of `step="any"`; the handler turns the raw value into whole
 * seconds before the caller gets it.
 */
export function SecondsSlider({
  position,
  duration,
  onChange,
}: {
  position: number;
  duration: number;
  onChange: (seconds: number) => void;
}) {
  const max = wholeSeconds(duration);
  return (
    <input
      type="range"
      className="seconds-slider"
      aria-label="Position"
      min={0}
      max={max}
      step="any"
      value={Math.min(max, wholeSeconds(position))}
      onChange={(e) => onChange(wholeSeconds(Number(e.currentTarget.value)))}
    />
  );
}
