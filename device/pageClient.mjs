// The page-side client as the browser device hands it to pages: injected by the launched Chromium into
// every frame, and served as /page-client.js for a page opened in another browser. The script is the
// app's own (src/bridge/pageClientScript.ts), loaded through Vite's module runner.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

import { buildPageClient, generatedPath } from '../scripts/buildPageClient.mjs';
import { writeIfChanged } from '../scripts/writeIfChanged.mjs';

/**
 * An app module, loaded through Vite's module runner. The runner sets NODE_ENV to "development" when
 * it is unset, which would turn later builds of this process into development builds; it is put back.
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
const app = await load('../src/bridge/pageClientScript.ts');
const settings = await load('../src/app/buildSettings.ts');

/** The bridge global a build with the settings `env` uses, by the app's own rules. */
export function bridgeGlobalFrom(env) {
  return settings.resolveBuildSettings(env).bridgeGlobal;
}

/** Rebuilds the page client from its modules when the generated text is stale. */
export async function ensurePageClient() {
  writeIfChanged(generatedPath, await buildPageClient());
}

/**
 * The client script configured to talk to the host at `hostOrigin`: the app's own script for the
 * iframe transport, from the bundle as it is on disk now.
 */
export function pageClientScript({ hostOrigin, globalName }) {
  const bundles = JSON.parse(readFileSync(generatedPath, 'utf8'));
  return app.pageClientScriptOf(bundles, { globalName, transport: { kind: 'postMessage', hostOrigin } });
}
