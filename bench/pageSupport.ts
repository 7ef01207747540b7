// What the bench pages share: waiting frame by frame, and closing the screen a tap opened.
import { navigation } from '../src/navigation/navigator';

/** Resolves with the first truthy value of `check`, asked once per frame. */
export function until<T>(check: () => T | null | undefined | false): Promise<T> {
  return new Promise((resolve) => {
    const poll = () => {
      const value = check();
      if (value) resolve(value);
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** Closes the screen above the first by its entry, as back does, and waits until nothing
 * matching `selector` is left. */
export async function closeOpenedScreen(selector: string): Promise<void> {
  // The measured moment can come before the push's transition has put the screen on the stack.
  const top = await until(() => navigation.entries()[1]);
  await navigation.close(top);
  await until(() => !document.querySelector(selector));
}
