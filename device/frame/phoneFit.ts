// The phone keeps its 390×780 screen for the app and is drawn smaller when the window is: the whole
// phone, System back included, stays in view, and the log pane takes what is left. Too narrow for the
// panes beside it, the phone stays at the top of the window, smaller, while the panes below scroll.
// Under automation (navigator.webdriver) it keeps its full size and the page scrolls instead:
// Playwright places an element of an out-of-process frame, as the web view's page is, by the frame's
// offset alone, so under any scaling its clicks would land beside their targets. `?fit=1` or `?fit=0`
// in the device's address chooses either way.
import type { FrameElements } from './frameElements';

const PAGE_PADDING = 12;
const GAP = 24;
const MIN_LOG_WIDTH = 280;
const SCREEN_WIDTH = 390;
/** The share of the window's height the phone takes when the panes are below it. */
const STACKED_PHONE_SHARE = 0.55;

/** Whether the phone is fitted to the window: as `?fit=` says, else unless automation drives it. */
export function fittingWanted(search: string, webdriver: boolean): boolean {
  const fit = new URLSearchParams(search).get('fit');
  return fit === null ? !webdriver : fit === '1';
}

/** Lays the phone and the panes out for the window, now and whenever it is resized. */
export class PhoneFit {
  private readonly _fitting: boolean;

  constructor(
    private readonly _elements: Pick<FrameElements, 'device' | 'phone'>,
    private readonly _win: Window = window,
  ) {
    this._fitting = fittingWanted(_win.location.search, _win.navigator.webdriver);
    _elements.device.classList.toggle('fitted', this._fitting);
  }

  /** Fits the phone once `ready` settles (the app's first render), and again at each resize. */
  follow(ready: Promise<unknown>): void {
    // Measuring while the bundle starts would lay out the page once more, and a frame asked for then
    // would be drawn before the render that makes the web view.
    void ready.then(() => this._win.requestAnimationFrame(() => this.fit()));
    this._win.addEventListener('resize', () => this.fit());
  }

  fit(): void {
    const { device, phone } = this._elements;
    const win = this._win;
    // The phone's own size: the drawn size divided by its zoom.
    const zoom = Number(phone.style.zoom) || 1;
    const drawn = phone.getBoundingClientRect();
    const width = drawn.width / zoom;
    const height = drawn.height / zoom;
    const availableHeight = win.innerHeight - 2 * PAGE_PADDING;
    const byHeight = this._fitting ? Math.min(1, availableHeight / height) : 1;
    const stacked = win.innerWidth - 2 * PAGE_PADDING - GAP - width * byHeight < MIN_LOG_WIDTH;
    device.classList.toggle('stacked', stacked);
    // Measured after the layout is chosen: a stacked page may show a scroll bar.
    const availableWidth = win.document.documentElement.clientWidth - 2 * PAGE_PADDING;
    const byStacking = stacked ? (win.innerHeight * STACKED_PHONE_SHARE) / height : 1;
    const scale = this._fitting ? Math.min(byHeight, byStacking, availableWidth / width) : 1;
    // The web view's page sees its frame's size divided by the zoom; a zoom that draws the screen in
    // whole pixels keeps that at 390×780 exactly.
    const screenPixels = Math.floor(SCREEN_WIDTH * scale);
    phone.style.zoom = scale < 1 ? String(screenPixels / SCREEN_WIDTH) : '';
  }
}
