import NativeMetrixAnalytics from './specs/NativeMetrixAnalytics';
import NativeTaviloIntentLauncher from './specs/NativeTaviloIntentLauncher';
import NativeTaviloShareChannel from './specs/NativeTaviloShareChannel';
import NativeTaviloSmsRetriever from './specs/NativeTaviloSmsRetriever';

/** The app's own Turbo Modules and linked SDK modules, by name, or null where a build lacks one. */
export type NativeModuleTable = Readonly<Record<string, unknown>>;

/** The app's own Turbo Modules as this build links them (each spec looks its module up once). */
export const appTurboModules: NativeModuleTable = {
  MetrixAnalytics: NativeMetrixAnalytics,
  TaviloIntentLauncher: NativeTaviloIntentLauncher,
  TaviloShareChannel: NativeTaviloShareChannel,
  TaviloSmsRetriever: NativeTaviloSmsRetriever,
};

/**
 * The native module `name` from `modules`, typed as its spec says. Throws, naming the module and what
 * it is for, when this build does not link it.
 */
export function requireNativeModule<T extends object>(
  name: string,
  purpose: string,
  modules: NativeModuleTable = appTurboModules,
): T {
  const found = modules[name];
  if (typeof found !== 'object' || found === null) {
    throw new Error(`${purpose} is not available: this build does not link the native module "${name}"`);
  }
  return found as T;
}
