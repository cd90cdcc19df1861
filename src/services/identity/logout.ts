import { errorText } from '../../shared/errorText';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import type { PlatformServices } from '../../platform/services';
import { METRIX_INSTALL_ID } from '../storedKeys';
import { startUnawaited } from '../unawaited';

/** The services `logout` uses: its failures go to the debug log, never to the page. */
export interface LogoutContext {
  readonly services: Pick<PlatformServices, 'analytics' | 'preferences' | 'debugLog'>;
}

/** `logout`: clears the analytics user id; arguments are ignored. */
export function logoutHandler(host: LogoutContext): BridgeHandler<'logout'> {
  return () => {
    startUnawaited(logout(host));
    return 'logout triggered!';
  };
}

/**
 * Asks the analytics client to delete the custom user id (not waiting for its answer) and removes the
 * stored id. The user token and the first-run flag stay. Failures go to the debug log only. The stored
 * id is removed even when the analytics request cannot be made, so a logout always forgets it.
 */
export async function logout(host: LogoutContext): Promise<void> {
  const log = (error: unknown) => host.services.debugLog.log(`logout error: ${errorText(error)}`);
  try {
    host.services.analytics.deleteCustomUserId();
  } catch (error) {
    log(error);
  }
  try {
    const preferences = await host.services.preferences.getInstance();
    await preferences.remove(METRIX_INSTALL_ID);
  } catch (error) {
    log(error);
  }
}
