// Fetching a test's question pictures ahead of the test, a few at a time: hundreds of downloads
// side by side would stall each other and the rest of the app.

export const PRELOAD_AT_ONCE = 4;

/**
 * Accounts for every question once: at once when it has no picture, otherwise when its picture
 * has arrived or could not be fetched (the test shows a stand-in then). Returns the cancel
 * function: nothing more is fetched or reported after it.
 */
export function preloadPictures(
  pictures: readonly (string | undefined)[],
  fetchPicture: (url: string) => Promise<unknown>,
  onAccounted: () => void,
  atOnce: number = PRELOAD_AT_ONCE,
): () => void {
  let cancelled = false;
  const waiting: string[] = [];
  for (const picture of pictures) {
    if (picture === undefined) onAccounted();
    else waiting.push(picture);
  }
  const next = (): Promise<void> | undefined => {
    const url = waiting.shift();
    if (url === undefined || cancelled) return undefined;
    return fetchPicture(url)
      .catch(() => undefined)
      .then(() => {
        if (cancelled) return;
        onAccounted();
        return next();
      });
  };
  for (let i = 0; i < Math.max(1, atOnce); i++) void next();
  return () => {
    cancelled = true;
  };
}
