// src/platform/pageLink: the host side of the page client link, shared by both web views.
import type {
  ConsoleMessage,
  ConsoleMessageLevel,
  InAppWebViewProps,
  PageCallback,
  WebViewController,
} from '../webView';
import { bytesToBase64 } from '../../shared/base64';
import { errorText } from '../../shared/errorText';
import type { Origin } from '../../shared/origin';
import type { HostToPageMessage, PageToHostMessage } from './protocol';

/** Callbacks of the web view that the endpoint serves; the adapter hands in its current props. */
export type EndpointCallbacks = Pick<
  InAppWebViewProps,
  'onConsoleMessages' | 'onBridgeCall' | 'onLoadResourceWithCustomScheme'
>;

/** How long the host waits for the page to confirm that a script ran before giving up. */
export const EVALUATION_TIMEOUT_MS = 30_000;

const CONSOLE_LEVELS: Record<string, ConsoleMessageLevel> = {
  log: 'log',
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
};

/**
 * The host's side of the page-client protocol, shared by both web view adapters. The adapter does the
 * transport: it checks what only it can check (sender origin, secret), then hands messages in here, and
 * sends what this endpoint gives it to the page's main frame or back to the sender.
 */
export class HostEndpoint {
  private _nextEvaluation = 1;
  // Console lines wait here for a task of their own: a call that arrives behind them is handled first.
  private _consoleLines: ConsoleMessage[] = [];
  private _consoleDrain: ReturnType<typeof setTimeout> | undefined;
  private readonly _evaluations = new Map<number, { done(origin: Origin): void; fail(error: Error): void }>();

  constructor(
    private readonly _controller: WebViewController,
    private readonly _callbacks: () => EndpointCallbacks,
    /** Sends to the page's current main frame. */
    private readonly _sendToMainFrame: (message: HostToPageMessage) => void,
  ) {}

  /**
   * Handles one message of the page client, sent by a frame of `senderOrigin`. `reply` answers that
   * frame. `fromMainFrame` is whether the platform vouches that the main frame sent it.
   */
  handle(
    message: PageToHostMessage,
    senderOrigin: Origin,
    reply: (message: HostToPageMessage) => void,
    fromMainFrame: boolean,
  ): void {
    switch (message.t) {
      case 'call': {
        // Written out rather than spread: this runs once per call.
        const id = message.id;
        this._callbacks()
          .onBridgeCall(
            this._controller,
            { name: message.name, argsJson: message.args, fromMainFrame },
            senderOrigin,
          )
          .then(
            (value) =>
              reply(
                value === undefined ? { tavilo: 1, t: 'reply', id } : { tavilo: 1, t: 'reply', id, value },
              ),
            (error: unknown) => reply({ tavilo: 1, t: 'reply', id, error: errorText(error) }),
          );
        return;
      }
      case 'scheme':
        // A frame inside the page gets no answer, as on a web view that serves its main frame only.
        if (!fromMainFrame) {
          reply({ tavilo: 1, t: 'schemeReply', id: message.id, response: null });
          return;
        }
        this._callbacks()
          .onLoadResourceWithCustomScheme(this._controller, { url: message.url }, senderOrigin)
          .then(
            (response) =>
              reply({
                tavilo: 1,
                t: 'schemeReply',
                id: message.id,
                response: response && {
                  contentType: response.contentType,
                  contentEncoding: response.contentEncoding,
                  base64: bytesToBase64(response.data),
                },
              }),
            () => reply({ tavilo: 1, t: 'schemeReply', id: message.id, response: null }),
          );
        return;
      case 'console':
        for (const line of message.lines) {
          this._consoleLines.push({ message: line.text, messageLevel: CONSOLE_LEVELS[line.level] ?? 'log' });
        }
        this._consoleDrain ??= setTimeout(() => this._drainConsole(), 0);
        return;
      case 'evaluated': {
        if (!fromMainFrame) return;
        this._evaluations.get(message.id)?.done(senderOrigin);
        return;
      }
      case 'history':
      case 'left':
        // The adapter keeps the history and document state; nothing to route.
        return;
    }
  }

  /** Hands every waiting console line to the web view's callback, as one batch. */
  private _drainConsole(): void {
    this._consoleDrain = undefined;
    const lines = this._consoleLines;
    if (lines.length === 0) return;
    this._consoleLines = [];
    this._callbacks().onConsoleMessages(this._controller, lines);
  }

  /**
   * Sends `callback` to the main frame and resolves, with the origin of the document that confirmed
   * it, when the page confirms it ran; rejects when the web view is gone or no confirmation comes in
   * time.
   */
  callPage(callback: PageCallback): Promise<Origin> {
    const id = this._nextEvaluation++;
    return new Promise<Origin>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._evaluations.delete(id);
        reject(new Error('The page did not confirm the script evaluation'));
      }, EVALUATION_TIMEOUT_MS);
      const settle = () => {
        clearTimeout(timer);
        this._evaluations.delete(id);
      };
      this._evaluations.set(id, {
        done: (origin) => {
          settle();
          resolve(origin);
        },
        fail: (error) => {
          settle();
          reject(error);
        },
      });
      try {
        this._sendToMainFrame({ tavilo: 1, t: 'callback', id, ...callback });
      } catch (error) {
        settle();
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    });
  }

  /** Asks the main frame to go back one history entry. */
  goBack(): void {
    this._sendToMainFrame({ tavilo: 1, t: 'back' });
  }

  /** Fails every evaluation still waiting for the page's confirmation with `error`. */
  failEvaluations(error: Error): void {
    for (const evaluation of [...this._evaluations.values()]) evaluation.fail(error);
  }

  /** Fails every evaluation still waiting: the web view is gone. Its last console lines still go. */
  dispose(): void {
    if (this._consoleDrain !== undefined) {
      clearTimeout(this._consoleDrain);
      this._drainConsole();
    }
    this.failEvaluations(new Error('The web view is gone'));
  }
}
