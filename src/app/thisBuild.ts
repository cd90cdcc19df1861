import { resolveBuildSettings, type BuildSettings } from './buildSettings';

/*
 * The settings of this build. Babel (Android) replaces every `process.env.TAVILO_*` below with its
 * value, so the shipped bundle holds constants, not lookups. The browser device reads them from its
 * page instead (./thisBuild.web.ts).
 */

let resolved: BuildSettings | undefined;

/** The settings, resolved on first use: a refused one fails the start, where it is reported. */
export function thisBuildSettings(): BuildSettings {
  // Each variable is named in full so the build tools can replace it with its value.
  resolved ??= resolveBuildSettings({
    TAVILO_WEB_APP_HOST: process.env.TAVILO_WEB_APP_HOST,
    TAVILO_WEB_APP_URL: process.env.TAVILO_WEB_APP_URL,
    TAVILO_ALLOWED_ORIGINS: process.env.TAVILO_ALLOWED_ORIGINS,
    TAVILO_STORE_FLAVOR: process.env.TAVILO_STORE_FLAVOR,
    TAVILO_APP_STORE_HOST: process.env.TAVILO_APP_STORE_HOST,
    TAVILO_GOOGLE_PLAY_HOST: process.env.TAVILO_GOOGLE_PLAY_HOST,
    TAVILO_MYKET_HOST: process.env.TAVILO_MYKET_HOST,
    TAVILO_BAZAAR_HOST: process.env.TAVILO_BAZAAR_HOST,
    TAVILO_BRIDGE_GLOBAL: process.env.TAVILO_BRIDGE_GLOBAL,
    TAVILO_METRIX_APP_ID: process.env.TAVILO_METRIX_APP_ID,
  });
  return resolved;
}
