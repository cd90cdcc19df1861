/*
 * Loads the Vite configuration as a production build would and lists each plugin that has one of
 * the code-changing hooks; the list must be empty.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { loadConfigFromFile } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** The hooks by which a plugin would resolve, load or rewrite a module's code. */
const CODE_HOOKS = ['resolveId', 'load', 'transform', 'renderChunk'];

test("the device build bundles every module as its package has it: no plugin resolves, loads or rewrites a module's code", async () => {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    'vite.config.mts',
    root,
    'silent',
  );
  // Plugin options may be nested arrays or falsy entries, so they are flattened and filtered
  // first.
  const plugins = (loaded?.config.plugins ?? []).flat(Infinity).filter(Boolean);
  assert.ok(plugins.length > 0, 'the device build has no plugins to check');
  // Each hit reads "plugin: hook", so a failure names the culprit.
  const editing = plugins.flatMap((plugin) =>
    CODE_HOOKS.filter((hook) => hook in plugin).map((hook) => `${plugin.name}: ${hook}`),
  );
  assert.deepEqual(editing, []);
});
