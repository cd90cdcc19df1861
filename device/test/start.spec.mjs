// `npm start` as a user runs it: two runs from one checkout side by side, no display, no Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import { SETTING_NAMES } from '../launch.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A PATH on which only node is found. */
function pathWithNodeOnly() {
  const dir = mkdtempSync(join(tmpdir(), 'tavilo-path-'));
  symlinkSync(process.execPath, join(dir, 'node'));
  return dir;
}

/** Runs `npm start` (its script) with `args`, without a display; collects its output. */
function npmStart(args = [], env = {}) {
  const environment = { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...env };
  // The test run's own build settings are not the user's.
  for (const name of SETTING_NAMES) delete environment[name];
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete environment[name];
  const child = spawn(process.execPath, ['device/start.mjs', ...args], { cwd: ROOT, env: environment });
  const run = { child, stdout: '', stderr: '' };
  child.stdout.setEncoding('utf8').on('data', (text) => (run.stdout += text));
  child.stderr.setEncoding('utf8').on('data', (text) => (run.stderr += text));
  run.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  run.buildDir = join(ROOT, '.device', `start-${child.pid}`);
  return run;
}

/** The addresses a run prints once it serves. */
async function addresses(run) {
  await expect.poll(() => run.stdout, { timeout: 90_000 }).toMatch(/Web application: +\S+\n/);
  return {
    device: /Tavilo browser device: (\S+)/.exec(run.stdout)[1],
    webApp: /Web application: +(\S+)/.exec(run.stdout)[1],
  };
}

async function stop(run) {
  if (run.child.exitCode === null) run.child.kill('SIGINT');
  return run.exited;
}

test.describe('npm start', () => {
  test.setTimeout(180_000);

  test('two runs from one checkout serve side by side, each its own build, removed on exit', async ({
    browser,
  }) => {
    const runs = [npmStart(), npmStart()];
    try {
      const [first, second] = await Promise.all(runs.map(addresses));
      expect(first.device).not.toBe(second.device);
      expect(first.webApp).not.toBe(second.webApp);
      for (const run of runs) expect(existsSync(run.buildDir)).toBe(true);

      // Opened in a browser that npm start did not launch: the page brings its own page client.
      const context = await browser.newContext();
      for (const [run, served] of [
        [runs[0], first],
        [runs[1], second],
      ]) {
        const page = await context.newPage();
        await page.goto(served.device);
        await expect(page.locator('#app-root iframe')).toHaveAttribute('src', served.webApp);
        // The device's log reaches the terminal of the run that serves it, and only that one.
        await expect.poll(() => run.stdout).toContain('log | Console: demo ready');
        await page
          .locator('#app-root iframe')
          .contentFrame()
          .locator('body')
          .evaluate((_body, text) => console.log(text), `hello ${served.device}`);
        await expect.poll(() => run.stdout).toContain(`log | Console: hello ${served.device}`);
      }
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
      await expect
        .poll(() => runs[1].stdout)
        // Clipped by the page client before it left the page, to one debug line with its prefix.
        .toContain(`log | Console: ${'y'.repeat(9_971)}… (20000 characters)\n`);
      expect(runs[1].stdout).not.toContain('\u001b');
      expect(runs[0].stdout).not.toContain(`hello ${second.device}`);
      expect(runs[1].stdout).not.toContain(`hello ${first.device}`);
      // No display and no --headless: nothing else runs the app.
      for (const run of runs) expect(run.stdout.match(/log \| Console: demo ready/g)).toHaveLength(1);
      await context.close();
    } finally {
      expect(await Promise.all(runs.map(stop))).toEqual([0, 0]);
    }
    for (const run of runs) expect(existsSync(run.buildDir)).toBe(false);
  });

  test('--headless runs the device in a hidden Chromium, whose log the terminal prints', async () => {
    const run = npmStart(['--headless']);
    try {
      await addresses(run);
      await expect.poll(() => run.stdout, { timeout: 30_000 }).toContain('log | Console: demo ready');
    } finally {
      expect(await stop(run)).toBe(0);
    }
    expect(existsSync(run.buildDir)).toBe(false);
  });

  test('without Chromium it says how to get one and still serves the device', async ({ request }) => {
    // No Chromium on PATH, and none named by CHROME_PATH.
    const path = pathWithNodeOnly();
    const run = npmStart(['--headless'], { PATH: path, CHROME_PATH: undefined });
    try {
      const served = await addresses(run);
      await expect.poll(() => run.stderr).toContain('CHROME_PATH');
      expect(run.stderr).toContain('apt-get install chromium');
      expect(run.stderr).not.toMatch(/^\s+at /m);
      const response = await request.get(served.device);
      expect(response.status()).toBe(200);
      expect(await response.text()).toContain('<title>Tavilo browser device</title>');
    } finally {
      expect(await stop(run)).toBe(0);
      rmSync(path, { recursive: true, force: true });
    }
  });
});
