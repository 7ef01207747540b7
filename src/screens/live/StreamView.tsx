// A video box showing a media stream, fitted whole and not mirrored.
import { useEffect, useRef } from 'react';

export interface StreamViewProps {
  stream: MediaStream | null;
  className?: string;
  muted?: boolean;
  label: string;
}

export function StreamView({ stream, className, muted = false, label }: StreamViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // React has no prop for `srcObject`, so the stream is attached through the ref whenever it
  // changes.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // `play()` rejects when autoplay is blocked or a new stream interrupts it; neither should
    // surface as an unhandled rejection.
    if (stream) element.play().catch(() => undefined);
    // Detaches the old stream before the next is attached, and on unmount.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      className={`stream-view ${className ?? ''}`}
      aria-label={label}
      autoPlay
      playsInline
      muted={muted}
    />
  );
}
