// The app's own rules that the device's Node side applies, in one module: built into the package as
// dist/app.mjs, and loaded from source by the host's repository (device/appModules.mjs).
export { originOf, resolveBuildSettings, webAppAddressFrom } from '../../src/app/buildSettings';
export { SERVED_SETTINGS_MARKER, servedSettingsScript } from '../../src/app/servedSettings';
export { pageClientScriptOf } from '../../src/platform/pageLink/pageClientScript';
import settingNames from '../../src/app/buildSettingNames.json';
import pageClientBundles from '../../src/platform/pageLink/pageClient/generated.json';

export { pageClientBundles, settingNames };
