// The elements of the device frame's page (index.html) that its modules work on.
import { ROOT_ELEMENT_ID } from '../../src/platform/web/rootElement';

export interface FrameElements {
  /** The layout of phone and panes, which the phone's fitting arranges. */
  readonly device: HTMLElement;
  readonly phone: HTMLElement;
  /** Where the app mounts. */
  readonly appRoot: HTMLDivElement;
  readonly back: HTMLButtonElement;
  /** The screen that says the app has closed, and its button that starts it again. */
  readonly closed: HTMLDivElement;
  readonly startAgain: HTMLButtonElement;
  readonly log: HTMLDivElement;
  /** The log's heading, which becomes the side panes' tab list. */
  readonly logTitle: HTMLElement;
}

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`The device frame has no #${id} element`);
  return found as T;
}

/** Finds the frame's elements; throws naming the first one missing. */
export function frameElements(doc: Document = document): FrameElements {
  return {
    device: element(doc, 'device'),
    phone: element(doc, 'phone'),
    appRoot: element(doc, ROOT_ELEMENT_ID),
    back: element(doc, 'back'),
    closed: element(doc, 'closed'),
    startAgain: element(doc, 'start-again'),
    log: element(doc, 'log'),
    logTitle: element(doc, 'log-title'),
  };
}
