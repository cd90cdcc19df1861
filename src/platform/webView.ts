import type { ComponentType } from 'react';

import type { PageCallback } from '../shared/bridgeContract/pageCallback';
import type { Origin } from '../shared/origin';
import type { PageClientTransport } from './pageLink/protocol';
import type { WebViewSettings } from './webViewSettings';

export type { WebViewSettings } from './webViewSettings';
export type { PageCallback } from '../shared/bridgeContract/pageCallback';
export type { PageClientTransport } from './pageLink/protocol';

/** A console message's level: `console.warn` gives 'warning', and a level the host does not know 'log'. */
export type ConsoleMessageLevel = 'log' | 'debug' | 'info' | 'warning' | 'error';

/** A console message of the page: the text as the console would print it. */
export interface ConsoleMessage {
  readonly message: string;
  readonly messageLevel: ConsoleMessageLevel;
}

/** A page request for an address of a scheme the host serves itself. */
export interface CustomSchemeRequest {
  readonly url: string;
}

/** The host's answer to a custom-scheme request. */
export interface CustomSchemeResponse {
  readonly contentType: string;
  readonly contentEncoding: string;
  readonly data: Uint8Array;
}

/** A handler call from the page: its name and its argument list as one JSON text. */
export interface BridgeCall {
  readonly name: string;
  readonly argsJson: string;
  /** Whether the web view's main frame made the call, as the platform vouches (not a frame inside it). */
  readonly fromMainFrame: boolean;
}

/** The host's hold on one web view: its history, its loads and its page callbacks. */
export interface WebViewController {
  /** Resolves with whether the page history has an entry to go back to. */
  canGoBack(): Promise<boolean>;
  /** Goes back one history entry; returns without waiting for the navigation. */
  goBack(): void;
  /**
   * Navigates the web view to `url` from the host's side (not by a script in the page). Resolves when
   * the load ended, or, where the platform cannot see its end (the browser device's frame), once it
   * was handed over. Rejects when the web view is gone or the platform reports that the address could
   * not be loaded; a page answered with an HTTP error status counts as loaded.
   */
  loadUrl(url: string): Promise<void>;
  /**
   * Calls a page function in the main frame, only while it shows a page of an allowed origin; resolves
   * once the call has run there (what the function returned or threw is not reported), with the origin
   * of the document that ran it where the platform reports one. Rejects when the web view is gone or
   * the page never answers.
   */
  callPage(callback: PageCallback): Promise<Origin | void>;
}

/**
 * Props of the web view. The adapter vouches for `senderOrigin`: it is the origin of the frame that
 * sent the request, as the platform reports it, never a value the page chose.
 */
export interface InAppWebViewProps {
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  /** Origins whose pages may reach the host; the adapter keeps the page client from any other. */
  readonly allowedOrigins: readonly Origin[];
  /** The page-side client script for a transport, injected before the page's own scripts. */
  readonly pageClientScript: (transport: PageClientTransport) => string;
  /** Called once, when this web view has been created. */
  onWebViewCreated(controller: WebViewController): void;
  /**
   * Called at most once, when the page's renderer process is gone (it crashed, or the system ended it
   * to reclaim memory). The web view is dead from then on: it shows nothing more and its controller
   * fails every call. On the browser device only its controls end the renderer.
   */
  onRenderProcessGone(controller: WebViewController, crashed: boolean): void;
  /** Called with the page's console messages a batch at a time, oldest first. */
  onConsoleMessages(controller: WebViewController, messages: readonly ConsoleMessage[]): void;
  /** Resolves with the JSON text of the result, or undefined to complete without a value; rejects to fail the call. */
  onBridgeCall(
    controller: WebViewController,
    call: BridgeCall,
    senderOrigin: Origin,
  ): Promise<string | undefined>;
  /** Resolves with the response, or null for no response. */
  onLoadResourceWithCustomScheme(
    controller: WebViewController,
    request: CustomSchemeRequest,
    senderOrigin: Origin,
  ): Promise<CustomSchemeResponse | null>;
}

/** The web view component: each mounted `View` is one web view, reported by `onWebViewCreated`. */
export interface InAppWebView {
  readonly View: ComponentType<InAppWebViewProps>;
}
