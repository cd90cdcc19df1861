// What `npm start` and the browser tests share: building the device bundle, finding and launching
// Chromium, and preparing a browser context with the page client.
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageClientScript } from './pageClient.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SETTING_NAMES = JSON.parse(
  readFileSync(fileURLToPath(new URL('../src/app/buildSettingNames.json', import.meta.url)), 'utf8'),
);

/** The build settings (TAVILO_*) that are set in `env`. */
export function settingsFrom(env) {
  return Object.fromEntries(SETTING_NAMES.filter((name) => env[name] !== undefined).map((n) => [n, env[n]]));
}

/**
 * Builds dist/device (or `outDir`) with exactly `settings` (names from buildSettingNames.json; the others unset),
 * through the project's vite.config.mts, which inlines them from the environment.
 */
export async function buildDevice(settings, { logLevel = 'warn', outDir } = {}) {
  const unknown = Object.keys(settings).filter((name) => !SETTING_NAMES.includes(name));
  if (unknown.length > 0) throw new Error(`Not build settings: ${unknown.join(', ')}`);
  for (const name of SETTING_NAMES) {
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  const { build } = await import('vite');
  await build({
    configFile: join(ROOT, 'vite.config.mts'),
    mode: 'production',
    logLevel,
    ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
  });
}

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

/** Command-line switches for the device's Chromium; `fakeVideoFile` (.y4m or .mjpeg) feeds the camera. */
export function chromiumArgs({ fakeVideoFile } = {}) {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // The camera and microphone are Chromium's fake devices, granted without a prompt.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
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
 * The device page's address in the window `npm start` opens for a person. That window is driven through
 * Playwright, so `navigator.webdriver` is true there, which alone would keep the phone at full size for
 * automated clicks; a person's window fits it (`?fit=1`).
 */
export function openedDeviceAddress(hostOrigin) {
  return `${hostOrigin}/?fit=1`;
}

/**
 * Makes a browser context a device: the page client runs in every frame before the page's scripts
 * (the client leaves the top document, the host, alone), and the camera and microphone are granted.
 */
export async function prepareContext(context, { hostOrigin, globalName }) {
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript({ content: pageClientScript({ hostOrigin, globalName }) });
}
