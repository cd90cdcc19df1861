// src/services/identity: user token and analytics identity handlers.
import { textArgument } from '../../bridge/arguments';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import type { PlatformServices } from '../../platform/services';
import { IS_FIRST_TIME, USER_TOKEN } from '../storedKeys';
import { startUnawaited } from '../unawaited';

/** What `saveSkip` takes: the stores, and the host's place for the token. */
export interface SaveSkipContext {
  readonly services: Pick<PlatformServices, 'preferences' | 'protectedStore'>;
  /** Keeps the token the page handed over, as the host's `_userToken`. */
  keepUserToken(token: string): void;
}

/** `saveSkip`: keeps the user token and ends the first run; acknowledges before anything is stored. */
export function saveSkipHandler(host: SaveSkipContext): BridgeHandler<'saveSkip'> {
  return (args) => {
    const token = textArgument(args);
    host.keepUserToken(token);
    startUnawaited(_saveSkip(host, token));
    return 'save skip triggered!';
  };
}

/**
 * Marks the first run as over (written once) and writes the token, as received, to the protected store.
 * Neither write is waited for; a write that cannot even be made ends the operation there.
 */
export async function _saveSkip(host: SaveSkipContext, token: string): Promise<void> {
  const preferences = await host.services.preferences.getInstance();
  const isFirstTime = preferences.getBool(IS_FIRST_TIME);
  if (isFirstTime === undefined || isFirstTime) {
    startUnawaited(preferences.setBool(IS_FIRST_TIME, false));
  }
  startUnawaited(host.services.protectedStore.write(USER_TOKEN, token));
}
