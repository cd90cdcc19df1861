// The app's own modules for the device scripts (device/package/appRules.ts: settings rules, page client
// script), loaded from their TypeScript sources through Vite's module runner, so the scripts apply the
// app's rules instead of copies of them. The package carries the same module prebuilt.
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

/**
 * An app module. The runner sets NODE_ENV to "development" when it is unset, which would turn later
 * builds of this process into development builds; it is put back.
 */
async function load(path) {
  const nodeEnv = process.env.NODE_ENV;
  try {
    const url = fileURLToPath(new URL(path, import.meta.url));
    return (await runnerImport(url, { configFile: false, logLevel: 'silent' })).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** device/package/appRules.ts */
export const appRules = await load('./package/appRules.ts');
