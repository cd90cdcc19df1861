import { PARKED_FRAME_GLOBAL } from './frameAttributes';

/**
 * A frame the device page created while it was parsed, before the app's bundle ran, with every
 * `message` event the window received since (each with its real `origin` and `source`). The page
 * parks one only where `moveBefore` exists: moving a frame any other way loads its page again.
 */
export interface ParkedFrame {
  readonly address: string;
  readonly frame: HTMLIFrameElement;
  readonly events: readonly MessageEvent[];
  /** Ends the recording of events. */
  readonly stop: () => void;
}

type ParkingWindow = Window & { [PARKED_FRAME_GLOBAL]?: ParkedFrame };

/** The parked frame if a web view of `address` may adopt it; only reads. */
export function parkedFrameFor(address: string, win: Window = window): ParkedFrame | null {
  const parked = (win as ParkingWindow)[PARKED_FRAME_GLOBAL];
  return parked && parked.address === address && parked.frame.isConnected ? parked : null;
}

/** Takes the parked frame off the page's hands and stops its recording; null once taken. */
export function takeParkedFrame(win: Window = window): ParkedFrame | null {
  const parking = win as ParkingWindow;
  const parked = parking[PARKED_FRAME_GLOBAL];
  if (!parked) return null;
  delete parking[PARKED_FRAME_GLOBAL];
  parked.stop();
  return parked;
}

/** Removes a parked frame that no web view took, e.g. when the app failed to start. */
export function discardParkedFrame(win: Window = window): void {
  takeParkedFrame(win)?.frame.remove();
}

/** Moves `parked`'s frame into `holder` without reloading its page, and shows it styled `css`. */
export function moveParkedFrame(parked: ParkedFrame, holder: HTMLElement, css: string): void {
  (holder as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(
    parked.frame,
    null,
  );
  parked.frame.style.cssText = css;
}
