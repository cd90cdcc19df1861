// src/services: page services (identity, links and stores, sharing) and what they share.
import { errorText } from '../shared/errorText';
import type { PlatformServices } from '../platform/services';
import { clipForDisplay, clipLineOf } from '../shared/clipText';

/** What showing a toast takes. */
export interface ToastContext {
  readonly services: Pick<PlatformServices, 'toast' | 'debugLog'>;
}

/**
 * Shows a short toast without waiting for it. A toast that cannot be shown must not fail the behaviour
 * that asked for it, so its failure only goes to the debug log. A text too long for a toast is shown
 * clipped, and whole in the debug log.
 */
export function showToast(host: ToastContext, text: string): void {
  const { debugLog } = host.services;
  const shown = clipForDisplay(text);
  // Clipped here, so a text of megabytes is not joined to the prefix only to be cut again.
  if (shown !== text) debugLog.log(clipLineOf('Toast, clipped on screen: ', text));
  const failed = (error: unknown) => debugLog.log(`Toast could not be shown: ${errorText(error)}`);
  try {
    host.services.toast.show(shown).catch(failed);
  } catch (error) {
    failed(error);
  }
}
