import { errorText } from '../shared/errorText';
import type { _WebAppIntegrationScreenState } from '../host/WebAppIntegrationScreenState';

/**
 * Shows a short toast without waiting for it. A toast that cannot be shown must not fail the behaviour
 * that asked for it, so its failure only goes to the debug log.
 */
export function showToast(host: _WebAppIntegrationScreenState, text: string): void {
  const log = (error: unknown) => host.services.debugLog.log(`Toast could not be shown: ${errorText(error)}`);
  try {
    host.services.toast.show(text).catch(log);
  } catch (error) {
    log(error);
  }
}
