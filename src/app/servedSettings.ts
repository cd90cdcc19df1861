import type { RawBuildSettings } from './buildSettings';

/**
 * How the browser device's bundle gets its build settings: the device server writes them into the
 * device page as a script before the bundle, at every start, so one prebuilt bundle serves every
 * deployment. The parking script of the page reads the address from it too.
 */
export const SERVED_SETTINGS_GLOBAL = '__taviloBuildSettings';

/** Where the device page takes the script: in its head, before anything that runs. */
export const SERVED_SETTINGS_MARKER = '<!--build-settings-->';

export interface ServedSettings {
  /** The TAVILO_* values as given (the bundle resolves them by the same rules as Android). */
  readonly settings: RawBuildSettings;
  /** The web application's address they resolve to. */
  readonly webAppAddress: string;
}

/** The script element that hands `served` to the page; its text can stand inside a `<script>`. */
export function servedSettingsScript(served: ServedSettings): string {
  const json = JSON.stringify(served).replace(/</g, '\\u003c');
  return `<script>window.${SERVED_SETTINGS_GLOBAL}=${json};</script>`;
}
