import type * as MetrixAnalyticsSpec from './specs/NativeMetrixAnalytics';
import type * as IntentLauncherSpec from './specs/NativeTaviloIntentLauncher';
import type * as ShareChannelSpec from './specs/NativeTaviloShareChannel';
import type * as SmsRetrieverSpec from './specs/NativeTaviloSmsRetriever';

// Metro and Jest give every module CommonJS `require`; declared here for the late loads below.
declare const require: (id: string) => unknown;

/** The app's own Turbo Modules and linked SDK modules, by name, or null where a build lacks one. */
export type NativeModuleTable = Readonly<Record<string, unknown>>;

/**
 * The app's own Turbo Modules as this build links them. Each spec file looks its module up when it is
 * first loaded, which creates the native module, so a module is loaded at its first request, not at
 * start.
 */
export const appTurboModules: NativeModuleTable = {
  get MetrixAnalytics() {
    return (require('./specs/NativeMetrixAnalytics') as typeof MetrixAnalyticsSpec).default;
  },
  get TaviloIntentLauncher() {
    return (require('./specs/NativeTaviloIntentLauncher') as typeof IntentLauncherSpec).default;
  },
  get TaviloShareChannel() {
    return (require('./specs/NativeTaviloShareChannel') as typeof ShareChannelSpec).default;
  },
  get TaviloSmsRetriever() {
    return (require('./specs/NativeTaviloSmsRetriever') as typeof SmsRetrieverSpec).default;
  },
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
