// The app's own rules that the device's Node side applies, in one module: built into the package as
// dist/app.mjs, and loaded from source by the host's repository (device/appModules.mjs).
export { originOf, resolveBuildSettings, webAppAddressFrom } from '../../src/app/buildSettings';
export { SERVED_SETTINGS_MARKER, servedSettingsScript } from '../../src/app/servedSettings';
import { pageClientScriptOf, type PageClientBundles } from '../../src/platform/pageLink/pageClientScript';
import settingNames from '../../src/app/buildSettingNames.json';
import pageClientBundles from '../../src/platform/pageLink/pageClient/generated.json';

export { pageClientBundles, settingNames };

/** The page client of `bundles` for a page in the device's Chromium, posting to the host at `hostOrigin`. */
export function devicePageClientScript(
  bundles: PageClientBundles,
  { hostOrigin, globalName }: { hostOrigin: string; globalName: string },
): string {
  return pageClientScriptOf(bundles, { globalName, transport: { kind: 'postMessage', hostOrigin } });
}
