// `npm start`: builds the browser device, serves it and opens it in Chromium, by the same code as the
// package's `tavilo-device` (device/package/lib/run.mjs). `npm start -- --help` lists the options and
// the settings read from the environment.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { NPM_START } from './package/lib/cli.mjs';
import { runDevice } from './package/lib/run.mjs';
import { sweepStaleFolders } from './staleFolders.mjs';
import { buildDevice } from './launch.mjs';
import { ensurePageClient, repositoryApp } from './pageClient.mjs';
import { startDeviceServer } from './server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Each run builds into a folder of its own, removed on exit: runs side by side never serve each
// other's half-written bundle.
const BUILD_DIR = join(ROOT, '.device', `start-${process.pid}`);

await runDevice({
  command: NPM_START,
  app: repositoryApp,
  async prepare() {
    // Folders of runs that ended without cleaning up (kill -9, a crash) are of no use to anyone.
    sweepStaleFolders(join(ROOT, '.device'));
    await ensurePageClient();
    console.log('Building the browser device …');
    try {
      await buildDevice({ outDir: BUILD_DIR });
    } catch (error) {
      throw new Error(`the build failed: ${error.message}`, { cause: error });
    }
  },
  startServer: (options) => startDeviceServer({ ...options, distDir: BUILD_DIR }),
  cleanup: () => rmSync(BUILD_DIR, { recursive: true, force: true }),
});
