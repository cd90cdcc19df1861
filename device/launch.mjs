// What `npm start`, the browser tests and the bench share: building the device bundle here, and the
// package's Chromium launcher (device/package/lib/chromium.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepareDeviceContext } from './package/lib/chromium.mjs';
import { pageClientScript } from './pageClient.mjs';

export {
  CAMERA_ARGS,
  chromiumArgs,
  findChromium,
  launchOptions,
  openedDeviceAddress,
} from './package/lib/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SETTING_NAMES = JSON.parse(
  readFileSync(fileURLToPath(new URL('../src/app/buildSettingNames.json', import.meta.url)), 'utf8'),
);

/**
 * Builds dist/device (or `outDir`) through the project's vite.config.mts. The bundle holds no build
 * settings: the device server writes them into the page at every start.
 */
export async function buildDevice({ logLevel = 'warn', outDir } = {}) {
  const { build } = await import('vite');
  await build({
    configFile: join(ROOT, 'vite.config.mts'),
    mode: 'production',
    logLevel,
    ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
  });
}

/**
 * Makes a browser context a device, as `npm start` does: the page client in every frame before the
 * page's scripts, the camera and microphone granted.
 */
export function prepareContext(context, { hostOrigin, globalName }) {
  return prepareDeviceContext(context, pageClientScript({ hostOrigin, globalName }));
}
