// Until the app's first render is in the page, the log pane's lines, the terminal's and the phone's
// fitting wait: laying out the pane, starting a request or measuring then would hold up the render that
// makes the web view.

export interface FirstDraw {
  /** Settles once the app has put its first render into its root element. */
  readonly drawn: Promise<void>;
  /** Counts the app as drawn now: it failed to start, and nothing will come. */
  settle(): void;
}

/** Watches `root` for the app's first render. */
export function watchFirstDraw(root: HTMLElement): FirstDraw {
  let resolve: () => void = () => undefined;
  const drawn = new Promise<void>((done) => (resolve = done));
  const watch = new MutationObserver(() => settle());
  watch.observe(root, { childList: true });
  function settle(): void {
    watch.disconnect();
    resolve();
  }
  return { drawn, settle };
}
