// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the declaration is a global script, which no import can load
/// <reference path="./tavilo-bridge.d.ts" preserve="true" />
/**
 * Typed functions for the page-side API of the Tavilo host: one per bridge handler, helpers for the
 * page functions the host calls, and `isHosted()`. `build.mjs` bundles it into `dist/` (an ES module
 * and a script for a plain script tag, global `TaviloPageApi`).
 *
 * Outside the host (a plain browser tab) every function rejects at once with a clear error instead of
 * waiting for an answer that never comes. A call the host answers without a value (its origin is not
 * allowed, or the host has no such handler) rejects too, so each function resolves only with one of
 * its replies.
 */

export type ErrorCode = TaviloBridge.ErrorCode;
export type ShareSheetResult = TaviloBridge.ShareSheetResult;
export type ShareTextReply = TaviloBridge.ShareTextReply;
export type ReleaseKycFileReply = TaviloBridge.ReleaseKycFileReply;
export type ScanQrReply = TaviloBridge.ScanQrReply;
export type SmartRedirectReply = TaviloBridge.SmartRedirectReply;
export type VideoKycReply = TaviloBridge.VideoKycReply;
export type QrCodeDetail = TaviloBridge.QrCodeDetail;
export type KycVideoDetail = TaviloBridge.KycVideoDetail;
export type KycVideoErrorDetail = TaviloBridge.KycVideoErrorDetail;
export type HandlerName = TaviloBridge.HandlerName;
type HandlerArguments<K extends HandlerName> = TaviloBridge.HandlerArguments<K>;
type HandlerReply<K extends HandlerName> = TaviloBridge.HandlerReply<K>;

/** The global's name when the page says none: the host's default. */
export const DEFAULT_GLOBAL_NAME = 'tavilo';

let configuredName: string | undefined;

/**
 * Names the host's page global, for a host built with another `TAVILO_BRIDGE_GLOBAL`. Without it the
 * name comes from `<meta name="tavilo-bridge-global" content="…">`, else it is "tavilo".
 */
export function configure(options: { globalName: string }): void {
  configuredName = options.globalName;
}

/** The page global's name this page uses. */
export function globalName(): string {
  if (configuredName !== undefined) return configuredName;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="tavilo-bridge-global"]');
  return meta?.content || DEFAULT_GLOBAL_NAME;
}

function client(): TaviloBridge.Client | undefined {
  const found = (window as unknown as Record<string, unknown>)[globalName()];
  const candidate = found as Partial<TaviloBridge.Client> | undefined;
  return typeof candidate?.callHandler === 'function' ? (found as TaviloBridge.Client) : undefined;
}

/** Whether the page runs inside the Tavilo host (its page global is there). */
export function isHosted(): boolean {
  return client() !== undefined;
}

/** The page global, or a clear failure outside the host. */
function hostClient(name: string): TaviloBridge.Client {
  const bridge = client();
  if (!bridge) {
    throw new Error(
      `${name}: not inside the Tavilo host (window.${globalName()} is missing); open the page in the host`,
    );
  }
  return bridge;
}

async function call<K extends HandlerName>(name: K, ...args: HandlerArguments<K>): Promise<HandlerReply<K>> {
  const reply: unknown = await hostClient(name).callHandler(name, ...args);
  if (reply === undefined) {
    throw new Error(
      `${name}: the host ran no handler (this page's origin is not allowed, it is not the web view's main frame, or the host has no handler of that name)`,
    );
  }
  return reply as HandlerReply<K>;
}

/**
 * Calls a handler that this library does not know (a newer host's, say) under exactly `name`. Resolves
 * with its JSON-decoded result as `unknown`, or with `undefined` when the host ran no handler; rejects
 * outside the host, and with the failure's text when the handler fails.
 */
export async function callUnknownHandler(name: string, ...args: unknown[]): Promise<unknown> {
  return hostClient(name).callHandler(name as TaviloBridge.UnknownHandlerName, ...args);
}

/** Hands the host the user's token, which it keeps in its protected store, and ends the first run. */
export const saveSkip = (token: string) => call('saveSkip', token);
/** Shares a text through the host's share sheet; its result, or why it did not share, is the reply. */
export const shareText = (request: { text: string; subject?: string } | string) => call('shareText', request);
/** Drops a KYC file served at appfile://kyc/<name>. */
export const releaseKycFile = (name: string) => call('releaseKycFile', name);
/** Scans one QR code on the host's scanner page; `onQrCodeReady` listeners receive it first. */
export const scanQR = (request?: { hint?: string }) =>
  request === undefined ? call('scanQR') : call('scanQR', request);
/** Opens a link inside the web view (`innerRedirect`) or outside the app. */
export const smartRedirect = (request: { url: string; innerRedirect?: boolean }) =>
  call('smartRedirect', request);
/**
 * Records a selfie video of at most ten seconds; `onKycVideoReady` listeners receive the video, or
 * `onKycVideoError` listeners the reason, before the reply.
 */
export const requestVideoKYC = (request?: { prompt?: string }) =>
  request === undefined ? call('requestVideoKYC') : call('requestVideoKYC', request);
/** Opens the app's review page in its store. */
export const marketRate = () => call('marketRate');
/** Clears the analytics user id. */
export const logout = () => call('logout');
/** Sets the analytics user id; an empty id keeps the stored one or makes a new one. */
export const initMetrix = (id: string) => call('initMetrix', id);
/** Shows the text as a toast, "Cookies: " first. */
export const showCookie = (text: string) => call('showCookie', text);
/** Opens the Google Play subscriptions page. */
export const cancelGooglePlay = () => call('cancelGooglePlay');
/** Opens the App Store subscriptions page. */
export const cancelApple = () => call('cancelApple');

type PageFunction = 'qrCodeReady' | 'kycVideoReady' | 'kycVideoError';
const listeners: { [F in PageFunction]: Set<(detail: never) => void> } = {
  qrCodeReady: new Set(),
  kycVideoReady: new Set(),
  kycVideoError: new Set(),
};

/**
 * Adds a listener to the page function `name`, which this module then defines; it is removed again
 * when its last listener goes, so the host sees a page without it. A listener's failure stays with it.
 */
function listen<D>(name: PageFunction, listener: (detail: D) => void): () => void {
  const set = listeners[name] as Set<(detail: D) => void>;
  set.add(listener);
  const win = window as unknown as Record<string, unknown>;
  win[name] = (payload: { detail: D }) => {
    for (const each of [...set]) {
      try {
        each(payload.detail);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  };
  return () => {
    set.delete(listener);
    if (set.size === 0) delete win[name];
  };
}

/** Calls `listener` with each scanned code, before the scanQR reply. Returns the function that stops it. */
export const onQrCodeReady = (listener: (detail: QrCodeDetail) => void) => listen('qrCodeReady', listener);
/** Calls `listener` with each recorded video, before the requestVideoKYC reply. */
export const onKycVideoReady = (listener: (detail: KycVideoDetail) => void) =>
  listen('kycVideoReady', listener);
/** Calls `listener` when a video check ends without a video, with the reason. */
export const onKycVideoError = (listener: (detail: KycVideoErrorDetail) => void) =>
  listen('kycVideoError', listener);
