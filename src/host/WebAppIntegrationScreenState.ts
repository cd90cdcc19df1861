// src/host: the host screen, the registration of its handlers, web view settings.
import { dispatchCall } from '../bridge/dispatch';
import type { HandlerRegistry } from '../bridge/handlerRegistry';
import { observedScripts } from '../bridge/observedScripts';
import { kycFileSchemeResponse } from '../capture/kycFilesScheme';
import type { ConnectionKind, Subscription } from '../platform/connectivity';
import type { PlatformServices } from '../platform/services';
import type {
  BridgeCall,
  ConsoleMessage,
  CustomSchemeRequest,
  CustomSchemeResponse,
  WebViewController,
} from '../platform/webView';
import type { BuildSettings } from '../shared/buildSettings';
import { errorText } from '../shared/errorText';
import type { Navigator } from '../shared/navigation';
import { isAllowedOrigin, type Origin } from '../shared/origin';
import type { SnackBars } from '../shared/snacks';
import { ObservableStore } from '../shared/store';
import { registerHandlers, type HandlerContext } from './registerHandlers';

/** What the host screen and every handler and flow running in it are given. */
export interface HostDependencies {
  readonly services: PlatformServices;
  readonly settings: BuildSettings;
  readonly navigator: Navigator;
  readonly snacks: SnackBars;
}

/**
 * State of the host screen: the web view's controller, the connectivity gate and the text fields the
 * bridge handlers fill. It registers the handlers of each new web view and is their narrow context:
 * handlers write its fields through its methods only. Every change notifies the view.
 */
export class _WebAppIntegrationScreenState extends ObservableStore implements HandlerContext {
  _appSignature: string | undefined = undefined;
  /** The newest web view's controller; stays set (to a destroyed one) while offline. */
  webView: WebViewController | undefined = undefined;
  _connectivitySubscription: Subscription | undefined = undefined;
  _isOnline = true;
  _userToken = '';
  _cookieText = '';
  _analyticsUserId = '';
  /** Bumped when a web view's renderer is lost: the online face then creates a new web view. */
  _webViewGeneration = 0;

  private readonly _registries = new WeakMap<WebViewController, HandlerRegistry>();

  constructor(readonly deps: HostDependencies) {
    super();
  }

  get services(): PlatformServices {
    return this.deps.services;
  }

  get settings(): BuildSettings {
    return this.deps.settings;
  }

  get navigator(): Navigator {
    return this.deps.navigator;
  }

  get snacks(): SnackBars {
    return this.deps.snacks;
  }

  /** Asks the view to redraw. */
  setState(change: () => void = () => undefined): void {
    change();
    this.notify();
  }

  keepUserToken(token: string): void {
    this._userToken = token;
  }

  keepCookieText(text: string): void {
    this._cookieText = text;
  }

  keepAnalyticsUserId(id: string): void {
    this._analyticsUserId = id;
  }

  /** Start-up: each step issues its request and the next runs at once; answers arrive as they come. */
  initState(): void {
    void this._initSmsSignature();
    void this._startSmsListener();
    void this._checkInitialConnectivity();
    this._connectivitySubscription = this.services.connectivity.onConnectivityChanged((kind) =>
      this._applyConnectionKind(kind),
    );
  }

  async _initSmsSignature(): Promise<void> {
    try {
      const signature = await this.services.smsRetriever.getAppSignature();
      this._appSignature = signature;
      this.services.debugLog.log(`AppSignature: ${signature}`);
    } catch (error) {
      this.services.debugLog.log(`getAppSignature error: ${errorText(error)}`);
    }
  }

  async _startSmsListener(): Promise<void> {
    try {
      await this.services.smsRetriever.startListening();
    } catch {
      // Nothing depends on the listener, and the user is not told.
    }
  }

  /** The initial check and the "Retry" action. A failed check changes nothing. */
  async _checkInitialConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.services.connectivity.checkConnectivity();
    } catch {
      return;
    }
    this._applyConnectionKind(kind);
  }

  private _applyConnectionKind(kind: ConnectionKind): void {
    this.setState(() => {
      this._isOnline = kind !== 'none';
    });
  }

  /** The back guard of the online face: back in the page history when it has one, else leave. */
  async _onWillPop(): Promise<boolean> {
    const controller = this.webView;
    if (!controller) return false;
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  }

  /** A new web view exists: it becomes `webView` and gets its own registry of handlers. */
  onWebViewCreated(controller: WebViewController): void {
    const { allowedOrigins } = this.deps.settings;
    this.webView = observedScripts(controller, this.services.bridgeObserver, allowedOrigins);
    this._registries.set(controller, registerHandlers(this));
  }

  /** A dead web view is replaced by a new one at the start address, as after an offline period. */
  onRenderProcessGone(_controller: WebViewController, crashed: boolean): void {
    this.services.debugLog.log(`Web view renderer lost (${crashed ? 'crashed' : 'killed by the system'})`);
    this.setState(() => {
      this._webViewGeneration++;
    });
  }

  onConsoleMessages(_controller: WebViewController, messages: readonly ConsoleMessage[]): void {
    const lines = messages.map((message) => `Console: ${message.message}`);
    const log = this.services.debugLog;
    if (log.logLines) log.logLines(lines);
    else for (const line of lines) log.log(line);
  }

  onBridgeCall(
    controller: WebViewController,
    call: BridgeCall,
    senderOrigin: Origin,
  ): Promise<string | undefined> {
    return dispatchCall(
      {
        registry: this._registries.get(controller),
        allowedOrigins: this.deps.settings.allowedOrigins,
        log: this.services.debugLog,
        observer: this.services.bridgeObserver,
      },
      call,
      senderOrigin,
    );
  }

  /**
   * Custom-scheme requests are answered only for pages that may call the bridge; any other page gets
   * no response, the same as for an address the host does not serve, so it learns nothing.
   */
  async onLoadResourceWithCustomScheme(
    _controller: WebViewController,
    request: CustomSchemeRequest,
    senderOrigin: Origin,
  ): Promise<CustomSchemeResponse | null> {
    if (!isAllowedOrigin(senderOrigin, this.deps.settings.allowedOrigins)) return null;
    return kycFileSchemeResponse(request.url);
  }

  dispose(): void {
    this._connectivitySubscription?.cancel();
    this.unsubscribeAll();
  }
}
