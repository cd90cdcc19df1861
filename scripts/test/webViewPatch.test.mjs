// The installed react-native-webview, as patch-package left it: its appfile answer and its console
// batching are compiled with javac against small stand-ins and run; how the WebView reaches them is
// read from its sources.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runnerImport } from 'vite';

import { projectRoot } from '../check-native-syntax.mjs';

const java = path.join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const stubs = path.join(projectRoot, 'scripts/test/fixtures/webview-stubs');
const installed = (file) => readFile(path.join(java, file), 'utf8');

async function javaFiles(dir) {
  const entries = await readdir(dir, { recursive: true });
  return entries.filter((entry) => entry.endsWith('.java')).map((entry) => path.join(dir, entry));
}

/** The app's own module, for the page client's limits and wording that the native side must share. */
async function appModule(file) {
  // Vite's runner compiles and evaluates the TypeScript module; switching the configuration file
  // off keeps the project's plugins out of it.
  const { module } = await runnerImport(path.join(projectRoot, file), {
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}

let classes;
let sender;
let clipText;
before(async () => {
  classes = await mkdtemp(path.join(tmpdir(), 'tavilo-webview-patch-'));
  execFileSync('javac', [
    '-d',
    classes,
    '-encoding',
    'UTF-8',
    ...(await javaFiles(stubs)),
    path.join(java, 'RNCAppFileScheme.java'),
    path.join(java, 'RNCConsoleBatch.java'),
  ]);
  // The limits and wording are taken from the app's own modules, so the assertions follow a change
  // there and fail if the Java side does not.
  sender = await appModule('src/platform/pageLink/pageClient/consoleSender.ts');
  clipText = await appModule('src/shared/clipText.ts');
});
after(() => rm(classes, { recursive: true, force: true }));

/** The harness's printed lines, each parsed. */
function harness(...args) {
  // Returns the lines as plain text, and callers parse those that are JSON. A non-zero exit
  // throws. The buffer limit is raised to 64 MiB because a flood run prints its whole result as
  // one line.
  const out = execFileSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.PatchHarness', ...args],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return out.trim().split('\n');
}
/**
 * The script is a comma-separated list of steps, each "name:argument"; tick moves the harness's
 * clock on by that many milliseconds. The result holds the events, the number of posted flushes
 * and how many are still pending.
 */
const consoleRun = (script) => JSON.parse(harness('console', script)[0]);

describe('appfile in the patched library', () => {
  test('answers from the native registry: the named file, an empty text body, or no response', () => {
    const empty = { mimeType: 'text/plain', encoding: 'utf-8', body: '' };
    // The harness registers "clip.mp4" (video/mp4, no character set) and "" (a text body).
    const clip = { mimeType: 'video/mp4', encoding: null, body: 'mp4' };
    const cases = [
      ['appfile://kyc/', empty],
      ['appfile://kyc', empty],
      ['appfile://kyc/unknown', empty],
      ['appfile://kyc/a/b', empty],
      ['appfile://kyc/a/clip.mp4', clip],
      ['appfile://KYC/clip.mp4', clip],
      ['APPFILE://kyc/clip%2Emp4', clip],
      ['appfile://kyc/clip.mp4?t=1#end', clip],
      ['appfile://kyc/a/', { mimeType: 'text/plain', encoding: 'utf-8', body: 'empty name' }],
      ['appfile://other/clip.mp4', null],
      ['appfile://kyc.example/clip.mp4', null],
    ];
    // The harness prints one line per address in the order given, then one more for the release,
    // read below at index cases.length.
    const lines = harness('appfile', ...cases.map(([url]) => url));
    assert.deepEqual(
      cases.map(([url], i) => [url, JSON.parse(lines[i])]),
      cases,
    );
    // A release removes the entry once.
    assert.equal(lines[cases.length], 'true,false');
  });

  test('the web view client hands it every appfile resource request, and no other', async () => {
    const client = await installed('RNCWebViewClient.java');
    // Captures the method body up to the first closing brace indented by four spaces, which is the
    // method's own; the braces of inner blocks sit deeper.
    const method =
      /public @Nullable WebResourceResponse shouldInterceptRequest\(WebView view, WebResourceRequest request\) \{([\s\S]*?)\n {4}\}/.exec(
        client,
      );
    assert.ok(method, 'RNCWebViewClient overrides shouldInterceptRequest(WebView, WebResourceRequest)');
    // Pins the whole body: the appfile branch returns before super is reached, and any other
    // scheme falls through to super.
    assert.match(
      method[1],
      /if \(RNCAppFileScheme\.SCHEME\.equalsIgnoreCase\(url\.getScheme\(\)\)\) \{\s*return RNCAppFileScheme\.respond\(url\);\s*\}\s*return super\.shouldInterceptRequest\(view, request\);/,
    );
    const scheme = await installed('RNCAppFileScheme.java');
    assert.match(scheme, /public static final String SCHEME = "appfile";/);
    // Read from the WebView's loader threads while the UI thread may change it.
    assert.match(scheme, /private static final ConcurrentHashMap<String, Entry> FILES/);
  });
});

describe('console lines in the patched library', () => {
  test('lines of one frame go as one event a frame later; a later line starts the next batch', () => {
    // The first four lines wait for the flush at +16. Line e arrives at +16 and schedules the next
    // flush for +32; f arrives at +21 and joins it, without pushing it back.
    const run = consoleRun('log:a,warn:b,tip:c,error:d,tick:16,log:e,tick:5,log:f,tick:100');
    const start = 5_000_000;
    assert.deepEqual(run.events, [
      {
        at: start + 16,
        lines: [
          ['log', 'a'],
          ['warning', 'b'],
          ['debug', 'c'],
          ['error', 'd'],
        ],
      },
      {
        at: start + 32,
        lines: [
          ['log', 'e'],
          ['log', 'f'],
        ],
      },
    ]);
    // One scheduled flush a batch, not one a line.
    assert.equal(run.posted, 2);
    assert.equal(run.pending, 0);
  });

  test("a flood keeps the page client's rate and one line says, in its words, how many were dropped", () => {
    const perSecond = sender.CONSOLE_LINES_PER_SECOND;
    // The flood exceeds the limit by 500 lines. The 16 ms tick delivers the kept ones, numbered
    // from 0 up to the limit minus one, and the 2000 ms tick crosses into the next second, where
    // the note is due.
    const run = consoleRun(`flood:${perSecond + 500},tick:16,tick:2000`);
    assert.equal(run.events.length, 2);
    const [kept, note] = run.events;
    assert.equal(kept.lines.length, perSecond);
    assert.deepEqual(kept.lines.at(-1), ['log', `line ${perSecond - 1}`]);
    // The note comes when the next second begins, though the page logged nothing more.
    assert.deepEqual(note, { at: 5_000_000 + 1000, lines: [['warning', sender.droppedConsoleNote(500)]] });
  });

  test('a long line is clipped as the page client clips it', () => {
    const [event] = consoleRun('long:25000,tick:16').events;
    // The expected text comes from the page client's own clipping function, so where it cuts and
    // what it adds must agree exactly.
    assert.deepEqual(event.lines, [['log', clipText.clipWithin('x'.repeat(25000), sender.MAX_CONSOLE_TEXT)]]);
  });

  test('nothing is sent once the batch is cancelled (the web view is gone)', () => {
    // The cancel comes before the 16 ms flush is due; it has to discard the waiting line and
    // remove the posted callback, hence both an empty event list and zero pending.
    const run = consoleRun('log:a,cancel:,tick:100');
    assert.deepEqual([run.events, run.pending], [[], 0]);
  });

  test('the chrome client hands every line to the batch while JavaScript listens, and the view flushes nothing after its end', async () => {
    const chrome = await installed('RNCWebChromeClient.java');
    // The pattern allows no closing brace between the method's start and the condition, so no
    // completed block can come before it. Returning true tells the WebView that the message has
    // been handled.
    assert.match(
      chrome,
      /public boolean onConsoleMessage\(ConsoleMessage message\) \{[^}]*if \(mWebView\.hasOnConsoleMessages\(\)\) \{\s*mWebView\.addConsoleMessage\(message\);\s*return true;\s*\}/,
    );
    const batch = await installed('RNCConsoleBatch.java');
    // The one dispatch is the scheduled flush's.
    assert.equal(batch.match(/dispatchEvent\(/g).length, 1);
    assert.match(
      batch,
      /private void flush\(\) \{[\s\S]*webView\.dispatchEvent\(webView, new TopConsoleMessagesEvent\(/,
    );
    // The flag is tested and set before posting, so further lines join the pending flush and do
    // not post their own.
    assert.match(
      batch,
      /private void schedule\(long delayMs\) \{\s*if \(scheduled\) return;\s*scheduled = true;\s*handler\.postDelayed\(flush,/,
    );
    const webView = await installed('RNCWebView.java');
    // Listening has to be switched off as the first statement of the cleanup, so the chrome
    // client's condition is already false while the rest of the teardown runs.
    assert.match(webView, /void cleanupCallbacksAndDestroy\(\) \{\s*setHasOnConsoleMessages\(false\);/);
    // Cancelling has to come before the field is cleared, since afterwards the batch could not be
    // reached through it.
    assert.match(webView, /consoleBatch\.cancel\(\);\s*consoleBatch = null;/);
  });

  test('the event reaches JavaScript under onConsoleMessages, switched on by the handler itself', async () => {
    // The event passes through several files that agree only by name, so each link is checked in
    // turn: the native registration, the event's name, the typed prop, the component and the built
    // view configuration. A mismatch in one would leave the handler silent.
    const manager = await installed('RNCWebViewManager.kt');
    assert.match(
      manager,
      /export\[TopConsoleMessagesEvent\.EVENT_NAME\] = mapOf\("registrationName" to "onConsoleMessages"\)/,
    );
    assert.match(
      manager,
      /@ReactProp\(name = "hasOnConsoleMessages"\)\s*override fun setHasOnConsoleMessages/,
    );
    const event = await installed('events/TopConsoleMessagesEvent.kt');
    assert.match(event, /const val EVENT_NAME = "topConsoleMessages"/);
    const library = path.join(projectRoot, 'node_modules/react-native-webview');
    const spec = await readFile(path.join(library, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    assert.match(spec, /onConsoleMessages\?: CodegenTypes\.DirectEventHandler<WebViewConsoleMessagesEvent>;/);
    const component = await readFile(path.join(library, 'src/WebView.android.tsx'), 'utf8');
    // The double negation turns the handler into a boolean, so native batching is on exactly when
    // a handler is given.
    assert.match(component, /hasOnConsoleMessages=\{!!otherProps\.onConsoleMessages\}/);
    // This is the built file under lib, not the source, so the registration has to be present
    // there as well.
    const viewConfig = await readFile(path.join(library, 'lib/RNCWebViewNativeComponent.js'), 'utf8');
    assert.match(viewConfig, /topConsoleMessages:\{registrationName:"onConsoleMessages"\}/);
  });
});
