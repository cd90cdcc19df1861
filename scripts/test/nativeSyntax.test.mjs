import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import {
  checkNativeSyntax,
  createSyntaxChecker,
  filesNamedInPatch,
  projectRoot,
} from '../check-native-syntax.mjs';

const fixtures = 'scripts/test/fixtures';

describe('Kotlin/Java syntax check', () => {
  let check;
  before(async () => {
    check = await createSyntaxChecker();
  });

  const cases = [
    { file: 'native/Fine.kt', problems: [] },
    { file: 'native/Broken.kt', problems: ['native/Broken.kt:5:33: syntax error at "("'] },
    { file: 'native/Broken.java', problems: ['native/Broken.java:5:14: missing ;'] },
  ];
  for (const { file, problems } of cases) {
    test(`${file} reports ${problems.length ? problems.join(', ') : 'nothing'}`, async () => {
      const text = await readFile(path.join(projectRoot, fixtures, file), 'utf8');
      assert.deepEqual(check(file, text), problems);
    });
  }

  test('a patch names the Kotlin and Java files it adds or changes, not those it deletes', () => {
    const patch = [
      'diff --git a/node_modules/lib/android/src/A.java b/node_modules/lib/android/src/A.java',
      'index 1111111..2222222 100644',
      '--- a/node_modules/lib/android/src/A.java',
      '+++ b/node_modules/lib/android/src/A.java',
      '@@ -1 +1 @@',
      '-class A {}',
      '+class A { }',
      'diff --git a/node_modules/lib/android/src/New.kt b/node_modules/lib/android/src/New.kt',
      'new file mode 100644',
      '--- /dev/null',
      '+++ b/node_modules/lib/android/src/New.kt',
      'diff --git a/node_modules/lib/android/src/Old.kt b/node_modules/lib/android/src/Old.kt',
      'deleted file mode 100644',
      '--- a/node_modules/lib/android/src/Old.kt',
      '+++ /dev/null',
      'diff --git a/node_modules/lib/src/index.ts b/node_modules/lib/src/index.ts',
      '--- a/node_modules/lib/src/index.ts',
      '+++ b/node_modules/lib/src/index.ts',
    ].join('\n');
    assert.deepEqual(filesNamedInPatch(patch), [
      'node_modules/lib/android/src/A.java',
      'node_modules/lib/android/src/New.kt',
    ]);
  });

  test('the check covers the own folder and every file a patch names', async () => {
    const result = await checkNativeSyntax({
      appDir: `${fixtures}/native`,
      patchesDir: `${fixtures}/patches`,
    });
    assert.deepEqual(result.patched, [`${fixtures}/patched/Patched.java`]);
    assert.deepEqual(result.problems, [
      `${fixtures}/native/Broken.java:5:14: missing ;`,
      `${fixtures}/native/Broken.kt:5:33: syntax error at "("`,
      `${fixtures}/patched/Patched.java:7:2: missing }`,
    ]);
  });

  test('a patched file that is not installed is a problem, not a pass', async () => {
    // The folder holds the patch only, no sources of its own.
    const dir = `${fixtures}/not-installed`;
    const result = await checkNativeSyntax({ appDir: dir, patchesDir: dir });
    assert.deepEqual(result.problems, [
      `node_modules/not-installed-lib/android/Gone.kt: named in ${dir}/not-installed-lib+1.0.0.patch but not installed (run npm install)`,
    ]);
  });
});
