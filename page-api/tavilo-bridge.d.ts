/**
 * The page-side API of the Tavilo host, for web applications that run inside it.
 *
 * The host injects `window.tavilo` (the global's name is a build setting of the host) before the
 * page's scripts run. Every call returns a Promise of the handler's JSON-decoded result; it rejects
 * with an Error whose message is the failure's text. A call from an origin the host does not allow,
 * or under a name it does not know, resolves with `undefined`.
 *
 * Usage: `/// <reference path="tavilo-bridge.d.ts" />`, or copy this file into the web application.
 * The typed functions of `tavilo.ts` (built into `dist/tavilo.js`) wrap this API.
 */

declare namespace TaviloBridge {
  type ReplyOk<Extra = object> = { ok: true } & Extra;
  type ReplyError<Extra = object> = { ok: false; error: string } & Extra;

  type ErrorCode =
    | 'EMPTY_URL'
    | 'EMPTY_TEXT'
    | 'NOT_FOUND'
    | 'PERMISSION_DENIED'
    | 'CANCELLED'
    | 'UNKNOWN'
    | 'FILE_NOT_FOUND'
    | 'SIZE_EXCEEDED';

  /** What this host's share sheet answers: the app the user shared to, or that they closed it. */
  type ShareSheetResult = { action: 'shared'; target?: string } | { action: 'dismissed' };

  type ShareTextReply =
    | { ok: true; result: ShareSheetResult | null }
    | { ok: false; error: 'EMPTY_TEXT' }
    /** The share sheet failed: its failure's text. */
    | { ok: false; error: string };
  type ReleaseKycFileReply = { ok: true } | { ok: false; error: 'NOT_FOUND' };
  type ScanQrReply =
    | { ok: true; code: string }
    | { ok: false; error: 'PERMISSION_DENIED' | 'CANCELLED' }
    | { ok: false; error: 'UNKNOWN'; message: string };
  type SmartRedirectReply =
    | { ok: true }
    | { ok: false; error: 'EMPTY_URL' }
    /** The link could not be opened: the failure's text. */
    | { ok: false; error: string };
  type VideoKycReply = 'ok' | 'permission_denied' | 'too_large' | 'no_file';

  interface Handlers {
    /** Stores the user token in the protected store and ends the first run. */
    saveSkip(token: string): 'save skip triggered!';
    /** Shares a text through the host's native share channel. */
    shareText(request: { text?: string | number | null; subject?: string | null } | string): ShareTextReply;
    /** Removes a KYC file entry served under appfile://kyc/<name>. */
    releaseKycFile(name: string): ReleaseKycFileReply;
    /** Scans one QR code; the code also reaches `window.qrCodeReady` first. */
    scanQR(request?: { hint?: string }): ScanQrReply;
    /** Opens a link in the web view (innerRedirect true or "true") or outside the app. */
    smartRedirect(request: { url: string; innerRedirect?: boolean | string }): SmartRedirectReply;
    /** Records a selfie video of at most ten seconds; the video reaches `window.kycVideoReady`. */
    requestVideoKYC(request?: { prompt?: string; maxSeconds?: number | string }): VideoKycReply;
    /** Opens the app's review page in the app store. */
    marketRate(): 'marketRate triggered!';
    /** Clears the analytics user id of this installation. */
    logout(): 'logout triggered!';
    /** Sets the analytics user id; an empty id keeps the stored one or makes a new one. */
    initMetrix(id: string): 'initMetrix triggered!';
    /** Shows the text as a toast, "Cookies: " first. */
    showCookie(text: string): 'cookie shown!';
    /** Opens the Google Play subscriptions page. */
    cancelGooglePlay(): 'Google Play cancel triggered!';
    /** Opens the App Store subscriptions page. */
    cancelApple(): 'Apple cancel triggered!';
  }

  interface Client {
    callHandler<K extends keyof Handlers>(
      name: K,
      ...args: Parameters<Handlers[K]>
    ): Promise<ReturnType<Handlers[K]>>;
    callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  }

  interface QrCodeDetail {
    code: string;
  }
  interface KycVideoDetail {
    filename: string;
    mime: 'video/mp4' | 'video/quicktime';
    /** The whole file, standard Base64 with padding. */
    base64: string;
  }
  type KycVideoErrorDetail =
    | { code: 'PERMISSION_DENIED' | 'CANCELLED' | 'FILE_NOT_FOUND' }
    | { code: 'SIZE_EXCEEDED'; maxBytes: 5242880 };
}

interface Window {
  readonly tavilo: TaviloBridge.Client;
  /** Called by the host with the scanned code, before the scanQR reply. */
  qrCodeReady?: (payload: { detail: TaviloBridge.QrCodeDetail }) => void;
  /** Called by the host with the recorded video, before the requestVideoKYC reply. */
  kycVideoReady?: (payload: { detail: TaviloBridge.KycVideoDetail }) => void;
  /** Called by the host when the video check ends without a video. */
  kycVideoError?: (payload: { detail: TaviloBridge.KycVideoErrorDetail }) => void;
}
