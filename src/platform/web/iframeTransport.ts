import { HostEndpoint, type EndpointCallbacks } from '../pageLink/hostEndpoint';
import { MainFrameClient, NO_PAGE_CLIENT } from '../pageLink/mainFrameClient';
import { parsePageMessage, type HostToPageMessage } from '../pageLink/protocol';
import { isAllowedOrigin, OPAQUE_ORIGIN, senderOrigin, type Origin } from '../../shared/origin';
import type { WebViewController } from '../webView';

/** Whether `source` is `frame`'s window or a window nested anywhere inside it. */
function isInside(source: MessageEventSource | null, frame: Window): boolean {
  let current = source as Window | null;
  for (let depth = 0; current && depth < 32; depth++) {
    if (current === frame) return true;
    if (current === current.parent) return false;
    current = current.parent;
  }
  return false;
}

/**
 * The main frame's history as the host follows it: the entry keys from the first page to the current
 * one. A page's own report sees only entries of its origin; the keys let the host follow it across
 * origins, as a web view's own history does.
 */
export class FollowedHistory {
  private _keys: string[] = [];
  private _reportedCanGoBack = false;

  /** Takes one report of the main frame: the entry it is on (if the browser names it) and its own view. */
  report(key: string | undefined, canGoBack: boolean): void {
    this._reportedCanGoBack = canGoBack;
    if (key === undefined) return;
    const at = this._keys.lastIndexOf(key);
    // An entry seen before is a step back (or a reload, or a replacement of the same entry); a new one
    // was pushed on top of the current entry.
    if (at >= 0) this._keys.length = at + 1;
    else this._keys.push(key);
  }

  get canGoBack(): boolean {
    return this._keys.length > 1 || this._reportedCanGoBack;
  }
}

const GONE = 'The web view is gone';

/** Why a host script was not sent: the main frame shows a page of an origin that is not allowed. */
export const NOT_ALLOWED_PAGE = 'The page in the web view is of an origin that may not receive host scripts';

/**
 * The browser device's web view transport over `postMessage`. The origin of each request is the
 * browser's `MessageEvent.origin` of the sending frame, which a page cannot forge.
 */
export class IframeTransport {
  private readonly _history = new FollowedHistory();
  private readonly _client = new MainFrameClient();
  private _mainFrameOrigin: Origin;
  private _rendererGone = false;
  readonly controller: WebViewController;
  private readonly _endpoint: HostEndpoint;

  constructor(
    private readonly _iframe: HTMLIFrameElement,
    initialUrl: string,
    /** The origins whose pages may receive host scripts, as a browser writes them. */
    private readonly _allowedOrigins: readonly Origin[],
    callbacks: () => EndpointCallbacks,
    private readonly _win: Window = window,
  ) {
    this._mainFrameOrigin = senderOrigin(initialUrl);
    this.controller = {
      canGoBack: () =>
        this._rendererGone ? Promise.reject(new Error(GONE)) : Promise.resolve(this._history.canGoBack),
      goBack: () => this._endpoint.goBack(),
      loadUrl: (url) => {
        if (this._rendererGone || !this._iframe.isConnected) return Promise.reject(new Error(GONE));
        this._iframe.src = url;
        return Promise.resolve();
      },
      callPage: (callback) => {
        if (this._rendererGone || !this._iframe.contentWindow) return this._endpoint.callPage(callback);
        // No client, no confirmation: fail at once instead of waiting out the timeout.
        if (!this._client.present) return Promise.reject(new Error(NO_PAGE_CLIENT));
        // The callback carries page data (a scanned code, a video) and a page can read every message
        // posted to it, so it goes to a main frame of an allowed origin only.
        if (!isAllowedOrigin(this._mainFrameOrigin, this._allowedOrigins)) {
          return Promise.reject(new Error(`${NOT_ALLOWED_PAGE} (${this._mainFrameOrigin})`));
        }
        return this._endpoint.callPage(callback);
      },
    };
    this._endpoint = new HostEndpoint(this.controller, callbacks, (message) =>
      this._sendToMainFrame(message),
    );
    this._win.addEventListener('message', this._onMessage);
  }

  /** Handles, in order, messages the window received before this transport listened. */
  replay(events: readonly MessageEvent[]): void {
    for (const event of events) this._onMessage(event);
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    const frame = this._iframe.contentWindow;
    if (!frame || this._rendererGone) return;
    // Read once: each read of a message event's source is a call into the browser.
    const source = event.source as Window | null;
    if (source === null) {
      this._onLeft(event);
      return;
    }
    if (!isInside(source, frame)) return;
    const message = parsePageMessage(event.data);
    if (!message) return;
    const fromMainFrame = source === frame;
    // The browser's own origin of the sender, which a page cannot forge.
    const origin = senderOrigin(event.origin);
    if (fromMainFrame) this._mainFrameOrigin = origin;
    if (message.t === 'history') {
      if (!fromMainFrame) return;
      this._history.report(message.key, message.canGoBack);
      if (message.doc !== undefined) this._client.report(message.doc);
      return;
    }
    if (message.t === 'left') return;
    // An opaque origin ("null", a sandboxed frame) cannot be named as a target, and posting to it would
    // throw and leave the call unanswered. No allowed origin is opaque, so all such a frame ever gets is
    // an answer without a value.
    const target = origin === OPAQUE_ORIGIN ? '*' : origin;
    this._endpoint.handle(message, origin, (reply) => source.postMessage(reply, target), fromMainFrame);
  };

  /**
   * A document's last word, sent as it is hidden, arrives without a source: its window is gone by
   * then. Only the main frame's document knows its own id, so the id vouches for the sender.
   */
  private _onLeft(event: MessageEvent): void {
    const message = parsePageMessage(event.data);
    if (message?.t !== 'left' || senderOrigin(event.origin) !== this._mainFrameOrigin) return;
    // What was sent to that document and not yet confirmed never will be.
    if (this._client.left(message.doc)) this._endpoint.failEvaluations(new Error(NO_PAGE_CLIENT));
  }

  private _sendToMainFrame(message: HostToPageMessage): void {
    const frame = this._iframe.contentWindow;
    if (!frame || this._rendererGone) throw new Error(GONE);
    frame.postMessage(message, this._mainFrameOrigin);
  }

  /**
   * The page's renderer is gone (the device's controls say so): the frame shows nothing more, nothing
   * reaches it and what waits for the page fails. Returns whether this is news: true the first time.
   */
  rendererGone(): boolean {
    if (this._rendererGone) return false;
    this._rendererGone = true;
    this._endpoint.dispose();
    this._iframe.src = 'about:blank';
    return true;
  }

  dispose(): void {
    this._win.removeEventListener('message', this._onMessage);
    this._endpoint.dispose();
  }
}
