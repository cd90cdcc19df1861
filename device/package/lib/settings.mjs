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

/** The edit distance of two names, to tell a misspelt setting from one of another tool. */
function distance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, k) => k);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * A line for each TAVILO_* variable of `env` that is no setting but nearly the name of one (a typo
 * the device would otherwise ignore without a word). Others, such as the Android build's
 * TAVILO_RELEASE_*, are left alone.
 */
export function misspeltSettings(env, names) {
  return Object.keys(env)
    .filter((name) => name.startsWith('TAVILO_') && !names.includes(name))
    .flatMap((name) => {
      const near = names.find((known) => distance(name, known) <= 2);
      return near ? [`${name} is not a setting, and is ignored; did you mean ${near}?`] : [];
    });
}
