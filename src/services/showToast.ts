// src/services: page services (identity, links and stores, sharing) and what they share.
import { errorText } from '../shared/errorText';
import type { PlatformServices } from '../platform/services';

/** What showing a toast takes. */
export interface ToastContext {
  readonly services: Pick<PlatformServices, 'toast' | 'debugLog'>;
}

/**
 * Shows a short toast without waiting for it. A toast that cannot be shown must not fail the behaviour
 * that asked for it, so its failure only goes to the debug log.
 */
export function showToast(host: ToastContext, text: string): void {
  const log = (error: unknown) => host.services.debugLog.log(`Toast could not be shown: ${errorText(error)}`);
  try {
    host.services.toast.show(text).catch(log);
  } catch (error) {
    log(error);
  }
}
