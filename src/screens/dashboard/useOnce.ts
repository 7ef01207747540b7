import { useEffect, useRef } from 'react';

/**
 * Runs `start` once per screen, also when a development build mounts the screen twice; answers
 * that arrive later ask `isLive()` whether the screen is still there to show them.
 */
export function useOnce(start: (isLive: () => boolean) => void): void {
  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current(() => mounted.current);
  }, []);
}
