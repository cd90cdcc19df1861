// @tavilo/device as a web developer installs it: packed, installed from its tarball into an empty
// project with nothing else of this repository, its command run there, and a Playwright test of that
// project (deviceConsumer/, written against the package's README) run against a page of its own.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import { SETTING_NAMES } from '../launch.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PACKAGE = join(ROOT, 'device/package');
const CONSUMER = fileURLToPath(new URL('./deviceConsumer', import.meta.url));

/** The environment of a shell of the developer's: none of this run's npm, test or TAVILO_* variables. */
function userEnvironment(extra = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(npm_|TAVILO_|PLAYWRIGHT_|TEST_)/i.test(name) && !SETTING_NAMES.includes(name),
    ),
  );
  return { ...env, DISPLAY: '', WAYLAND_DISPLAY: '', ...extra };
}

/** Runs a command to its end; resolves with { code, stdout, stderr }. */
function run(command, args, { cwd, env = userEnvironment() }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env });
    const result = { code: null, stdout: '', stderr: '' };
    child.stdout.setEncoding('utf8').on('data', (text) => (result.stdout += text));
    child.stderr.setEncoding('utf8').on('data', (text) => (result.stderr += text));
    child.on('exit', (code) => resolve({ ...result, code }));
  });
}

/** Runs a command that must succeed; resolves with its output. */
async function ok(command, args, options) {
  const result = await run(command, args, options);
  if (result.code !== 0)
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.code}):\n${result.stdout}${result.stderr}`,
    );
  return result.stdout;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The processes working in `dir`: what a run there left running (its workers, their Chromium and the
 * page's server all start there). Linux only; elsewhere none are seen.
 */
function processesIn(dir) {
  let ids;
  try {
    ids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  return ids.flatMap((id) => {
    try {
      const cwd = readlinkSync(`/proc/${id}/cwd`);
      if (cwd !== dir && !cwd.startsWith(`${dir}/`)) return [];
      return [readFileSync(`/proc/${id}/cmdline`, 'utf8').replace(/\0/g, ' ')];
    } catch {
      return [];
    }
  });
}

test('@tavilo/device installs alone from its tarball; its command and its Playwright fixture work in an empty project', async () => {
  test.setTimeout(300_000);
  const work = mkdtempSync(join(tmpdir(), 'tavilo-device-package-'));
  try {
    const [packed] = JSON.parse(
      await ok('npm', ['pack', '--json', '--pack-destination', work], { cwd: PACKAGE }),
    );
    const files = packed.files.map((file) => file.path);
    expect(files).toEqual(
      expect.arrayContaining([
        'README.md',
        'bin/tavilo-device.mjs',
        'dist/app.mjs',
        'dist/device/index.html',
        'dist/demo/index.html',
        'dist/page-api/tavilo.js',
        'playwright/index.d.ts',
      ]),
    );
    expect(
      files.filter((file) => !/^(bin|lib|playwright|dist)\/|^(README\.md|package\.json)$/.test(file)),
    ).toEqual([]);

    const project = join(work, 'project');
    cpSync(CONSUMER, project, { recursive: true });
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'my-web-app', private: true, type: 'module' }),
    );
    const { version: playwrightVersion } = JSON.parse(
      readFileSync(join(ROOT, 'node_modules/@playwright/test/package.json'), 'utf8'),
    );
    await ok(
      'npm',
      [
        'install',
        '--prefer-offline',
        '--no-audit',
        '--no-fund',
        join(work, packed.filename),
        `@playwright/test@${playwrightVersion}`,
      ],
      { cwd: project },
    );
    // Nothing but the device, what launches Chromium, and the test runner the project asked for.
    const installed = JSON.parse(
      readFileSync(join(project, 'node_modules/.package-lock.json'), 'utf8'),
    ).packages;
    expect(
      Object.keys(installed)
        .map((path) => path.replace(/^node_modules\//, ''))
        .sort(),
    ).toEqual(['@playwright/test', '@tavilo/device', 'playwright', 'playwright-core']);

    // The project's tests check against the package's declarations (with this checkout's TypeScript
    // and Node types: the checker, not a package of the project).
    writeFileSync(
      join(project, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          allowJs: true,
          checkJs: true,
          noEmit: true,
          module: 'nodenext',
          moduleResolution: 'nodenext',
          target: 'es2022',
          skipLibCheck: true,
          typeRoots: [join(ROOT, 'node_modules/@types')],
          types: ['node'],
        },
        include: ['*.test.mjs', 'playwright.config.mjs'],
      }),
    );
    await ok(process.execPath, [join(ROOT, 'node_modules/typescript/bin/tsc'), '-p', project], {
      cwd: project,
    });

    const help = await run('npx', ['tavilo-device', '--help'], { cwd: project });
    expect(help.code).toBe(0);
    expect(help.stdout).toMatch(/^Usage: tavilo-device \[--url <address>\]/);
    const refused = await run('npx', ['tavilo-device'], {
      cwd: project,
      env: userEnvironment({ TAVILO_ALLOWED_ORIGINS: 'ftp://x' }),
    });
    expect(refused).toEqual({
      code: 2,
      stdout: '',
      stderr: expect.stringMatching(
        /^tavilo-device: TAVILO_ALLOWED_ORIGINS="ftp:\/\/x" cannot hold "ftp:\/\/x": its scheme is ftp, not http or https; expected .+\n$/,
      ),
    });

    const tests = await run('npx', ['playwright', 'test'], {
      cwd: project,
      env: userEnvironment({ PAGE_PORT: String(await freePort()), FORCE_COLOR: '0' }),
    });
    // The summary: every test passed, none failed, was flaky or was skipped.
    expect(tests.stdout).toMatch(/\b\d+ passed \(/);
    expect(tests.stdout).not.toMatch(/\b\d+ (failed|flaky|skipped|did not run)\b/);
    expect(tests.code).toBe(0);
    // The worker's device and its Chromium are gone, and the project holds no folder of theirs.
    expect(processesIn(project)).toEqual([]);
    const left = readdirSync(project).filter((name) => name !== 'results');
    expect(left.sort()).toEqual([
      'controls.test.mjs',
      'index.html',
      'node_modules',
      'package-lock.json',
      'package.json',
      'playwright.config.mjs',
      'scan.test.mjs',
      'serve.mjs',
      'tsconfig.json',
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
