// src/services: page services (identity, links and stores, sharing) and what they share.
import { errorText } from '../shared/errorText';
import type { PlatformServices } from '../platform/services';
import { shownOnScreen } from '../shared/clipText';

/** The toast and the debug log that takes the toast's failures and the whole of a clipped text. */
export interface ToastContext {
  readonly services: Pick<PlatformServices, 'toast' | 'debugLog'>;
}

/**
 * Shows a short toast without waiting for it. A toast that cannot be shown must not fail the behaviour
 * that asked for it, so its failure only goes to the debug log. A text too long for a toast is shown
 * clipped, and whole in the debug log.
 */
export function showToast(host: ToastContext, text: string): void {
  showToastOf(host, '', text);
}

/**
 * Shows `prefix + text` as showToast does, without joining them: a text of megabytes (a page's
 * argument) is clipped before it meets its prefix, for the screen and for the debug line alike.
 */
export function showToastOf(host: ToastContext, prefix: string, text: string): void {
  const { debugLog } = host.services;
  const shown = shownOnScreen('Toast', prefix, text, (line) => debugLog.log(line));
  const failed = (error: unknown) => debugLog.log(`Toast could not be shown: ${errorText(error)}`);
  try {
    host.services.toast.show(shown).catch(failed);
  } catch (error) {
    failed(error);
  }
}
