/** The element of the device frame that holds the application's screen. */
export const ROOT_ELEMENT_ID = 'app-root';

/**
 * The device frame's screen, around the element the app is drawn in: where what the phone's system
 * draws over the app (toasts, the share sheet) goes.
 */
export function appScreen(doc: Document = document): HTMLElement {
  return doc.getElementById(ROOT_ELEMENT_ID)?.parentElement ?? doc.body;
}
