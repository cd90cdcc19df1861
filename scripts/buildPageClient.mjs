#!/usr/bin/env node
// Bundles the page-side client (src/platform/pageLink/pageClient/main.ts and its modules) into one IIFE
// with Vite's library build, once readable for the browser device and once minified for Android, and
// writes both texts to src/platform/pageLink/pageClient/generated.json. Run with --check to fail
// instead of writing when the file is stale.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { writeIfChanged } from './writeIfChanged.mjs';

const entry = fileURLToPath(new URL('../src/platform/pageLink/pageClient/main.ts', import.meta.url));
export const generatedPath = fileURLToPath(
  new URL('../src/platform/pageLink/pageClient/generated.json', import.meta.url),
);
/** The IIFE's global, local to the wrapper that pageClientScript.ts puts around it. */
const BUNDLE_NAME = 'taviloPageClient';

async function bundle(minify) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify,
      target: 'es2018',
      lib: { entry, formats: ['iife'], name: BUNDLE_NAME, fileName: () => 'pageClient.js' },
      // The bundle names its modules by their paths from here, whatever the working directory.
      rolldownOptions: { cwd: fileURLToPath(new URL('..', import.meta.url)) },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  if (chunks.length !== 1 || chunks[0].type !== 'chunk')
    throw new Error('The page client did not bundle to one script');
  return chunks[0].code.trim();
}

/** Both texts of the page client, as JSON text ending with a line break. */
export async function buildPageClient() {
  const [browser, android] = [await bundle(false), await bundle(true)];
  return `${JSON.stringify({ browser, android }, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const fresh = await buildPageClient();
  const { browser, android } = JSON.parse(fresh);
  console.log(
    `page client: ${browser.length} characters for the browser device, ${android.length} minified for Android`,
  );
  if (process.argv.includes('--check')) {
    if (readFileSync(generatedPath, 'utf8') !== fresh) {
      console.error(`${generatedPath} is stale: run npm run build:page-client`);
      process.exit(1);
    }
  } else if (writeIfChanged(generatedPath, fresh)) {
    console.log(`wrote ${generatedPath}`);
  }
}
