import { errorText } from '../shared/errorText';
import type { _WebAppIntegrationScreenState } from '../host/WebAppIntegrationScreenState';
import { clipForDisplay } from '../shared/clipText';

/**
 * Shows a short toast without waiting for it. A toast that cannot be shown must not fail the behaviour
 * that asked for it, so its failure only goes to the debug log. A text too long for a toast is shown
 * clipped, and whole in the debug log.
 */
export function showToast(host: _WebAppIntegrationScreenState, text: string): void {
  const { debugLog } = host.services;
  const shown = clipForDisplay(text);
  if (shown !== text) debugLog.log(`Toast, clipped on screen: ${text}`);
  const failed = (error: unknown) => debugLog.log(`Toast could not be shown: ${errorText(error)}`);
  try {
    host.services.toast.show(shown).catch(failed);
  } catch (error) {
    failed(error);
  }
}
