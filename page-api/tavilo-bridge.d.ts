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
 *
 * Generated from the host's bridge contract by generateBridgeDeclaration.mjs: change the contract,
 * not this file.
 */

declare namespace TaviloBridge {
  /** The largest recording handed to the page, in bytes; a file of exactly this size still goes. */
  type KycMaxBytes = 5242880;

  /** The codes that replies and `kycVideoError` carry in "error" or "code". */
  type ErrorCode =
    | 'EMPTY_URL'
    | 'EMPTY_TEXT'
    | 'NOT_FOUND'
    | 'PERMISSION_DENIED'
    | 'CANCELLED'
    | 'UNKNOWN'
    | 'FILE_NOT_FOUND'
    | 'SIZE_EXCEEDED';

  /** A reply of a handler that succeeded, with its own keys. */
  type ReplyOk<Extra = unknown> = { readonly ok: true } & Extra;

  /** A reply of a handler that did not succeed, with one of its codes and its own keys. */
  type ReplyError<Code extends ErrorCode, Extra = unknown> = {
    readonly ok: false;
    readonly error: Code;
  } & Extra;

  /** A reply whose "error" holds the text of a failure that the handler caught. */
  type ReplyFailure = { readonly ok: false; readonly error: string };

  /** What the share sheet answers: the app the user shared to, where the platform names it, or that they closed it. */
  type ShareSheetResult =
    | { readonly action: 'shared'; readonly target?: string }
    | { readonly action: 'dismissed' };

  type ShareTextReply =
    | ReplyOk<{ readonly result: ShareSheetResult }>
    | ReplyError<'EMPTY_TEXT'>
    | ReplyFailure;

  type ReleaseKycFileReply = ReplyOk | ReplyError<'NOT_FOUND'>;

  type ScanQrReply =
    | ReplyOk<{ readonly code: string }>
    | ReplyError<'PERMISSION_DENIED' | 'CANCELLED'>
    | ReplyError<'UNKNOWN', { readonly message: string }>;

  type SmartRedirectReply = ReplyOk | ReplyError<'EMPTY_URL'> | ReplyFailure;

  /** How the video check ended; the video itself, or the reason, went to the page functions first. */
  type VideoKycReply = 'ok' | 'permission_denied' | 'too_large' | 'no_file';

  /** The handlers, each with the arguments a page passes and what its call resolves with. */
  type Handlers = {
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
  };

  type HandlerName = keyof Handlers;

  type HandlerArguments<Name extends HandlerName> = Parameters<Handlers[Name]>;

  type HandlerReply<Name extends HandlerName> = ReturnType<Handlers[Name]>;

  /**
   * A handler name that this contract does not know, marked as such on purpose:
   * `callHandler('newHandler' as TaviloBridge.UnknownHandlerName)` resolves with `unknown`.
   */
  type UnknownHandlerName = string & { readonly __unknownHandlerName: true };

  /**
   * The page global. Every call returns a Promise of the handler's JSON-decoded result; it rejects with
   * an Error whose message is the failure's text. A call from an origin the host does not allow, or
   * under a name it does not know, resolves with `undefined`.
   */
  type Client = {
    callHandler<Name extends HandlerName>(
      name: Name,
      ...args: HandlerArguments<Name>
    ): Promise<HandlerReply<Name>>;
    callHandler(name: UnknownHandlerName, ...args: unknown[]): Promise<unknown>;
  };

  type QrCodeDetail = { readonly code: string };

  type KycVideoDetail = {
    readonly filename: string;
    readonly mime: 'video/mp4' | 'video/quicktime';
    /** The whole file, standard Base64 with padding. */
    readonly base64: string;
  };

  type KycVideoErrorDetail =
    | { readonly code: 'PERMISSION_DENIED' }
    | { readonly code: 'CANCELLED' }
    | { readonly code: 'FILE_NOT_FOUND' }
    | { readonly code: 'SIZE_EXCEEDED'; readonly maxBytes: KycMaxBytes };

  /** The page functions the host calls, each with the `detail` it receives as `{ detail }`. */
  type PageFunctions = {
    /** Called by the host with the scanned code, before the scanQR reply. */
    qrCodeReady: QrCodeDetail;
    /** Called by the host with the recorded video, before the requestVideoKYC reply. */
    kycVideoReady: KycVideoDetail;
    /** Called by the host when the video check ends without a video. */
    kycVideoError: KycVideoErrorDetail;
  };
}

interface Window {
  readonly tavilo: TaviloBridge.Client;
  /** Called by the host with the scanned code, before the scanQR reply. */
  qrCodeReady?: (payload: { detail: TaviloBridge.PageFunctions['qrCodeReady'] }) => void;
  /** Called by the host with the recorded video, before the requestVideoKYC reply. */
  kycVideoReady?: (payload: { detail: TaviloBridge.PageFunctions['kycVideoReady'] }) => void;
  /** Called by the host when the video check ends without a video. */
  kycVideoError?: (payload: { detail: TaviloBridge.PageFunctions['kycVideoError'] }) => void;
}
