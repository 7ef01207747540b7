// Data for a screen: fetched when first shown and again on reload(); the newest answer wins.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface RequestState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload(): void;
}

interface Snapshot<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

export function useRequest<T>(load: () => Promise<T>, deps: DependencyList): RequestState<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ data: undefined, error: undefined, loading: true });
  const [generation, setGeneration] = useState(0);
  const latestLoad = useRef(load);
  const lastGeneration = useRef(generation);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let newest = true;
    // A reload keeps what is shown until the new answer arrives; other inputs start afresh.
    const reloading = lastGeneration.current !== generation;
    lastGeneration.current = generation;
    setSnapshot((old) => ({ data: reloading ? old.data : undefined, error: undefined, loading: true }));
    latestLoad.current().then(
      (data) => newest && setSnapshot({ data, error: undefined, loading: false }),
      (error: unknown) =>
        newest && setSnapshot((old) => ({ data: old.data, error: error ?? 'failed', loading: false })),
    );
    return () => {
      newest = false;
    };
    // The caller's deps say when the data changes; `load` itself is a new closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, generation]);

  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { ...snapshot, reload };
}
