// `npm pack` (prepack): builds what the package carries into dist/: the device bundle (device/), the
// demo web application (demo/), the page library (page-api/) and the app's rules for the Node side
// (app.mjs). The package's own code (bin/, lib/, playwright/) ships as it is.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { buildPageApi } from '../../page-api/build.mjs';
import { buildDevice } from '../launch.mjs';
import { ensurePageClient } from '../pageClient.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const DIST = here('./dist');

rmSync(DIST, { recursive: true, force: true });
mkdirSync(DIST, { recursive: true });
await ensurePageClient();
await buildDevice({ outDir: here('./dist/device') });
cpSync(here('../demo'), here('./dist/demo'), {
  recursive: true,
  filter: (source) => !source.endsWith('tsconfig.json'),
});
await buildPageApi(here('./dist/page-api'));

const { build } = await import('vite');
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: DIST,
    emptyOutDir: false,
    minify: false,
    target: 'node20',
    lib: { entry: here('./appRules.ts'), formats: ['es'], fileName: () => 'app.mjs' },
  },
});
console.error(`@tavilo/device: built into ${DIST}`);
