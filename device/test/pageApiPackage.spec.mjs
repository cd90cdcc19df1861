// The page library as a web developer's project uses it: the packed package in a TypeScript project,
// and the device's copy imported by a page of another origin.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, frame, openDevice, test } from './fixtures.mjs';

const require = createRequire(import.meta.url);
const PAGE_API = fileURLToPath(new URL('../../page-api', import.meta.url));
const CONSUMER = fileURLToPath(new URL('./consumer', import.meta.url));

/** Runs a command; on failure the error carries its output. */
function run(command, args, cwd) {
  try {
    return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${error.stdout}${error.stderr}`);
  }
}

test('the packed package installs into a TypeScript project, which type-checks against it', async () => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'tavilo-consumer-'));
  try {
    const [packed] = JSON.parse(run('npm', ['pack', '--json', '--pack-destination', work], PAGE_API));
    const { version } = JSON.parse(readFileSync(join(PAGE_API, 'package.json'), 'utf8'));
    expect(packed.version).toBe(version);
    expect(packed.files.map((file) => file.path).sort()).toEqual([
      'CHANGELOG.md',
      'README.md',
      'dist/tavilo-bridge.d.ts',
      'dist/tavilo.d.ts',
      'dist/tavilo.iife.js',
      'dist/tavilo.js',
      'package.json',
    ]);
    const project = join(work, 'project');
    cpSync(CONSUMER, project, { recursive: true });
    const tarball = join(work, packed.filename);
    run(
      'npm',
      ['install', '--no-save', '--offline', '--ignore-scripts', '--no-audit', '--no-fund', tarball],
      project,
    );
    run(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', project], project);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('a page of another origin than the device imports the library from it, as a module and as a script, and its calls reply', async ({
  page,
  device,
}) => {
  // A page of the web application's origin (the bridge allows it), on a loopback server of its own.
  const address = `${device.demoOrigin}/library-from-device.html?device=${encodeURIComponent(device.hostOrigin)}`;
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  await web.evaluate((url) => location.assign(url), address);
  await expect(frame(page).webPage.getByLabel('Replies')).toHaveText(
    JSON.stringify([true, 'cookie shown!', 'cookie shown!']),
  );
});

test('the page client and the library are served to any origin; the device page is not', async ({
  request,
  device,
}) => {
  const allowed = (path) =>
    request
      .get(`${device.hostOrigin}${path}`, { headers: { Origin: 'http://localhost:5173' } })
      .then((response) => response.headers()['access-control-allow-origin']);
  expect(await allowed('/page-client.js')).toBe('*');
  expect(await allowed('/page-api/tavilo.js')).toBe('*');
  expect(await allowed('/page-api/tavilo.d.ts')).toBe('*');
  expect(await allowed('/')).toBeUndefined();
});
