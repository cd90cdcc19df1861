// A main frame showing a page without a page client (a foreign site reached by a link) cannot confirm
// a host-to-page script: the host fails the script at once, and the flow answers as for any failed one.
import { createServer } from 'node:http';

import { launchOptions } from '../launch.mjs';
import { expect, frame, logLine, test } from './fixtures.mjs';
import { cameraVideo } from './qrVideo.mjs';

const CODE = 'code for a page in a foreign frame';
test.use({ launchOptions: launchOptions({ headless: true, fakeVideoFile: cameraVideo({ text: CODE }) }) });

test('scanQR from a frame inside a page without a client answers without waiting for the page', async ({
  browser,
  device,
}) => {
  // A browser that injects nothing, as any browser opening the device: pages have a client only if
  // they include it, and the foreign site does not.
  // A site of its own origin on loopback (where the browser lets it frame the demo), with no client.
  const foreign = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      '<!doctype html><title>Foreign</title><h1>Foreign site</h1>' +
        `<iframe src="${device.demoOrigin}/" style="width:100%;height:600px"></iframe>`,
    );
  });
  await new Promise((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const FOREIGN = `http://127.0.0.1:${foreign.address().port}/`;
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(`${device.hostOrigin}/`);
  await expect(logLine(page, 'Console: demo ready')).toBeVisible();
  await frame(page)
    .webPage.locator('body')
    .evaluate((_body, address) => window.location.assign(address), FOREIGN);
  await expect(frame(page).webPage.getByRole('heading', { name: 'Foreign site' })).toBeVisible();

  // The demo again, as a frame of the foreign page: its origin may call handlers.
  const inner = frame(page).webPage.frameLocator('iframe');
  const reply = inner.locator('section[data-handler="scanQR"]').getByLabel('scanQR reply');
  await expect(inner.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
  await expect(logLine(page, 'Console: demo ready')).toHaveCount(2);
  await inner.locator('section[data-handler="scanQR"]').getByRole('button', { name: 'Call scanQR' }).click();
  // The reply follows the scan; the qrCodeReady script for the main frame failed at once.
  await expect(reply).toHaveText(JSON.stringify({ ok: true, code: CODE }, null, 2), { timeout: 15_000 });
  await context.close();
  foreign.close();
});
