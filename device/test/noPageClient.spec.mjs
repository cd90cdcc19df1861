// A main frame showing a page without a page client (a foreign site reached by a link) cannot confirm
// a host-to-page script: the host fails the script at once, and the flow answers as for any failed one.
import { createServer } from 'node:http';

import { expect, frame, logLine, test } from './fixtures.mjs';
import { inspector, openControls, showPane } from './devicePanes.mjs';
import { scanSection } from './qrScanner.mjs';

const CODE = 'code for a page that left';

test('a scan that ends after the web view went to a page without a client answers without waiting for the page', async ({
  browser,
  device,
}) => {
  // A site of its own origin on loopback, with no client: a browser that injects nothing, as any
  // browser opening the device, leaves pages without one unless they include it.
  const foreign = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Foreign</title><h1>Foreign site</h1>');
  });
  await new Promise((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const FOREIGN = `http://127.0.0.1:${foreign.address().port}/`;
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(`${device.hostOrigin}/`);
  await expect(logLine(page, 'Console: demo ready')).toBeVisible();

  const controls = await openControls(page);
  await controls.cameraPermission.selectOption('grant');
  await scanSection(page).call.click();
  await expect(page.locator('#app-root').getByTestId('page-QrScannerPage')).toBeVisible();
  // While the scanner is open, the page leaves for the foreign site.
  await frame(page)
    .webPage.locator('body')
    .evaluate((_body, address) => window.location.assign(address), FOREIGN);
  await expect(frame(page).webPage.getByRole('heading', { name: 'Foreign site' })).toBeVisible();
  await controls.codeText.fill(CODE);
  await controls.scanText.click();

  // The qrCodeReady script failed at once, and the call was answered; rows are ordered by start.
  await showPane(page, 'Calls');
  const pane = inspector(page);
  await expect(pane.rows).toHaveCount(2, { timeout: 15_000 });
  const [call, script] = await pane.cells();
  expect(script.slice(1, 5)).toEqual([
    'host → page',
    'qrCodeReady',
    expect.stringMatching(/^script, \d+ characters$/),
    'not run: The page in the web view has no bridge client to run the script',
  ]);
  expect(call.slice(2, 5)).toEqual(['scanQR', '[]', `reply ${JSON.stringify({ ok: true, code: CODE })}`]);
  await context.close();
  foreign.close();
});
