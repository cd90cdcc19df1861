import { HostEndpoint, type EndpointCallbacks } from '../pageLink/hostEndpoint';
import { MainFrameClient, NO_PAGE_CLIENT } from '../pageLink/mainFrameClient';
import { parsePageMessage, type HostToPageMessage } from '../pageLink/protocol';
import { inPageOriginCheck, senderOrigin, type Origin } from '../../shared/origin';
import { pageCallbackScriptPieces } from '../pageLink/pageCallbackScript';
import type { ConsoleMessageLevel, PageClientTransport, WebViewController } from '../webView';

/** What the transport needs of the library's web view instance (its ref). */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}

/** The part of react-native-webview's message event that the transport reads. */
export interface NativeMessageEvent {
  readonly nativeEvent: {
    readonly data: string;
    /** The sending frame's origin (a full address on web views without a message listener). */
    readonly url?: string;
    /**
     * Whether the main frame sent it (the host's patch of the library passes the message listener's
     * flag on); absent on web views without a message listener, where the sender is not known.
     */
    readonly isMainFrame?: boolean;
  };
}

/**
 * The host's patch of the library: the console lines of every frame, as the web view's own console
 * callback saw them, a batch at a time.
 */
export interface NativeConsoleMessagesEvent {
  readonly nativeEvent: { readonly lines: readonly { readonly level: string; readonly text: string }[] };
}

const NATIVE_CONSOLE_LEVELS: Readonly<Record<string, ConsoleMessageLevel>> = {
  log: 'log',
  debug: 'debug',
  warning: 'warning',
  error: 'error',
};

/** The part of react-native-webview's render-process-gone event that the transport reads. */
export interface NativeRenderProcessGoneEvent {
  readonly nativeEvent: { readonly didCrash: boolean };
}

/** A value as a script literal. U+2028 and U+2029 are escaped for engines that end a line on them. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that hands `message` to the page client's receiver, in the main frame only. With
 * `requiredOrigin` the message is delivered only while the main frame's document has that origin, so a
 * reply never reaches a page of another origin that replaced the caller.
 */
export function deliveryScript(
  receiver: string,
  message: HostToPageMessage,
  requiredOrigin?: Origin,
): string {
  const originCheck =
    requiredOrigin === undefined
      ? ''
      : `&&(${inPageOriginCheck('window.location.origin', [requiredOrigin])})`;
  return `(function(){var r=window[${scriptLiteral(receiver)}];if(typeof r==='function'${originCheck})r(${scriptLiteral(message)});})();true;`;
}

/**
 * `script` made to run only in a main frame whose document has one of `origins`. Where the web view
 * injects it late (from page start, after the page's first scripts may have run) the check still
 * holds: it reads only properties a page cannot replace and compares with `===` against literals.
 */
export function mainFrameOfOrigins(script: string, origins: readonly Origin[]): string {
  const anyOrigin = inPageOriginCheck('o', origins);
  return `(function(){var o=window.location.origin;if(window.top===window&&(${anyOrigin})){\n${script}\n}})();true;`;
}

/** Compares in time that depends only on the length, so timing does not reveal the secret. */
function isSecret(candidate: unknown, secret: string): boolean {
  if (typeof candidate !== 'string' || candidate.length !== secret.length) return false;
  let difference = 0;
  for (let i = 0; i < secret.length; i++) difference |= candidate.charCodeAt(i) ^ secret.charCodeAt(i);
  return difference === 0;
}

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

const gone = () => new Error('The web view is gone');

/**
 * The Android web view's bridge transport: `window.ReactNativeWebView.postMessage` up, injected
 * scripts down. The patched library offers the channel to every frame of the allowed origins (on web
 * views without a message listener: to every frame of every origin), so a message counts only when it
 * comes from the main frame and carries this web view's secret, which the host injects into the main
 * frame alone; its origin is the sending frame's origin as the library reports it.
 */
export class WebViewTransport {
  readonly controller: WebViewController;
  /** How the page client of this web view reaches the host. */
  readonly pageClient: PageClientTransport;
  private readonly _endpoint: HostEndpoint;
  private _canGoBack = false;
  private _rendererGone = false;
  private readonly _client = new MainFrameClient();

  constructor(
    private readonly _secret: string,
    private readonly _receiver: string,
    /** The library's web view instance, or null once it is unmounted. */
    private readonly _handle: () => NativeWebViewHandle | null,
    private readonly _callbacks: () => EndpointCallbacks,
    /** The web view's own loads (a new source for the library). */
    private readonly _loads: { load(url: string): Promise<void> },
    /** Origins whose pages may receive page callbacks. */
    private readonly _allowedOrigins: readonly Origin[],
  ) {
    this.pageClient = { kind: 'reactNativeWebView', secret: _secret, receiver: _receiver };
    this.controller = {
      canGoBack: () => (this._current() ? Promise.resolve(this._canGoBack) : Promise.reject(gone())),
      goBack: () => this._live().goBack(),
      // From the host's side, not by a script in the page: a hung page or a beforeunload handler cannot
      // hold the load up, and its failure is reported.
      loadUrl: (url) => (this._current() ? this._loads.load(url) : Promise.reject(gone())),
      // Without a client in the main frame no confirmation can come: fail at once.
      callPage: (callback) =>
        this._client.present || !this._current()
          ? this._endpoint.callPage(callback)
          : Promise.reject(new Error(NO_PAGE_CLIENT)),
    };
    this._endpoint = new HostEndpoint(this.controller, _callbacks, (message) => this._send(message));
  }

  private _send(message: HostToPageMessage): void {
    const handle = this._live();
    if (message.t === 'callback') {
      // Rendered to the script text here, the only place that needs it, and joined from its pieces
      // only now: the Base64 text of a video is copied once. The web view's own evaluation is not
      // subject to the page's Content-Security-Policy. Injected scripts run in order, so the
      // confirmation follows the script.
      handle.injectJavaScript(pageCallbackScriptPieces(message, this._allowedOrigins).join(''));
      handle.injectJavaScript(deliveryScript(this._receiver, { tavilo: 1, t: 'confirm', id: message.id }));
      return;
    }
    handle.injectJavaScript(deliveryScript(this._receiver, message));
  }

  /** The library's `onMessage`. */
  readonly receive = (event: NativeMessageEvent): void => {
    // A frame inside the page never calls, whatever it carries. Without the flag (no message listener:
    // the library's JavaScript interface cannot tell frames apart) the secret below decides, which the
    // host injects into the main frame alone.
    if (event.nativeEvent.isMainFrame === false) return;
    const envelope = parseJson(event.nativeEvent.data);
    if (typeof envelope !== 'object' || envelope === null) return;
    if (!isSecret((envelope as { secret?: unknown }).secret, this._secret)) return;
    const message = parsePageMessage(envelope);
    if (!message) return;
    // The web view's own history (below) covers every origin; the page's report sees only its own
    // origin's entries, so only its document id is used here.
    if (message.t === 'history') {
      if (message.doc !== undefined) this._client.report(message.doc);
      return;
    }
    if (message.t === 'left') {
      if (this._client.left(message.doc)) this._endpoint.failEvaluations(new Error(NO_PAGE_CLIENT));
      return;
    }
    // The web view's own console callback (consoleMessages) has every line already.
    if (message.t === 'console') return;
    const origin = senderOrigin(event.nativeEvent.url);
    // Only the main frame holds the secret, so whatever carries it comes from the main frame.
    this._endpoint.handle(message, origin, (reply) => this._reply(reply, origin), true);
  };

  /** The patched library's `onConsoleMessages`: every frame's console lines, in batches. */
  readonly consoleMessages = (event: NativeConsoleMessagesEvent): void => {
    const lines = event.nativeEvent.lines;
    if (lines.length === 0) return;
    this._callbacks().onConsoleMessages(
      this.controller,
      lines.map(({ level, text }) => ({
        message: text,
        messageLevel: NATIVE_CONSOLE_LEVELS[level] ?? 'log',
      })),
    );
  };

  /** The library's `onNavigationStateChange`; it fires on every load and history change. */
  readonly navigationChanged = (navigation: { readonly canGoBack: boolean }): void => {
    this._canGoBack = navigation.canGoBack;
  };

  /**
   * The page's renderer is gone: the native view is dead, so nothing reaches it any more and what
   * waits for the page fails. Returns whether this is news, i.e. true the first time only.
   */
  rendererGone(): boolean {
    if (this._rendererGone) return false;
    this._rendererGone = true;
    this._endpoint.dispose();
    return true;
  }

  /** Fails what still waits for the page: the web view is being unmounted. */
  dispose(): void {
    this._endpoint.dispose();
  }

  /** The library's web view instance while it can still take commands. */
  private _current(): NativeWebViewHandle | null {
    return this._rendererGone ? null : this._handle();
  }

  private _live(): NativeWebViewHandle {
    const handle = this._current();
    if (!handle) throw gone();
    return handle;
  }

  private _reply(message: HostToPageMessage, origin: Origin): void {
    // A reply for a page whose web view is gone has no one left to read it.
    this._current()?.injectJavaScript(deliveryScript(this._receiver, message, origin));
  }
}
