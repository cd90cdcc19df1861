// src/services/links: links and store pages (smartRedirect, marketRate, cancelGooglePlay, cancelApple).
import { argumentMap, textOf } from '../../bridge/arguments';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import { errorReply, failureReply, okReply } from '../../bridge/replies';
import type { PlatformServices } from '../../platform/services';
import type { WebViewController } from '../../platform/webView';
import { showToast, type ToastContext } from '../showToast';
import { isWebAddress, parseUri } from './parseUri';

/** What `smartRedirect` takes: the launcher, toasts, and the web view for inner links. */
export interface SmartRedirectContext extends ToastContext {
  readonly services: Pick<PlatformServices, 'urlLauncher' | 'toast' | 'debugLog'>;
  readonly webView: WebViewController | undefined;
}

/** Toasts of `_smartRedirect`, one per way a link can fail to open. */
export const LINK_TOASTS = {
  invalidAddress: 'آدرس نامعتبر است.',
  innerLoadFailed: 'مشکل در باز کردن لینک',
  noAppForLink: 'امکان باز کردن لینک وجود ندارد',
  launchFailed: 'باز کردن لینک ناموفق بود',
} as const;

/**
 * `smartRedirect`: opens "url" inside the web view when "innerRedirect" is true or "true", else outside
 * the app. Replies once the link was handled; "ok" true does not mean that it opened.
 */
export function smartRedirectHandler(host: SmartRedirectContext): BridgeHandler<'smartRedirect'> {
  return async (args) => {
    try {
      const map = argumentMap(args);
      const link = (textOf(map.get('url')) ?? '').trim();
      const innerFlag = map.get('innerRedirect');
      const inner = innerFlag === true || innerFlag === 'true';
      if (link === '') return errorReply('EMPTY_URL');
      await _smartRedirect(host, inner, link);
      return okReply();
    } catch (error) {
      return failureReply(error);
    }
  };
}

/** Opens an http(s) link in the web view (`inner`) or in another app; troubles become toasts, never failures. */
export async function _smartRedirect(host: SmartRedirectContext, inner: boolean, url: string): Promise<void> {
  const uri = parseUri(url);
  if (!uri || !isWebAddress(uri)) {
    showToast(host, LINK_TOASTS.invalidAddress);
    return;
  }
  if (inner) {
    try {
      const webView = host.webView;
      if (!webView) throw new Error('There is no web view to load the link in');
      await webView.loadUrl(url);
    } catch {
      showToast(host, LINK_TOASTS.innerLoadFailed);
    }
    return;
  }
  try {
    const launcher = host.services.urlLauncher;
    if (await launcher.canLaunch(uri.text)) {
      await launcher.launchExternal(uri.text);
    } else {
      showToast(host, LINK_TOASTS.noAppForLink);
    }
  } catch {
    showToast(host, LINK_TOASTS.launchFailed);
  }
}
