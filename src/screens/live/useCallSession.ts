// A live screen's visit: started when the screen mounts and stopped when it goes away, once.
// React's development double mount runs the cleanup and the effect back to back; the stop waits
// a microtask so that this re-run keeps the running visit instead of leaving and joining again.
import { useEffect, useRef } from 'react';

export function useCallSession(start: () => () => void): void {
  const session = useRef<{ stop: () => void; stopping: boolean } | null>(null);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (session.current?.stopping) session.current.stopping = false;
    else session.current = { stop: latest.current(), stopping: false };
    const running = session.current;
    return () => {
      running.stopping = true;
      queueMicrotask(() => {
        if (!running.stopping) return;
        if (session.current === running) session.current = null;
        running.stop();
      });
    };
  }, []);
}

/** Runs `steps` the first time it is called, never again. */
export function once(steps: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    steps();
  };
}
