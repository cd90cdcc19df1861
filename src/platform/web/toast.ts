import { clipLineOf, MAX_DISPLAY_LINES } from '../../shared/clipText';
import { appScreen } from './rootElement';
import type { ToastService } from '../toast';

/** How long a toast stays, as Android's short toast does. */
export const TOAST_DURATION_MS = 2000;

/**
 * How many toasts of one app Android keeps, the one on screen included (MAX_PACKAGE_TOASTS of its
 * NotificationManagerService), so that no toast is seen long after what caused it; it drops any more.
 */
export const MAX_QUEUED_TOASTS = 5;

/** Across the screen less its margins, so the bubble can be as wide as a phone's toast. */
const LANE_STYLE = [
  'position:absolute',
  'left:24px',
  'right:24px',
  'bottom:48px',
  'display:flex',
  'justify-content:center',
  'pointer-events:none',
  'z-index:10',
].join(';');

const BUBBLE_STYLE = [
  'box-sizing:border-box',
  'max-width:100%',
  'padding:8px 16px',
  'border-radius:18px',
  'background:rgba(32,33,36,0.9)',
  'color:#ffffff',
  'font:14px/1.4 system-ui,sans-serif',
  'text-align:center',
  'white-space:pre-wrap',
  // A long value without spaces (a token, an address) wraps inside the bubble instead of leaving it.
  'overflow-wrap:anywhere',
  // At most four lines on screen, however the clipped text wraps.
  'display:-webkit-box',
  '-webkit-box-orient:vertical',
  `-webkit-line-clamp:${MAX_DISPLAY_LINES}`,
  'overflow:hidden',
].join(';');

/**
 * Toasts as elements at the bottom of the app's screen, each announced as a status. As on a phone they
 * queue: each is shown for the short duration, then the next one; a toast that finds MAX_QUEUED_TOASTS
 * on screen or waiting is dropped, with a line in `log`. `container` is asked as each toast appears, so
 * a screen drawn later is found.
 */
export function createWebToast({
  log,
  container = () => appScreen(),
  win = window,
}: {
  readonly log: (line: string) => void;
  readonly container?: () => HTMLElement;
  readonly win?: Window;
}): ToastService {
  const waiting: string[] = [];
  let showing = false;

  function showNext(): void {
    const text = waiting.shift();
    if (text === undefined) {
      showing = false;
      return;
    }
    showing = true;
    const parent = container();
    const doc = parent.ownerDocument;
    const lane = doc.createElement('div');
    lane.style.cssText = LANE_STYLE;
    const toast = doc.createElement('div');
    toast.setAttribute('role', 'status');
    toast.className = 'toast';
    toast.dir = 'auto';
    toast.style.cssText = BUBBLE_STYLE;
    toast.textContent = text;
    lane.append(toast);
    parent.append(lane);
    win.setTimeout(() => {
      lane.remove();
      showNext();
    }, TOAST_DURATION_MS);
  }

  return {
    show(text) {
      const queued = waiting.length + (showing ? 1 : 0);
      if (queued >= MAX_QUEUED_TOASTS) {
        log(clipLineOf(`Toast dropped, ${queued} already on screen or waiting: `, text));
        return Promise.resolve();
      }
      waiting.push(text);
      if (!showing) showNext();
      return Promise.resolve();
    },
  };
}
