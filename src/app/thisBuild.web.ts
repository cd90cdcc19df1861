import { resolveBuildSettings, type BuildSettings, type RawBuildSettings } from './buildSettings';
import settingNames from './buildSettingNames.json';
import { SERVED_SETTINGS_GLOBAL } from './servedSettings';

/*
 * The settings of this browser device: one prebuilt bundle serves every deployment, so they are not
 * inlined but written into the page by the device server (./servedSettings.ts), which has checked
 * them already; they are resolved here by the same rules as on Android.
 */

let resolved: BuildSettings | undefined;

function servedSettings(): RawBuildSettings {
  const served: unknown = (window as unknown as Record<string, unknown>)[SERVED_SETTINGS_GLOBAL];
  const settings = (served as { settings?: unknown } | undefined)?.settings;
  if (!settings || typeof settings !== 'object') {
    throw new Error(
      'The device page came without its build settings: open it as the device server (npm start or tavilo-device) serves it',
    );
  }
  const raw: Record<string, string> = {};
  for (const name of settingNames) {
    const value = (settings as Record<string, unknown>)[name];
    if (typeof value === 'string') raw[name] = value;
  }
  return raw;
}

/** The settings, resolved on first use: a refused one fails the start, where it is reported. */
export function thisBuildSettings(): BuildSettings {
  resolved ??= resolveBuildSettings(servedSettings());
  return resolved;
}
