import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const root = fileURLToPath(new URL('../..', import.meta.url));
const depcruise = fileURLToPath(
  new URL('../../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url),
);

/** The layer lint of `npm run lint` over the tree `src` in `cwd`. */
function layerLint(cwd) {
  return spawnSync(process.execPath, [depcruise, '--config', `${root}.dependency-cruiser.cjs`, 'src'], {
    cwd,
    encoding: 'utf8',
  });
}

test('a planted upward import, an import circle and a platform library in shared code fail the layer lint', () => {
  const run = layerLint(fileURLToPath(new URL('fixtures/layers', import.meta.url)));
  assert.notEqual(run.status, 0);
  const violations = run.stdout
    .split('\n')
    .map((line) => /error (\S+): (\S+)/.exec(line)?.slice(1, 3).join(' '))
    .filter(Boolean)
    .sort();
  assert.deepEqual(violations, [
    'bridge-imports-no-layer-above src/bridge/dispatch.ts',
    'no-circular src/bridge/a.ts',
    'shared-imports-no-layer-above src/shared/planted.ts',
    'shared-imports-no-platform-library src/shared/view.ts',
  ]);
});

test("the app's own tree keeps its layers", () => {
  const run = layerLint(root);
  assert.equal(run.status, 0, run.stdout);
});

test('shared code holds no file of one target', () => {
  const shared = fileURLToPath(new URL('../../src/shared', import.meta.url));
  const ofOneTarget = readdirSync(shared, { recursive: true }).filter((file) =>
    /\.(web|native)\.[jt]sx?$/.test(file),
  );
  assert.deepEqual(ofOneTarget, []);
});
