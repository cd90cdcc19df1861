// @tavilo/device for scripts: start the device server, and make a Playwright context a device.
import { packagedApp, startPackagedServer } from './packaged.mjs';
import { checkSettings, deviceSettings } from './settings.mjs';

export { CAMERA_ARGS, chromiumArgs, findChromium, prepareDeviceContext } from './chromium.mjs';
export { SettingError } from './settings.mjs';

/**
 * Starts the device server for the web application at `webAppUrl` (default: the demo) with the
 * TAVILO_* `buildSettings`, each checked first (SettingError). `port` fixes the device's port.
 */
export async function startDevice({ webAppUrl, buildSettings = {}, port = 0, onLogLines } = {}) {
  const app = await packagedApp();
  checkSettings(buildSettings, app);
  if (webAppUrl !== undefined) checkSettings({ TAVILO_WEB_APP_URL: webAppUrl }, app);
  return startPackagedServer({
    hostPort: port,
    onLogLines,
    buildSettings: ({ demoOrigin }) => deviceSettings(buildSettings, { webAppUrl, demoOrigin }, app),
  });
}
