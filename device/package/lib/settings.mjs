// The TAVILO_* build settings as the device takes them when it starts: read from the environment,
// checked one by one by the app's own rules, so that a refusal names the setting that is wrong, and
// completed with the device's defaults.

/** A setting the app refuses: its message is one line naming the setting, the value and what is expected. */
export class SettingError extends Error {}

/** The settings among `names` that are set in `env`. */
export function settingsFrom(env, names) {
  return Object.fromEntries(names.filter((name) => env[name] !== undefined).map((name) => [name, env[name]]));
}

/** Checks each of `settings` on its own by the app's rules (`app.resolveBuildSettings`); throws SettingError. */
export function checkSettings(settings, app) {
  const unknown = Object.keys(settings).filter((name) => !app.settingNames.includes(name));
  if (unknown.length > 0) throw new SettingError(`Not build settings: ${unknown.join(', ')}`);
  for (const [name, value] of Object.entries(settings)) {
    try {
      app.resolveBuildSettings({ [name]: value });
    } catch (error) {
      throw new SettingError(error.message);
    }
  }
}

/**
 * The settings the device serves: the given ones, with the web application at `webAppUrl` (a
 * TAVILO_WEB_APP_URL of the settings, else the demo's) and, unless they name others, its origin
 * allowed to call the bridge.
 */
export function deviceSettings(settings, { webAppUrl, demoOrigin }, app) {
  const address = webAppUrl ?? settings.TAVILO_WEB_APP_URL ?? `${demoOrigin}/`;
  return {
    ...settings,
    TAVILO_WEB_APP_URL: address,
    TAVILO_ALLOWED_ORIGINS: settings.TAVILO_ALLOWED_ORIGINS ?? app.originOf(address),
  };
}
