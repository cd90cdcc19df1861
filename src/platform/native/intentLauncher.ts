import type { IntentLauncher } from '../intentLauncher';
import { requireNativeModule, type NativeModuleTable } from './nativeModule';
import type { Spec } from './specs/NativeTaviloIntentLauncher';

/** The app's own native module that starts activities (android/…/IntentLauncherModule.kt). */
export const INTENT_LAUNCHER_MODULE = 'TaviloIntentLauncher';

/** Starts activities through the app's intent launcher module; rejects with the module's failure. */
export function createNativeIntentLauncher(modules?: NativeModuleTable): IntentLauncher {
  return {
    async startActivity(action, data) {
      const module = requireNativeModule<Spec>(INTENT_LAUNCHER_MODULE, 'The intent launcher', modules);
      await module.startActivity(action, data);
    },
  };
}
