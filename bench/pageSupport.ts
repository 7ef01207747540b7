// What the bench pages share: waiting frame by frame, the moment a frame has been painted, and
// closing the screen a tap opened.
import { navigation } from '../src/navigation/navigator';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/** The moment the frame after the current one has been painted: the first task after that
 * frame's rendering. It is posted with the highest priority, so the moment is not put off by
 * other work queued meanwhile (timers the screen set, or later frames of a running animation,
 * which could hold a plain message back by several frames). */
export function afterNextPaint(): Promise<number> {
  const { scheduler } = globalThis as { scheduler?: TaskScheduler };
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const painted = () => resolve(performance.now());
      if (scheduler) {
        void scheduler.postTask(painted, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(null);
    }),
  );
}

/** The next frame's time, as its callbacks see it. */
export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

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
