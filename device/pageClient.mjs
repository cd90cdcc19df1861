// The page-side client as the browser device hands it to pages: injected by the launched Chromium into
// every frame, and served as /page-client.js for a page opened in another browser. The script is the
// app's own (src/platform/pageLink/pageClientScript.ts), from the bundle as it is on disk now.
import { readFileSync } from 'node:fs';

import { buildPageClient, generatedPath } from '../scripts/buildPageClient.mjs';
import { appRules } from './appModules.mjs';
import { writeIfChanged } from '../scripts/writeIfChanged.mjs';

/** Rebuilds the page client from its modules when the generated text is stale. */
export async function ensurePageClient() {
  writeIfChanged(generatedPath, await buildPageClient());
}

/** The client script configured to talk to the host at `hostOrigin`. */
export function pageClientScript(where) {
  return appRules.devicePageClientScript(JSON.parse(readFileSync(generatedPath, 'utf8')), where);
}

/** The app's rules with this repository's page client, as the device server takes them. */
export const repositoryApp = { ...appRules, pageClientScript };
