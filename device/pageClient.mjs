// The page-side client as the browser device hands it to pages: injected by the launched Chromium into
// every frame, and served as /page-client.js for a page opened in another browser. The script is the
// app's own (src/platform/pageLink/pageClientScript.ts).
import { readFileSync } from 'node:fs';

import { buildPageClient, generatedPath } from '../scripts/buildPageClient.mjs';
import { buildSettings, pageClientScripts } from './appModules.mjs';
import { writeIfChanged } from '../scripts/writeIfChanged.mjs';

/** The bridge global a build with the settings `env` uses, by the app's own rules; throws for a bad one. */
export function bridgeGlobalFrom(env) {
  return buildSettings.resolveBuildSettings({ TAVILO_BRIDGE_GLOBAL: env.TAVILO_BRIDGE_GLOBAL }).bridgeGlobal;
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
  return pageClientScripts.pageClientScriptOf(bundles, {
    globalName,
    transport: { kind: 'postMessage', hostOrigin },
  });
}
