// `npm start` as a user runs it: two runs from one checkout side by side, no display, no Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import { NPM_START, usage } from '../package/lib/cli.mjs';
import { SETTING_NAMES } from '../launch.mjs';

/**
 * The root of the checkout, two folders above this one. Runs start here, and `.device`, the folder
 * their builds go to, is looked for here.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A PATH on which only node is found. */
function pathWithNodeOnly() {
  // Each call makes a folder of its own, which the caller removes when its run has ended.
  const dir = mkdtempSync(join(tmpdir(), 'tavilo-path-'));
  // The link leads to the very node that runs the test, so the run can still find a `node` by
  // name.
  symlinkSync(process.execPath, join(dir, 'node'));
  return dir;
}

/** Runs `npm start` (its script) with `args`, without a display; collects its output. */
function npmStart(args = [], env = {}) {
  // `env` is spread last, so a test can put back a display, such as ":987", over the empty values
  // set here.
  const environment = { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...env };
  // The test run's own build settings are not the user's.
  for (const name of SETTING_NAMES) if (!(name in env)) delete environment[name];
  // A value of undefined asks for the variable to be absent, even if the test run inherited one:
  // `CHROME_PATH: undefined` does so.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete environment[name];
  // Node runs the script directly, with no npm between. `child.pid` is then the script's own
  // process, which `stop` signals and whose number names the build folder. Variables that npm
  // would set have to come in through `env`.
  const child = spawn(process.execPath, ['device/start.mjs', ...args], { cwd: ROOT, env: environment });
  const run = { child, stdout: '', stderr: '' };
  // Decoding in the stream keeps a character whole when its bytes arrive in two chunks, such as
  // the "…" of a clipped line.
  child.stdout.setEncoding('utf8').on('data', (text) => (run.stdout += text));
  child.stderr.setEncoding('utf8').on('data', (text) => (run.stderr += text));
  // Listening starts at once, so an early exit is not missed and `exited` can be awaited later,
  // and more than once. A process ended by a signal gives null here, so a code of 0 shows that the
  // run ended by itself.
  run.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  run.buildDir = join(ROOT, '.device', `start-${child.pid}`);
  return run;
}

/** The addresses a run prints once it serves. */
async function addresses(run) {
  // Output comes in pieces: the newline in the pattern makes sure the whole address has arrived.
  // The device's address has to be in the output by then, or the `exec` below gives null and
  // throws. The long timeout covers the build that precedes serving.
  await expect.poll(() => run.stdout, { timeout: 90_000 }).toMatch(/Web application: +\S+\n/);
  return {
    device: /Tavilo browser device: (\S+)/.exec(run.stdout)[1],
    webApp: /Web application: +(\S+)/.exec(run.stdout)[1],
  };
}

/**
 * Ends a run as Ctrl+C would and gives its exit code. A run that has already ended gets no signal,
 * and its code is returned all the same.
 */
async function stop(run) {
  if (run.child.exitCode === null) run.child.kill('SIGINT');
  return run.exited;
}

test.describe('npm start', () => {
  // Longer than the 90 seconds `addresses` may wait, so that a run which never serves fails there,
  // with its output in the message.
  test.setTimeout(180_000);

  test('a bad option gets one line naming it and the usage, and exit code 2', async () => {
    // Each case holds the arguments, the problem named after "npm start: " and, in the last one
    // only, extra environment variables.
    const cases = [
      [['--bogus'], 'unknown option --bogus'],
      [['--url'], '--url needs a value'],
      [['--port', '-1'], '--port needs a value (one that begins with "-" goes as --port=…)'],
      [['--port=70000'], 'not a port: "70000" (a whole number from 1 to 65535, or 0 for a free one)'],
      [['--headless=yes'], '--headless takes no value'],
      [['here'], 'unexpected argument "here" (options start with --)'],
      [
        ['--url', 'localhost:3000'],
        'not an http(s) address: "localhost:3000"; did you mean http://localhost:3000/?',
      ],
      [
        ['--url', 'http://example.com/'],
        '--url "http://example.com/" may use http only on loopback; expected https, or http on 127.0.0.1, localhost or [::1]',
      ],
      [['--headless', '--no-open'], '--headless and --no-open exclude each other'],
      [['--devtools', '--headless'], '--devtools needs a visible Chromium: not with --headless or --no-open'],
      // What npm makes of `npm start --port 8100`: a variable set to "true", and 8100 left on its own.
      [
        ['8100'],
        'npm took --port for itself (no "--" before it); write: npm start -- --port 8100',
        {
          npm_lifecycle_event: 'start',
          npm_lifecycle_script: 'node device/start.mjs',
          npm_config_port: 'true',
        },
      ],
    ];
    // Where a case has no third element, `env` is undefined and the default `{}` of `npmStart`
    // applies. The runs go in parallel, and their order stays that of `cases`.
    const runs = cases.map(([args, , env]) => npmStart(args, env));
    const codes = await Promise.all(runs.map((run) => run.exited));
    expect(codes).toEqual(cases.map(() => 2));
    // The first two lines are compared exactly, so the usage has to be a single line. For `--url`
    // alone they are "npm start: --url needs a value" and the usage.
    expect(runs.map((run) => run.stderr.split('\n').slice(0, 2))).toEqual(
      cases.map(([, problem]) => [`npm start: ${problem}`, usage(NPM_START)]),
    );
    for (const run of runs) {
      // With the m flag, `^` matches at the start of every line: a stack frame anywhere in the
      // output, or one of Node's ERR_ codes, means an exception got through instead of a message.
      expect(run.stderr).not.toMatch(/^\s+at |ERR_/m);
      expect(run.stdout).toBe('');
    }
  });

  test('a bad build setting stops the start before anything is served: one line naming it, its value and what is expected, exit code 2', async () => {
    // Some of these texts stop early, at "expected" for instance: they are looked for within the
    // line, not compared with all of it.
    const cases = [
      [
        { TAVILO_ALLOWED_ORIGINS: 'ftp://x' },
        'TAVILO_ALLOWED_ORIGINS="ftp://x" cannot hold "ftp://x": its scheme is ftp, not http or https; expected http(s) origins',
      ],
      [
        { TAVILO_ALLOWED_ORIGINS: 'http://localhost:3000/app' },
        'TAVILO_ALLOWED_ORIGINS="http://localhost:3000/app" holds "http://localhost:3000/app", not an origin; expected',
      ],
      [
        { TAVILO_WEB_APP_URL: 'http://example.com/' },
        'TAVILO_WEB_APP_URL="http://example.com/" may use http only on loopback; expected https',
      ],
      [
        { TAVILO_BRIDGE_GLOBAL: 'my-app' },
        'TAVILO_BRIDGE_GLOBAL="my-app" is not a script identifier; expected',
      ],
      [
        { TAVILO_BAZAAR_HOST: 'https://cafebazaar.ir' },
        'TAVILO_BAZAAR_HOST="https://cafebazaar.ir" is not a host name',
      ],
    ];
    // The settings go in through `env`, which exempts them from the removal of the test run's own
    // settings in `npmStart`.
    const runs = cases.map(([env]) => npmStart([], env));
    expect(await Promise.all(runs.map((run) => run.exited))).toEqual(cases.map(() => 2));
    runs.forEach((run, k) => {
      const lines = run.stderr.split('\n');
      expect(lines[0]).toContain(`npm start: ${cases[k][1]}`);
      // The message ends with a newline, so splitting leaves one empty string after it. Anything
      // more, such as the usage a bad option gets, fails here.
      expect(lines.slice(1)).toEqual(['']);
      // Not built, not served.
      expect(run.stdout).toBe('');
      expect(existsSync(run.buildDir)).toBe(false);
    });
  });

  test('a DISPLAY whose X server does not answer is said so, and the device is served without Chromium; a misspelt setting gets a hint', async () => {
    const run = npmStart([], {
      DISPLAY: ':987',
      TAVILO_ALLOWED_ORIGIN: 'http://localhost:3000',
      // The Android build's own: not a misspelling.
      TAVILO_RELEASE_STORE_FILE: 'release.keystore',
    });
    try {
      await addresses(run);
      // The hint has to come first, ahead of the note about the display.
      expect(run.stderr.split('\n')[0]).toBe(
        'npm start: TAVILO_ALLOWED_ORIGIN is not a setting, and is ignored; did you mean TAVILO_ALLOWED_ORIGINS?',
      );
      expect(run.stderr).not.toContain('TAVILO_RELEASE_STORE_FILE');
      expect(run.stderr).toContain('npm start: DISPLAY is ":987", but no X server answers there');
      expect(run.stdout).toContain('No display: open the address above');
    } finally {
      // Stopping in `finally` keeps a failed expectation from leaving a server running. It also
      // checks that SIGINT is a normal end, with code 0.
      expect(await stop(run)).toBe(0);
    }
  });

  test('--help lists every option, every build setting with its default, and CHROME_PATH', async () => {
    const run = npmStart(['--help']);
    expect(await run.exited).toBe(0);
    for (const option of [
      '--url',
      '--port',
      '--headless',
      '--no-open',
      '--profile',
      '--devtools',
      '--help',
    ]) {
      expect(run.stdout).toContain(option);
    }
    // The names come from the launcher's own list, so a setting added there without a line in the
    // help fails this test.
    for (const name of [...SETTING_NAMES, 'CHROME_PATH']) {
      // Each setting needs a line of its own, indented by two spaces and ending in a default that
      // is not empty.
      expect(run.stdout).toMatch(new RegExp(`^  ${name} .*\\(default: [^)]+\\)$`, 'm'));
    }
  });

  test('npm start --headless without "--" is honoured, with a note how to write it', async () => {
    // What npm makes of `npm start --headless`: no argument, a variable.
    const run = npmStart([], {
      npm_lifecycle_event: 'start',
      npm_lifecycle_script: 'node device/start.mjs',
      npm_config_headless: 'true',
    });
    try {
      await addresses(run);
      expect(run.stderr).toContain(
        'npm took --headless for itself; honoured. Next time write: npm start -- --headless',
      );
      // The test opens no page itself, so this line can only come from a Chromium that the run
      // launched.
      await expect.poll(() => run.stdout, { timeout: 30_000 }).toContain('log | Console: demo ready');
    } finally {
      expect(await stop(run)).toBe(0);
    }
  });

  test('--no-open only serves, even with a display; a start removes the folders of runs that are gone', async () => {
    // A folder left by a run that was killed: its process no longer runs.
    const gone = spawn(process.execPath, ['-e', '']);
    // Waiting for the exit makes sure the process number belongs to no running child when the
    // start looks at the folder.
    await new Promise((resolve) => gone.on('exit', resolve));
    const leftOver = join(ROOT, '.device', `start-${gone.pid}`);
    // The name has the same form as `buildDir` in `npmStart`, or the start would not take the
    // folder for a run's.
    mkdirSync(leftOver, { recursive: true });
    const run = npmStart(['--no-open'], { DISPLAY: ':1' });
    try {
      await addresses(run);
      expect(run.stdout).toContain('Serving only (--no-open)');
      expect(existsSync(leftOver)).toBe(false);
      // No remark about the display is accepted here, whether or not an X server answers at ":1".
      expect(run.stderr).toBe('');
    } finally {
      expect(await stop(run)).toBe(0);
      // Normally the start has already removed the folder, and `force` makes that no error.
      rmSync(leftOver, { recursive: true, force: true });
    }
  });

  test('two runs from one checkout serve side by side, each its own build, removed on exit', async ({
    browser,
  }) => {
    // Both start before either is awaited, so their builds overlap in time.
    const runs = [npmStart(), npmStart()];
    try {
      const [first, second] = await Promise.all(runs.map(addresses));
      expect(first.device).not.toBe(second.device);
      expect(first.webApp).not.toBe(second.webApp);
      for (const run of runs) expect(existsSync(run.buildDir)).toBe(true);

      // Opened in a browser that npm start did not launch: the page brings its own page client.
      const context = await browser.newContext();
      // The pages stay open after their turn: further down, the context's first page is the first
      // run's and its last page the second's.
      for (const [run, served] of [
        [runs[0], first],
        [runs[1], second],
      ]) {
        const page = await context.newPage();
        await page.goto(served.device);
        await expect(page.locator('#app-root iframe')).toHaveAttribute('src', served.webApp);
        // The device's log reaches the terminal of the run that serves it, and only that one.
        await expect.poll(() => run.stdout).toContain('log | Console: demo ready');
        // Logged from inside the frame, as the web application would. The device address in the
        // text differs between the runs, so a line that reached the wrong terminal can be told
        // apart later.
        await page
          .locator('#app-root iframe')
          .contentFrame()
          .locator('body')
          .evaluate((_body, text) => console.log(text), `hello ${served.device}`);
        await expect.poll(() => run.stdout).toContain(`log | Console: hello ${served.device}`);
      }
      // A refused call is said in the terminal too, without its arguments.
      await context
        .pages()[0]
        .locator('#app-root iframe')
        .contentFrame()
        .locator('body')
        .evaluate(() => window.tavilo.callHandler('getPlatform', 'an argument'));
      // The newline right after the message shows that nothing, such as the argument, was added to
      // it.
      await expect
        .poll(() => runs[0].stdout)
        .toContain('log | Bridge call getPlatform refused: no handler of that name\n');
      expect(runs[0].stdout).not.toContain('an argument');
      // What a page logs cannot drive the terminal, nor flood it.
      const [last] = context.pages().slice(-1);
      await last
        .locator('#app-root iframe')
        .contentFrame()
        .locator('body')
        .evaluate(() => {
          console.log('\u001b[31mred\u001b[0m');
          console.log('y'.repeat(20_000));
        });
      await expect.poll(() => runs[1].stdout).toContain('log | Console: \\x1b[31mred\\x1b[0m\n');
      // The clipped line is 10,000 characters long: 9 for "Console: ", 9,971 of "y" and 20 for "…
      // (20000 characters)".
      await expect
        .poll(() => runs[1].stdout)
        // Clipped by the page client before it left the page, to one debug line with its prefix.
        .toContain(`log | Console: ${'y'.repeat(9_971)}… (20000 characters)\n`);
      expect(runs[1].stdout).not.toContain('\u001b');
      // Both greetings have been seen in their own terminals by now, so their absence from the
      // other one means something.
      expect(runs[0].stdout).not.toContain(`hello ${second.device}`);
      expect(runs[1].stdout).not.toContain(`hello ${first.device}`);
      // No display and no --headless: nothing else runs the app.
      for (const run of runs) expect(run.stdout.match(/log \| Console: demo ready/g)).toHaveLength(1);
      await context.close();
    } finally {
      // Both runs get their signal at once, and both have to end with code 0.
      expect(await Promise.all(runs.map(stop))).toEqual([0, 0]);
    }
    for (const run of runs) expect(existsSync(run.buildDir)).toBe(false);
  });

  test('--headless runs the device in a hidden Chromium, whose log the terminal prints; --profile keeps its profile', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'tavilo-profile-'));
    const run = npmStart(['--headless', '--profile', profile]);
    try {
      await addresses(run);
      await expect.poll(() => run.stdout, { timeout: 30_000 }).toContain('log | Console: demo ready');
      expect(run.stdout).toContain(`Chromium profile:      ${profile}`);
    } finally {
      expect(await stop(run)).toBe(0);
    }
    expect(existsSync(run.buildDir)).toBe(false);
    // The profile outlives the run: its local storage holds what the device kept.
    expect(existsSync(join(profile, 'Default', 'Local Storage'))).toBe(true);
    rmSync(profile, { recursive: true, force: true });
  });

  test('without Chromium it says how to get one and still serves the device', async ({ request }) => {
    // No Chromium on PATH, and none named by CHROME_PATH.
    const path = pathWithNodeOnly();
    // Only the run's PATH is narrowed. Node itself is started by its full path and does not depend
    // on it.
    const run = npmStart(['--headless'], { PATH: path, CHROME_PATH: undefined });
    try {
      const served = await addresses(run);
      // Polled, because the message may arrive after the addresses have been printed.
      await expect.poll(() => run.stderr).toContain('CHROME_PATH');
      expect(run.stderr).toContain('apt-get install chromium');
      expect(run.stderr).not.toMatch(/^\s+at /m);
      // A plain request, without a browser, made after the message: the server has to outlive the
      // failed launch.
      const response = await request.get(served.device);
      expect(response.status()).toBe(200);
      expect(await response.text()).toContain('<title>Tavilo browser device</title>');
    } finally {
      expect(await stop(run)).toBe(0);
      rmSync(path, { recursive: true, force: true });
    }
  });
});
