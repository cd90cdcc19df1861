// What the device fetches once the app has started: the browser may be offline by then (DevTools, or a
// test), so a fetch that fails is noted and made again when the browser is next online.

/**
 * An attempt at `fetchIt` that, when it fails, notes why with `note` and tries again at the next
 * `online` event of `win`.
 */
export function fetchedOnceOnline(
  what: string,
  fetchIt: () => Promise<unknown>,
  note: (text: string) => void,
  win: Window = window,
): () => void {
  const attempt = (): void =>
    void fetchIt().catch((error: unknown) => {
      note(`Device: ${what} could not be loaded, and will be once online: ${String(error)}`);
      win.addEventListener('online', attempt, { once: true });
    });
  return attempt;
}
