/*
 * Generates Java stubs once from a small declaration fixture, then compiles short Java snippets
 * against them and lets javac's verdict stand for the quality of the stubs. The before hook fills
 * a temporary directory that the tests share, and each compile call works in a subdirectory of its
 * own there. One test expects a snippet to compile without error; the table of faults expects
 * particular javac messages. A JDK's javac has to be on the PATH.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { projectRoot } from '../check-native-syntax.mjs';
import { EXTRA_STUBS_DIR, writeStubSources } from '../kotlin/android-stubs.mjs';

/**
 * The promisified form rejects when the process exits with a non-zero status, and the error
 * carries stderr; compile below builds on both.
 */
const run = promisify(execFile);
const fixture = path.join(projectRoot, 'scripts/test/fixtures/kotlin/android.d.ts.txt');

// The stubs made from a small declaration file, compiled by javac together with Java that uses them
// as the Android API has them: what compiles and what fails shows what the generator got back.
describe('Android stubs from TypeScript declarations', () => {
  let dir;
  let written;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tavilo-stubs-'));
    // The generator's return value is kept because the first test compares it with the number of
    // files the fixture should yield.
    written = await writeStubSources(path.join(dir, 'stubs'), [fixture]);
  });
  after(() => rm(dir, { recursive: true, force: true }));

  /** javac's error output for `source` as Usage.java, or '' when it compiles. */
  const compile = async (source, flags = []) => {
    // A fresh directory for each call, since every snippet is called Usage.java and would
    // otherwise overwrite an earlier one or meet its class files.
    const work = await mkdtemp(path.join(dir, 'usage-'));
    await writeFile(path.join(work, 'Usage.java'), source);
    await mkdir(path.join(work, 'out'));
    // With a source path javac looks stubs up by name and compiles those the snippet reaches, so
    // the stubs need no compile step of their own.
    const sourcepath = [path.join(dir, 'stubs'), EXTRA_STUBS_DIR].join(path.delimiter);
    try {
      await run('javac', [
        ...flags,
        '-proc:none',
        '-d',
        path.join(work, 'out'),
        '-sourcepath',
        sourcepath,
        path.join(work, 'Usage.java'),
      ]);
      // Warnings that leave the exit status at zero are dropped here, which is why the deprecation
      // case below adds -Werror.
      return '';
    } catch (error) {
      return error.stderr;
    }
  };
  // ActivityManager lives in android.app, outside these two wildcard imports, so the snippets
  // spell out its full name.
  const usage = (body) => `import android.content.*;\nimport android.os.*;\n\nclass Usage {\n${body}\n}\n`;

  test('one Java file per top-level class, nested classes inside', () => {
    assert.equal(written, 10);
  });

  // The snippet is compiled but not run, and each line leans on one trait of the stubs: the
  // lambdas need interfaces with a single abstract method, clone() without a cast needs the
  // narrowed return type, the chained putExtra calls need Intent as the result, and the case label
  // needs a compile-time constant.
  test('Java written against the real signatures compiles against the stubs', async () => {
    const errors = await compile(
      usage(`
  void use(Handler handler, ComponentName name, Context context, Intent intent, MessageQueue queue) {
    handler.postDelayed(() -> {}, 5L);
    Parcelable parcelable = name;
    ComponentName copy = name.clone();
    queue.addIdleHandler(() -> false);
    intent.putExtra("i", 1).putExtra("j", 1L).putExtra("f", 1f).putExtra("d", 1d).putExtra("s", "s");
    android.app.ActivityManager manager = context.getSystemService(android.app.ActivityManager.class);
    switch (parcelable.describeContents()) {
      case Parcelable.CONTENTS_FILE_DESCRIPTOR: break;
      default: break;
    }
    String service = Context.ACTIVITY_SERVICE;
  }

  static class Receiver extends BroadcastReceiver {
    @Override public void onReceive(Context context, Intent intent) {}
  }

  static class Creator implements Parcelable.Creator<ComponentName> {
    public ComponentName createFromParcel(Parcel parcel) { return null; }
    public ComponentName[] newArray(int size) { return null; }
  }`),
    );
    assert.equal(errors, '');
  });

  const faults = [
    {
      fault: 'a subclass leaving out an abstract method (no parameter names)',
      body: '  static class Lazy extends BroadcastReceiver {}',
      error: 'does not override abstract method onReceive(Context,Intent)',
    },
    {
      fault: 'an interface implemented without its methods',
      body: '  Parcelable parcelable = new Parcelable() {};',
      error: 'does not override abstract method writeToParcel(Parcel,int)',
    },
    {
      fault: 'a long where the method takes an int (a repeat from the interface is no overload)',
      body: '  void write(ComponentName name, Parcel parcel) { name.writeToParcel(parcel, 1L); }',
      error: 'possible lossy conversion from long to int',
    },
    {
      fault: 'a call to a deprecated method',
      body: '  void list(android.app.ActivityManager manager) { manager.getRunningServices(1); }',
      flags: ['-Xlint:deprecation', '-Werror'],
      error: 'getRunningServices(int) in ActivityManager has been deprecated',
    },
  ];
  for (const { fault, body, flags, error } of faults) {
    test(`${fault} fails to compile`, async () => {
      // The parentheses of a signature are escaped so that they match literally:
      // onReceive(Context,Intent) becomes onReceive\(Context,Intent\). A snippet that compiles
      // yields '' and so fails the match.
      assert.match(await compile(usage(body), flags), new RegExp(error.replace(/[()]/g, '\\$&')));
    });
  }
});
