// The device as the package carries it: the prebuilt bundle, demo and page library under dist/, and
// the app's rules prebuilt as dist/app.mjs (`npm pack` builds them: build.mjs).
import { fileURLToPath } from 'node:url';

import { startDeviceServer } from './server.mjs';

const dist = (path) => fileURLToPath(new URL(`../dist/${path}`, import.meta.url));

let app;

/** The app's rules and the page client script, as the device server takes them. */
export async function packagedApp() {
  if (app) return app;
  const rules = await import('../dist/app.mjs').catch((error) => {
    throw new Error(`@tavilo/device is not built (dist/app.mjs): ${error.message}`, { cause: error });
  });
  app = {
    ...rules,
    pageClientScript: (where) => rules.devicePageClientScript(rules.pageClientBundles, where),
  };
  return app;
}

/** The device server with the packaged bundle, demo and page library (options: lib/server.mjs). */
export async function startPackagedServer(options) {
  return startDeviceServer({
    app: await packagedApp(),
    distDir: dist('device'),
    demoDir: dist('demo'),
    pageApiDir: dist('page-api'),
    ...options,
  });
}
