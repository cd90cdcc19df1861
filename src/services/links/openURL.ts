import type { PlatformServices } from '../../platform/services';
import { showToastOf, type ToastContext } from '../showToast';

/** The launcher, and the toast that says when no app can take the link. */
export interface OpenUrlContext extends ToastContext {
  readonly services: Pick<PlatformServices, 'urlLauncher' | 'toast' | 'debugLog'>;
}

/**
 * Opens `url` in another app, or toasts "Cannot launch " and the address when none can take it. A
 * failing launcher is not caught: it ends the operation, whose caller has already replied.
 */
export async function _openURL(host: OpenUrlContext, url: string): Promise<void> {
  const launcher = host.services.urlLauncher;
  if (await launcher.canLaunch(url)) {
    await launcher.launchExternal(url);
  } else {
    showToastOf(host, 'Cannot launch ', url);
  }
}
