import { textArgument } from '../../bridge/arguments';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import { showToastOf, type ToastContext } from '../showToast';

/** What `showCookie` takes: the toast, and the host's place for the text. */
export interface ShowCookieContext extends ToastContext {
  /** Keeps the text the page handed over, as the host's `_cookieText`. */
  keepCookieText(text: string): void;
}

/** `showCookie`: keeps the text and shows it as a toast before acknowledging. */
export function showCookieHandler(host: ShowCookieContext): BridgeHandler<'showCookie'> {
  return (args) => {
    const text = textArgument(args);
    host.keepCookieText(text);
    showToastOf(host, 'Cookies: ', text);
    return 'cookie shown!';
  };
}
