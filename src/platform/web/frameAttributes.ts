/**
 * The attributes of the web view's iframe, shared by the web view component and the device page,
 * which begins loading the web application in such a frame before the app has run.
 *
 * Without allow-popups a page can open no second window, as the web view's settings ask (no multiple
 * windows, no script-opened windows).
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock';
export const FRAME_ALLOW = 'autoplay';
export const FRAME_TITLE = 'Web application';

/** The global under which the device page leaves its parked frame for the first web view. */
export const PARKED_FRAME_GLOBAL = '__taviloParkedWebView';

/**
 * How the device page parks that frame: unseen, but laid out at the phone screen's size (frame.css),
 * so its page has the web view's size from its first script on, as a page on a phone has.
 */
export const PARKED_FRAME_CSS =
  'position:fixed;left:0;top:0;width:390px;height:780px;border:0;visibility:hidden;pointer-events:none';
