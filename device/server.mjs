// The device server as this repository runs it (npm start, the browser tests, the bench): the
// package's server (device/package/lib/server.mjs) with the bundle built here, the demo, the page
// library built from page-api/ for this server, and the page client as it is on disk now.
import { fileURLToPath } from 'node:url';

import { startDeviceServer as startServer } from './package/lib/server.mjs';
import { buildPageApi } from './pageApi.mjs';
import { repositoryApp } from './pageClient.mjs';

export { demoSettings, LOG_PATH } from './package/lib/server.mjs';
export const DIST_DIR = fileURLToPath(new URL('../dist/device', import.meta.url));
export const DEMO_DIR = fileURLToPath(new URL('./demo', import.meta.url));

/**
 * Starts the three origins (see the package's startDeviceServer for the options; `buildSettings`
 * defaults to the demo). Resolves with { hostOrigin, demoOrigin, otherOrigin, webAppAddress,
 * globalName, settings, pageClientScript, close() }.
 */
export async function startDeviceServer(options = {}) {
  const pageApi = await buildPageApi();
  try {
    const server = await startServer({
      distDir: DIST_DIR,
      demoDir: DEMO_DIR,
      ...options,
      app: repositoryApp,
      pageApiDir: pageApi.dir,
    });
    return { ...server, close: () => server.close().then(() => pageApi.remove()) };
  } catch (error) {
    pageApi.remove();
    throw error;
  }
}
