// Finding and launching the device's Chromium, and making a browser context a device: what the device
// command, the Playwright fixture and the host's own tests share.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROME_PATH, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) {
    if (!isExecutable(env.CHROME_PATH))
      throw new Error(`CHROME_PATH is not an executable: ${env.CHROME_PATH}`);
    return env.CHROME_PATH;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable',
  );
}

/** The switches that give the device a camera and a microphone: Chromium's fake devices, no prompt. */
export const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Command-line switches for the device's Chromium; `fakeVideoFile` (.y4m or .mjpeg) feeds the camera. */
export function chromiumArgs({ fakeVideoFile } = {}) {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...CAMERA_ARGS,
    ...(fakeVideoFile ? [`--use-file-for-fake-video-capture=${fakeVideoFile}`] : []),
    // A phone's scrollbars float over the page instead of taking 15 px of the web view's width. Chromium
    // reads only the last --enable-features, so the features playwright-core enables itself are repeated.
    '--enable-features=OverlayScrollbar,CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  ];
}

/** Options for playwright-core's chromium.launch(). */
export function launchOptions({ headless, fakeVideoFile, args = [] } = {}) {
  return {
    executablePath: findChromium(),
    headless,
    args: [...chromiumArgs({ fakeVideoFile }), ...args],
  };
}

/**
 * The device page's address in the window the command opens for a person. That window is driven through
 * Playwright, so `navigator.webdriver` is true there, which alone would keep the phone at full size for
 * automated clicks; a person's window fits it (`?fit=1`).
 */
export function openedDeviceAddress(hostOrigin) {
  return `${hostOrigin}/?fit=1`;
}

/**
 * Makes a browser context a device: the page client (`clientScript`, the text the server hands out as
 * /page-client.js) runs in every frame before the page's scripts (the client leaves the top document,
 * the host, alone), and the camera and microphone are granted.
 */
export async function prepareDeviceContext(context, clientScript) {
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript({ content: clientScript });
}
