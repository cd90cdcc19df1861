// src/shared/bridgeContract: the one contract of the script bridge, for the host and the page library.
/*
 * The handlers the page calls, what they take and reply, and the page functions the host calls with
 * their details. The host's handlers are checked against it (src/host/registerHandlers.ts), and the
 * page library's declaration page-api/tavilo-bridge.d.ts is generated from it
 * (page-api/generateBridgeDeclaration.mjs), so this file imports nothing and holds only types and
 * literal constants.
 */

/** The largest recording handed to the page, in bytes; a file of exactly this size still goes. */
export const KYC_MAX_BYTES = 5242880;

/** The codes that replies and `kycVideoError` carry in "error" or "code". */
export type ErrorCode =
  | 'EMPTY_URL'
  | 'EMPTY_TEXT'
  | 'NOT_FOUND'
  | 'PERMISSION_DENIED'
  | 'CANCELLED'
  | 'UNKNOWN'
  | 'FILE_NOT_FOUND'
  | 'SIZE_EXCEEDED';

/** A reply of a handler that succeeded, with its own keys. */
export type ReplyOk<Extra = unknown> = { readonly ok: true } & Extra;
/** A reply of a handler that did not succeed, with one of its codes and its own keys. */
export type ReplyError<Code extends ErrorCode, Extra = unknown> = {
  readonly ok: false;
  readonly error: Code;
} & Extra;
/** A reply whose "error" holds the text of a failure that the handler caught. */
export type ReplyFailure = { readonly ok: false; readonly error: string };

/** What the share sheet answers: the app the user shared to, where the platform names it, or that they closed it. */
export type ShareSheetResult =
  | { readonly action: 'shared'; readonly target?: string }
  | { readonly action: 'dismissed' };

export type ShareTextReply =
  | ReplyOk<{ readonly result: ShareSheetResult }>
  | ReplyError<'EMPTY_TEXT'>
  | ReplyFailure;
export type ReleaseKycFileReply = ReplyOk | ReplyError<'NOT_FOUND'>;
export type ScanQrReply =
  | ReplyOk<{ readonly code: string }>
  | ReplyError<'PERMISSION_DENIED' | 'CANCELLED'>
  | ReplyError<'UNKNOWN', { readonly message: string }>;
export type SmartRedirectReply = ReplyOk | ReplyError<'EMPTY_URL'> | ReplyFailure;
/** How the video check ended; the video itself, or the reason, went to the page functions first. */
export type VideoKycReply = 'ok' | 'permission_denied' | 'too_large' | 'no_file';

/** The handlers, each with the arguments a page passes and what its call resolves with. */
export type Handlers = {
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

export type HandlerName = keyof Handlers;
export type HandlerArguments<Name extends HandlerName> = Parameters<Handlers[Name]>;
export type HandlerReply<Name extends HandlerName> = ReturnType<Handlers[Name]>;

/**
 * A handler name that this contract does not know, marked as such on purpose:
 * `callHandler('newHandler' as TaviloBridge.UnknownHandlerName)` resolves with `unknown`.
 */
export type UnknownHandlerName = string & { readonly __unknownHandlerName: true };

/**
 * The page global. Every call returns a Promise of the handler's JSON-decoded result; it rejects with
 * an Error whose message is the failure's text. A call from an origin the host does not allow, or
 * under a name it does not know, resolves with `undefined`.
 */
export type Client = {
  callHandler<Name extends HandlerName>(
    name: Name,
    ...args: HandlerArguments<Name>
  ): Promise<HandlerReply<Name>>;
  callHandler(name: UnknownHandlerName, ...args: unknown[]): Promise<unknown>;
};

export type QrCodeDetail = { readonly code: string };
export type KycVideoDetail = {
  readonly filename: string;
  readonly mime: 'video/mp4' | 'video/quicktime';
  /** The whole file, standard Base64 with padding. */
  readonly base64: string;
};
export type KycVideoErrorDetail =
  | { readonly code: 'PERMISSION_DENIED' }
  | { readonly code: 'CANCELLED' }
  | { readonly code: 'FILE_NOT_FOUND' }
  | { readonly code: 'SIZE_EXCEEDED'; readonly maxBytes: typeof KYC_MAX_BYTES };

/** The page functions the host calls, each with the `detail` it receives as `{ detail }`. */
export type PageFunctions = {
  /** Called by the host with the scanned code, before the scanQR reply. */
  qrCodeReady: QrCodeDetail;
  /** Called by the host with the recorded video, before the requestVideoKYC reply. */
  kycVideoReady: KycVideoDetail;
  /** Called by the host when the video check ends without a video. */
  kycVideoError: KycVideoErrorDetail;
};
