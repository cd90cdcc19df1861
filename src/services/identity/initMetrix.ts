import { textArgument } from '../../bridge/arguments';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import type { PlatformServices } from '../../platform/services';
import { METRIX_INSTALL_ID } from '../storedKeys';
import { startUnawaited } from '../unawaited';

/** What `initMetrix` takes: the analytics client, the id's store, and the host's place for the id. */
export interface InitMetrixContext {
  readonly services: Pick<PlatformServices, 'preferences' | 'analytics' | 'uuid'>;
  /** Keeps the id the page handed over, as the host's `_analyticsUserId`. */
  keepAnalyticsUserId(id: string): void;
}

/** `initMetrix`: sets the analytics user id (the page's, else the stored one, else a new UUID). */
export function initMetrixHandler(host: InitMetrixContext): BridgeHandler<'initMetrix'> {
  return (args) => {
    const id = textArgument(args);
    host.keepAnalyticsUserId(id);
    startUnawaited(_initMetrix(host, id));
    return 'initMetrix triggered!';
  };
}

/**
 * Gives the analytics client its custom user id. A new id is stored before the client hears of it, so
 * the client is never told an id that a restart would forget.
 */
export async function _initMetrix(host: InitMetrixContext, id: string): Promise<void> {
  const preferences = await host.services.preferences.getInstance();
  const trimmed = id.trim();
  if (trimmed !== '') {
    await preferences.setString(METRIX_INSTALL_ID, trimmed);
    host.services.analytics.setCustomUserId(trimmed);
    return;
  }
  const stored = preferences.getString(METRIX_INSTALL_ID);
  if (stored) {
    host.services.analytics.setCustomUserId(stored);
    return;
  }
  // Generated and written in one step, so an overlapping call that reads after it reuses this id.
  const generated = host.services.uuid.v4();
  await preferences.setString(METRIX_INSTALL_ID, generated);
  host.services.analytics.setCustomUserId(generated);
}
