// Automation against the device: Playwright's locator clicks into the web view land on their targets in
// a window smaller than the phone (which automation gets at full size, the page scrolling), a person's
// fitted phone stays in view in a narrow window, and the README's example test runs as written.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../launch.mjs';
import { openControls } from './devicePanes.mjs';
import { expect, openDevice, test } from './fixtures.mjs';
import { scannerPage, scanSection } from './qrScanner.mjs';
import { section, shown } from './services.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

test.describe('in a 1366×768 window, smaller than the phone', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('locator clicks into the web view register, every one', async ({ page, device }) => {
    await openDevice(page, device);
    // Drawn at its own size, and taller than the window: the device page scrolls.
    expect(await page.locator('.screen').boundingBox()).toMatchObject({ width: 390, height: 780 });

    const token = section(page, 'saveSkip');
    await token.field('Token').fill('t');
    await token.call.click();
    await expect(token.reply).toHaveText(shown('save skip triggered!'));
    const cookie = section(page, 'showCookie');
    await cookie.field('Cookie text').fill('a=1');
    await cookie.call.click();
    await expect(cookie.reply).toHaveText(shown('cookie shown!'));
    const share = section(page, 'shareText');
    await share.call.click();
    await expect(share.reply).toHaveText(shown({ ok: false, error: 'EMPTY_TEXT' }));
    const release = section(page, 'releaseKycFile');
    await release.call.click();
    await expect(release.reply).toHaveText(shown({ ok: false, error: 'NOT_FOUND' }));
    const redirect = section(page, 'smartRedirect');
    await redirect.call.click();
    await expect(redirect.reply).toHaveText(shown({ ok: false, error: 'EMPTY_URL' }));
    const metrix = section(page, 'initMetrix');
    await metrix.call.click();
    await expect(metrix.reply).toHaveText(shown('initMetrix triggered!'));
    // Far down the page, and the host's own page that it opens.
    await scanSection(page).call.click();
    await expect(scannerPage(page).title).toBeVisible();
    await scannerPage(page).back.click();
    await expect(scanSection(page).reply).toHaveText(shown({ ok: false, error: 'CANCELLED' }));
  });
});

test.describe('in a 412×915 window, where the panes are below the phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("a person's phone stays in view while the device controls are used", async ({ page, device }) => {
    await openDevice(page, device, '/?fit=1');
    const controls = await openControls(page);
    await controls.offline.check();
    await expect(page.locator('#app-root').getByText('Retry', { exact: true })).toBeInViewport();
    await controls.appSignature.scrollIntoViewIfNeeded();
    await expect(page.locator('.screen')).toBeInViewport({ ratio: 1 });
    await expect(controls.appSignature).toBeInViewport();
  });
});

/** The README's example test: the first js block of its section "Testing your page against the device". */
function readmeExample() {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Testing your page against the device'));
  return /```js\n([\s\S]*?)```/.exec(section)[1];
}

test("the README's example test runs against the device as written", async ({ device }) => {
  test.setTimeout(120_000);
  // Inside the checkout, where the example's import of @playwright/test resolves.
  mkdirSync(join(ROOT, '.device'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.device', 'example-'));
  try {
    writeFileSync(join(work, 'device.spec.mjs'), readmeExample());
    // What the developer's own Playwright set-up brings: a browser to run.
    writeFileSync(
      join(work, 'playwright.config.mjs'),
      `export default { testDir: '.', outputDir: 'results', reporter: 'line', use: { launchOptions: { executablePath: ${JSON.stringify(findChromium())} } } };\n`,
    );
    const run = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules/@playwright/test/cli.js'),
        'test',
        '--config',
        join(work, 'playwright.config.mjs'),
      ],
      {
        cwd: ROOT,
        env: { ...process.env, DEVICE: `${device.hostOrigin}/` },
      },
    );
    let output = '';
    run.stdout.on('data', (text) => (output += text));
    run.stderr.on('data', (text) => (output += text));
    const code = await new Promise((resolve) => run.on('exit', resolve));
    expect(output).toContain('1 passed');
    expect(code).toBe(0);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
