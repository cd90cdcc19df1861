import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { buildPageClient, generatedPath } from '../buildPageClient.mjs';

test('the page client bundles to the same text on every build, and the checked-in text is that one', async () => {
  const first = await buildPageClient();
  const second = await buildPageClient();
  assert.equal(second, first);
  assert.equal(readFileSync(generatedPath, 'utf8'), first, 'stale: run npm run build:page-client');
});

test('each bundle is one plain script that defines only the bundle global', async () => {
  const { browser, android } = JSON.parse(await buildPageClient());
  for (const bundle of [browser, android]) {
    assert.doesNotMatch(bundle, /^\s*(import|export)\b/m);
    const scope = new Function(`${bundle}\nreturn typeof taviloPageClient.installPageClient;`);
    assert.equal(scope(), 'function');
  }
  assert.ok(android.length < browser.length, 'the Android bundle is minified');
});
