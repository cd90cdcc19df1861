/*
 * Tests the Kotlin type-check in two stages. The first feeds fixed kotlinc output through the
 * parser and the judge, which weighs diagnostics against a baseline of accepted ones and returns
 * the remaining problems. The second plants faults in a copy of the app's sources, runs the real
 * check over it once in a before hook, and lets its tests read the shared list of problems.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../check-native-syntax.mjs';
import {
  APP_SOURCES,
  judge,
  parseDiagnostics,
  readBaseline,
  runKotlinCheck,
} from '../kotlin/check-kotlin.mjs';

const app = `${APP_SOURCES}/com/project/android/tavilo`;
const webview = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

describe('Kotlin diagnostics against the baseline', () => {
  // A baseline line carries file, severity and message but no line or column, so it still matches
  // after the code around it moves.
  const unresolved = `${app}/A.kt: error: [UNRESOLVED_REFERENCE] Unresolved reference 'X'.`;
  // The sample covers the awkward shapes: the same message twice in one file, a message that runs
  // on to a second line, source excerpts with caret markers, and diagnostics from both the app and
  // the webview library.
  const output = [
    `${app}/A.kt:3:5: error: [UNRESOLVED_REFERENCE] Unresolved reference 'X'.`,
    '    X()',
    '    ^',
    `${app}/A.kt:9:5: error: [UNRESOLVED_REFERENCE] Unresolved reference 'X'.`,
    `${app}/B.kt:1:1: warning: [DEPRECATION] 'fun old(): Unit' is deprecated.`,
    `${app}/C.kt:2:1: error: [ABSTRACT_CLASS_MEMBER_NOT_IMPLEMENTED] Class 'Impl' is not abstract and does not implement abstract base class member:`,
    'fun run(x: Int): Unit',
    'class Impl : Base() {',
    '^^^^^^^^^^',
    `${webview}/W.kt:2:2: warning: [DEPRECATION] 'var saveFormData: Boolean' is deprecated.`,
    `${webview}/W.kt:4:4: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch.`,
    // The last diagnostic's excerpt, then the end of the output.
    '    call(1)',
    '         ^',
    '',
  ].join('\n');
  const diagnostics = parseDiagnostics(output);
  // The continuation line "fun run(x: Int): Unit" belongs to the message and is joined with a
  // space, while "class Impl : Base() {" and the carets are excerpt and fall away.
  const abstract =
    "[ABSTRACT_CLASS_MEMBER_NOT_IMPLEMENTED] Class 'Impl' is not abstract and does not implement abstract base class member: fun run(x: Int): Unit";

  test('kotlinc output parses to one diagnostic per place, the source excerpt left out', () => {
    assert.deepEqual(
      diagnostics.map(({ file, line, severity }) => `${path.basename(file)}:${line} ${severity}`),
      ['A.kt:3 error', 'A.kt:9 error', 'B.kt:1 warning', 'C.kt:2 error', 'W.kt:2 warning', 'W.kt:4 error'],
    );
    assert.equal(diagnostics[0].message, "[UNRESOLVED_REFERENCE] Unresolved reference 'X'.");
    assert.equal(diagnostics[5].message, '[ARGUMENT_TYPE_MISMATCH] Argument type mismatch.');
    assert.equal(
      diagnostics[3].message,
      "[ABSTRACT_CLASS_MEMBER_NOT_IMPLEMENTED] Class 'Impl' is not abstract and does not implement abstract base class member: fun run(x: Int): Unit",
    );
  });

  // All cases judge the same six diagnostics and vary only the baseline. In the first, one
  // baseline line uses up the error at A.kt:3, so the identical one at A.kt:9 remains a problem;
  // listing the line twice, as the second case does, clears both.
  const cases = [
    {
      name: 'each baseline line explains one occurrence, so a second one fails',
      baseline: [unresolved],
      problems: [
        `${app}/A.kt:9:5: error: [UNRESOLVED_REFERENCE] Unresolved reference 'X'.`,
        `${app}/B.kt:1:1: warning: [DEPRECATION] 'fun old(): Unit' is deprecated.`,
        `${app}/C.kt:2:1: error: ${abstract}`,
        `${webview}/W.kt:4:4: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch.`,
      ],
    },
    {
      name: "an app warning fails, the webview library's warning does not, its error does",
      baseline: [unresolved, unresolved],
      problems: [
        `${app}/B.kt:1:1: warning: [DEPRECATION] 'fun old(): Unit' is deprecated.`,
        `${app}/C.kt:2:1: error: ${abstract}`,
        `${webview}/W.kt:4:4: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch.`,
      ],
    },
    {
      name: 'a baseline line matching nothing is stale, and the message must match exactly',
      baseline: [
        unresolved,
        unresolved,
        `${app}/B.kt: warning: [DEPRECATION] 'fun old(): Unit' is deprecated.`,
        `${webview}/W.kt: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch`,
      ],
      problems: [
        `${app}/C.kt:2:1: error: ${abstract}`,
        `${webview}/W.kt:4:4: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch.`,
        `android/kotlin-baseline.txt lists a diagnostic that no longer occurs: ${webview}/W.kt: error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch`,
      ],
    },
  ];
  for (const { name, baseline, problems } of cases) {
    test(name, () => {
      const result = judge(diagnostics, baseline);
      // Order counts too: problems follow the order of the diagnostics, and stale baseline lines
      // come after them.
      assert.deepEqual(result.problems, problems);
      // The library's one warning, W.kt:2, is counted in every case even though it is not among
      // the problems.
      assert.equal(result.libraryWarnings, 1);
    });
  }
});

// One kotlinc run over a copy of the app's sources with three faults, each in a file of its own:
// each must be reported in its file, and nothing else may fail.
describe('planted faults fail the Kotlin type-check', () => {
  let copy;
  let problems;
  // Rewrites one file of the copy through the change function. A file that cannot be read counts
  // as empty text, which is how the two Planted files come into being.
  const plant = async (file, change) => {
    const target = path.join(copy, 'com/project/android/tavilo', file);
    let text;
    try {
      text = await readFile(target, 'utf8');
    } catch {
      text = '';
    }
    const changed = change(text);
    // Guards the replacing plant: if the searched text is gone from the source, replace returns it
    // unchanged and the planted fault would not exist.
    assert.notEqual(changed, text, `${file} was not changed`);
    await writeFile(target, changed);
  };

  // All three faults are in place before the single compiler run, so the tests below share its
  // cost and only read its result.
  before(async () => {
    copy = await mkdtemp(path.join(tmpdir(), 'tavilo-kotlin-faults-'));
    // The faults go into a temporary copy, so the app's real sources are not altered even when the
    // run breaks off.
    await cp(path.join(projectRoot, APP_SOURCES), copy, { recursive: true });
    // A misspelt method of a ReactAndroid class.
    await plant('PlantedListener.kt', () =>
      [
        'package com.project.android.tavilo',
        '',
        'import com.facebook.react.bridge.ActivityEventListener',
        'import com.facebook.react.bridge.ReactApplicationContext',
        '',
        'fun listenForResults(reactContext: ReactApplicationContext, listener: ActivityEventListener) {',
        '  reactContext.addActivityEventListenr(listener)',
        '}',
        '',
      ].join('\n'),
    );
    // An Int where the app's own function takes a String.
    await plant('PlantedCall.kt', () =>
      [
        'package com.project.android.tavilo',
        '',
        'import com.facebook.react.bridge.ReactApplicationContext',
        '',
        'fun moduleNumbered(reactContext: ReactApplicationContext) = TaviloPackage().getModule(42, reactContext)',
        '',
      ].join('\n'),
    );
    // A misspelt override of a generated Turbo Module spec method.
    await plant('IntentLauncherModule.kt', (text) =>
      text.replace('override fun startActivity(', 'override fun startActivty('),
    );
    const { diagnostics } = await runKotlinCheck({ appSources: copy });
    // The project's real baseline is applied, so diagnostics it already accepts do not show up
    // next to the planted ones. The outer parentheses are needed because a statement starting with
    // a brace would be read as a block.
    ({ problems } = judge(diagnostics, await readBaseline()));
  });
  after(() => rm(copy, { recursive: true, force: true }));

  // One entry per plant; the file name ties an expected message to the file written in the before
  // hook, so the two places have to change together.
  const expected = [
    {
      fault: 'a misspelt ReactAndroid method',
      file: 'PlantedListener.kt',
      message:
        "error: [UNRESOLVED_REFERENCE] Unresolved reference 'addActivityEventListenr' on receiver of type 'ReactApplicationContext'.",
    },
    {
      fault: 'an Int for a String parameter of our own function',
      file: 'PlantedCall.kt',
      message:
        "error: [ARGUMENT_TYPE_MISMATCH] Argument type mismatch: actual type is 'Int', but 'String' was expected.",
    },
    {
      fault: 'a misspelt override of a spec method',
      file: 'IntentLauncherModule.kt',
      message: "error: [NOTHING_TO_OVERRIDE] 'startActivty' overrides nothing.",
    },
  ];
  for (const { fault, file, message } of expected) {
    test(`${fault} is reported in ${file}`, () => {
      // The path is that of the app's source tree although the compiler read the temporary copy:
      // problems are expected under the usual paths, the form the baseline uses as well.
      const where = `${app}/${file}:`;
      // Line and column stand between the path and the message, so the two ends are matched and
      // the position is left open.
      assert.ok(
        problems.some((problem) => problem.startsWith(where) && problem.endsWith(message)),
        `no "${message}" in ${file} among:\n${problems.join('\n')}`,
      );
    });
  }

  // Problems are set aside by file, so what remains would be an error elsewhere in the app or a
  // baseline line that matches nothing any more; either fails the test.
  test('nothing but the planted files fails', () => {
    const planted = expected.map(({ file }) => `${app}/${file}:`);
    assert.deepEqual(
      problems.filter((problem) => !planted.some((where) => problem.startsWith(where))),
      [],
    );
  });
});
