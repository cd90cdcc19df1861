import { platformAdapters } from './adapters';
import type { BuildSettings } from './buildSettings';
import { thisBuildSettings } from './thisBuild';
import { main } from './main';
import type { PlatformAdapters, PlatformServices } from '../platform/services';
import { registerPlatformServices } from './registerPlatformServices';
import { showStartFailure } from './startFailure';

/** Registers the platform services (each guarded on its own) and builds the rest of them. */
export function startPlatform(
  adapters: PlatformAdapters,
  settings: BuildSettings = thisBuildSettings(),
): PlatformServices {
  const debugLog = adapters.debugLog;
  const registered = registerPlatformServices(adapters.registrations, debugLog);
  return { ...registered, ...adapters.createOtherServices(debugLog, settings), debugLog };
}

/** Process start: the platform side registers first, then `main` hands the root to the toolkit. */
export function startApp(): void {
  try {
    main(startPlatform(platformAdapters));
  } catch (error) {
    showStartFailure(error);
    throw error;
  }
}
