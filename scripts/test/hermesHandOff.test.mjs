// The Android hand-off's JavaScript path under the Hermes VM of hermes-engine-cli: it must run on that
// engine at all (the bench's figure depends on it), and hand the page's script over with at most two
// Base64-sized copies of the video alive, as the script is built to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { measureHermesHeap } from '../../device/bench/hermesHeap.mjs';

test('the Android hand-off keeps at most two copies of the Base64 text alive under Hermes', async () => {
  const { samples } = await measureHermesHeap({ runs: 1 });
  assert.equal(samples.length, 1);
  // One copy is the text itself; a third would be a join or a concatenation of the long text.
  assert.ok(samples[0].copiesAtHandOver <= 2, `${samples[0].copiesAtHandOver} copies alive`);
  assert.ok(samples[0].copiesAtHandOver >= 1, `${samples[0].copiesAtHandOver} copies alive`);
});
