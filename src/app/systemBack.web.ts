import { BACK_EVENT, backTakenOverTheApp } from '../platform/web/systemBackEvent';
import type { SystemBack } from './systemBackPort';

export { BACK_EVENT };
/** Fired when the application has closed, so the device frame can show it. */
export const CLOSED_EVENT = 'tavilo:closed';

export const systemBack: SystemBack = {
  subscribe(listener) {
    const handler = (event: Event) => {
      if (!backTakenOverTheApp(event)) listener();
    };
    window.addEventListener(BACK_EVENT, handler);
    return () => window.removeEventListener(BACK_EVENT, handler);
  },
  exitApp() {
    window.dispatchEvent(new Event(CLOSED_EVENT));
  },
  // The device frame's "Start again" reloads the page: a new process, never a return to this one.
  onReturnAfterExit() {
    return () => undefined;
  },
};
