import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

/**
 * The `source` the adapter hands the library. `load` makes every load a new value: the library only
 * acts on a source that differs from the one it has.
 */
export interface LoadSource {
  readonly uri: string;
  readonly load: number;
}

interface Waiting {
  resolve(): void;
  reject(error: Error): void;
  /** A page was committed since the hand-over (the library's `onLoadStart`). */
  started: boolean;
}

/**
 * Loads from the host's side: the web view's own navigation, which a busy page or a page script
 * cannot hold up. A load fails with the library's next `onError` (the main frame could not be loaded:
 * unknown host, refused connection, certificate error) and succeeds with the first `onLoad` after a
 * page was committed (`onLoadStart`), so the finish of a page cut short by the hand-over, which the
 * Android WebView reports, does not count. On Android the library reports a failure as a finish
 * followed at once by the error, in one event batch, so a finish counts only after the events
 * delivered with it have run. An HTTP error status is no failure: the web view shows the server's page.
 */
export class WebViewLoads {
  private _shown: string;
  private _count = 0;
  private _waiting: Waiting[] = [];
  /** Loads whose finish came in the event batch still being delivered. */
  private _finishing: Waiting[] = [];

  constructor(
    initialUrl: string,
    private readonly _show: (source: LoadSource) => void,
    private readonly _reload: () => void,
  ) {
    this._shown = initialUrl;
  }

  /** Loads `url`; resolves when the load ended, rejects when it failed or the web view went away. */
  load(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      try {
        // The library ignores a source whose address is the one shown; loading it again is a reload.
        if (url === this._shown) this._reload();
        else this._show({ uri: url, load: ++this._count });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this._waiting.push({ resolve, reject, started: false });
    });
  }

  /** The library's `onNavigationStateChange`: the address the web view shows now. */
  readonly navigated = (navigation: { readonly url: string }): void => {
    this._shown = navigation.url;
  };

  /** The library's `onLoadStart`: a page was committed (its history entry was made). */
  readonly started = (_event: WebViewNavigationEvent): void => {
    for (const waiting of this._waiting) waiting.started = true;
  };

  /** The library's `onLoad`. */
  readonly ended = (_event: WebViewNavigationEvent): void => {
    const finishing = this._waiting.filter((each) => each.started);
    if (finishing.length === 0) return;
    this._waiting = this._waiting.filter((each) => !each.started);
    this._finishing.push(...finishing);
    void Promise.resolve().then(() => {
      // An error delivered with this finish has failed these loads already.
      const succeeded = this._finishing.filter((each) => finishing.includes(each));
      this._finishing = this._finishing.filter((each) => !finishing.includes(each));
      succeeded.forEach((each) => each.resolve());
    });
  };

  /** The library's `onError`. */
  readonly failed = (event: WebViewErrorEvent): void => {
    const { url, description, code } = event.nativeEvent;
    this._settle((waiting) =>
      waiting.reject(new Error(`The web view could not load ${url}: ${description} (${code})`)),
    );
  };

  /** Fails the loads still waiting: the web view is being unmounted. */
  dispose(): void {
    this._settle((waiting) => waiting.reject(new Error('The web view is gone')));
  }

  private _settle(outcome: (waiting: Waiting) => void): void {
    const waiting = [...this._finishing, ...this._waiting];
    this._finishing = [];
    this._waiting = [];
    waiting.forEach(outcome);
  }
}
