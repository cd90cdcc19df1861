/*
 * Tests the check of a Node version against an engines range and the one-line note built on it,
 * using the range in package.json for the first and a fixed range for the second.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { engineNote, inRange } from '../engineNote.mjs';

const { engines } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));

test("the Node versions in and out of package.json's engines", () => {
  const cases = [
    ['v20.19.5', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['30.1.2', true],
  ];
  // Whole pairs are compared, so a failure shows which version was misjudged. The cases sit on the
  // edges: 22.12.9 is out, 22.13.0 is in.
  assert.deepEqual(
    cases.map(([version]) => [version, inRange(version, engines.node)]),
    cases,
  );
});

test('one line outside the range says which warnings matter; none inside it', () => {
  assert.equal(
    engineNote('v20.19.5', '^22.13.0 || ^24.3.0 || >= 26.0.0'),
    "Node 20.19.5: npm's EBADENGINE warnings do not matter for the browser device (npm start) and the tests; they do for the Android build, which needs Node 22.13+, 24.3+ or 26+.",
  );
  assert.equal(engineNote('24.3.0', '^22.13.0 || ^24.3.0 || >= 26.0.0'), undefined);
});
