// A dashboard opened above other screens takes the whole stack: its back action leaves the app,
// so the screens below could never be reached again and would only hold memory.
import { useEffect, useRef, type ReactElement } from 'react';
import { navigator, useScreenEntry } from '../../navigation/navigator';

/** true while the screen is above others and about to replace the stack with `rebuild()`. */
export function useOnlyScreen(rebuild: () => ReactElement): boolean {
  const entry = useScreenEntry();
  const above = entry !== null && entry.index > 0;
  const latest = useRef(rebuild);
  const done = useRef(false);
  useEffect(() => {
    latest.current = rebuild;
  });
  useEffect(() => {
    if (!above || done.current) return;
    done.current = true;
    void navigator.resetTo(latest.current());
  }, [above]);
  return above;
}
