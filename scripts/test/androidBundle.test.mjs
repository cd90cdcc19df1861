import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  bundleAndroid,
  compileHermes,
  findBrowserCode,
  findUninlinedSettings,
} from '../check-android-bundle.mjs';

const fixture = (name) => `scripts/test/fixtures/${name}`;

describe('Android bundle step', { concurrency: true }, () => {
  let outDir;
  before(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'tavilo-bundle-test-'));
  });
  after(() => rm(outDir, { recursive: true, force: true }));

  async function bundle(name, env) {
    const dir = await mkdtemp(path.join(outDir, 'b-'));
    const { bundleFile, sourceMapFile } = await bundleAndroid(fixture(name), dir, env);
    return {
      bundleFile,
      text: await readFile(bundleFile, 'utf8'),
      map: JSON.parse(await readFile(sourceMapFile, 'utf8')),
    };
  }

  test('an import Metro cannot resolve fails the bundle with its name', async () => {
    await assert.rejects(bundleAndroid(fixture('missing-import.js'), outDir), (error) => {
      assert.match(error.message, /Metro could not bundle scripts\/test\/fixtures\/missing-import\.js/);
      assert.match(error.message, /no-such-module/);
      return true;
    });
  });

  test('a browser adapter in the bundle is found through the source map', async () => {
    const { text, map } = await bundle('web-adapter.js');
    assert.deepEqual(findBrowserCode(text, map), ['a browser adapter: src/platform/web/uuid.ts']);
  });

  test('shared code alone bundles clean and compiles to bytecode', async () => {
    const { bundleFile, text, map } = await bundle('shared-only.js');
    assert.deepEqual(findBrowserCode(text, map), []);
    await compileHermes(bundleFile, path.join(outDir, 'shared-only.hbc'));
  });

  test('browser API names in the bundle text are found', () => {
    const found = findBrowserCode('navigator.mediaDevices.getUserMedia(c); jsQR(d, w, h);', {
      sources: [],
    });
    assert.deepEqual(found, ['the text "getUserMedia"', 'the text "jsQR"']);
  });

  test('build settings are inlined as constants from the build environment', async () => {
    const { text } = await bundle('build-setting.js', {
      ...process.env,
      TAVILO_BRIDGE_GLOBAL: 'fixtureGlobal',
    });
    assert.match(text, /"fixtureGlobal"/);
    assert.deepEqual(findUninlinedSettings(text), []);
    assert.deepEqual(
      findUninlinedSettings('var a = process.env.TAVILO_WEB_APP_HOST, b = process.env.TAVILO_WEB_APP_HOST;'),
      ['process.env.TAVILO_WEB_APP_HOST'],
    );
  });

  test('a compiler diagnostic fails the bytecode step', async () => {
    const broken = path.join(outDir, 'broken.js');
    await writeFile(broken, 'var ok = 1;\nvar broken = ;\n');
    await assert.rejects(compileHermes(broken, path.join(outDir, 'broken.hbc')), /broken\.js:2:\d+: error/);
  });
});
