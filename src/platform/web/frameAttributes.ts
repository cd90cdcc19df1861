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
