import { platformAdapters } from './adapters';
import { main } from './main';
import type { PlatformAdapters, PlatformServices } from '../platform/services';
import { registerPlatformServices } from './registerPlatformServices';

/** Registers the platform services (each guarded on its own) and builds the rest of them. */
export function startPlatform(adapters: PlatformAdapters): PlatformServices {
  const debugLog = adapters.debugLog;
  const registered = registerPlatformServices(adapters.registrations, debugLog);
  return { ...registered, ...adapters.createOtherServices(debugLog), debugLog };
}

/** Process start: the platform side registers first, then `main` hands the root to the toolkit. */
export function startApp(): void {
  main(startPlatform(platformAdapters));
}
