import type { HostToPageMessage, PageClientConfig, PageToHostMessage } from '../protocol';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}

/** The page's global object, with its constructors. */
export type PageWindow = Window & typeof globalThis;

/** The client's line to the host. */
export interface Link {
  /** Sends to the host; throws when the web view's message interface is missing from the page. */
  send(message: PageToHostMessage): void;
}

/** Opens the line of `transport` in `win`; every message of the host goes to `receive`. */
export function openLink(
  win: PageWindow,
  transport: PageClientConfig['transport'],
  receive: (message: HostToPageMessage) => void,
): Link {
  const accept = (message: HostToPageMessage) => {
    if (typeof message !== 'object' || message === null || message.tavilo !== 1) return;
    receive(message);
  };
  if (transport.kind === 'postMessage') {
    win.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== transport.hostOrigin || event.source !== win.top) return;
      accept(event.data as HostToPageMessage);
    });
    // Posted as it stands: a copy made here would be one more per call.
    return { send: (message) => win.top?.postMessage(message, transport.hostOrigin) };
  }
  // Only the host's injected scripts call this; it is reachable from the main frame only.
  Object.defineProperty(win, transport.receiver, { value: (message: HostToPageMessage) => accept(message) });
  return {
    send(message) {
      const bridge = win.ReactNativeWebView;
      if (!bridge) throw new Error('The host cannot be reached: window.ReactNativeWebView is missing');
      bridge.postMessage(JSON.stringify({ ...message, secret: transport.secret }));
    },
  };
}
