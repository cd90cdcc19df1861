// The call inspector: every bridge call and host-to-page script as a row in the device frame, with
// secrets shown only as their length.
import { expect, frame, openDevice, openForeignFrame, test } from './fixtures.mjs';
import { inspector, openControls, showPane } from './devicePanes.mjs';
import { arrivals, scanSection } from './qrScanner.mjs';
import { section } from './services.mjs';

const DURATION = /^\d+ ms$/;
const TIME = /^\d\d:\d\d:\d\d\.\d\d\d$/;

test('a call shows its time, origin, arguments, reply and duration; the token shows only as its length', async ({
  page,
  context,
  device,
}) => {
  const token = 'user-token-7f3a9c51e2';
  const consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: device.hostOrigin });
  await openDevice(page, device);

  const saveSkip = section(page, 'saveSkip');
  await saveSkip.field('Token').fill(token);
  await saveSkip.call.click();
  await expect(saveSkip.reply).toHaveText('"save skip triggered!"');
  const cookie = section(page, 'showCookie');
  await cookie.field('Cookie text').fill('a=1');
  await cookie.call.click();
  await expect(cookie.reply).toHaveText('"cookie shown!"');

  await showPane(page, 'Calls');
  const pane = inspector(page);
  await expect(pane.rows).toHaveCount(2);
  const [skipRow, cookieRow] = await pane.cells();
  expect(skipRow.slice(1, 5)).toEqual([
    device.demoOrigin,
    'saveSkip',
    `token, ${token.length} characters`,
    'reply "save skip triggered!"',
  ]);
  expect(skipRow[0]).toMatch(TIME);
  expect(skipRow[5]).toMatch(DURATION);
  expect(cookieRow.slice(1, 5)).toEqual([
    device.demoOrigin,
    'showCookie',
    '["a=1"]',
    'reply "cookie shown!"',
  ]);

  // The filter shows one handler's rows; "Copy as JSON" copies what is shown.
  await pane.filter.selectOption('saveSkip');
  await expect(pane.rows).toHaveCount(1);
  await pane.copy.click();
  await expect(pane.status).toHaveText('Copied 1 row');
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  expect(copied).toEqual([
    expect.objectContaining({ type: 'call', name: 'saveSkip', args: `token, ${token.length} characters` }),
  ]);
  await pane.filter.selectOption('');
  await pane.clear.click();
  await expect(pane.rows).toHaveCount(0);

  // The token is nowhere in the device page, its log (which npm start prints) or its console.
  expect(await page.content()).not.toContain(token);
  const kept = await page.evaluate(() => JSON.stringify([window.__taviloLog, window.__taviloBridge]));
  expect(kept).not.toContain(token);
  expect(consoleTexts.join('\n')).not.toContain(token);
});

test('a call from a frame of another origin is refused with its reason, as is an unknown name', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  const { foreign } = await openForeignFrame(page, device);
  expect(await foreign.evaluate(() => window.tavilo.callHandler('showCookie', 'x'))).toBeUndefined();
  expect(await web.evaluate(() => window.tavilo.callHandler('noSuchHandler'))).toBeUndefined();

  await showPane(page, 'Calls');
  const rows = await inspector(page).cells();
  expect(rows.map((row) => row.slice(1, 5))).toEqual([
    [device.otherOrigin, 'showCookie', '["x"]', 'refused: origin not allowed'],
    [device.demoOrigin, 'noSuchHandler', '[]', 'refused: no handler of that name'],
  ]);
});

test('a host-to-page script shows the page function it calls, its size and the time until confirmed', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const device_ = await openControls(page);
  await device_.cameraPermission.selectOption('grant');
  await device_.codeText.fill('inspected code');
  await device_.scanText.click();
  const scan = scanSection(page);
  await scan.call.click();
  await expect(scan.reply).toHaveText(JSON.stringify({ ok: true, code: 'inspected code' }, null, 2));
  expect(await arrivals(scan)).toEqual([
    ['qrCodeReady', JSON.stringify({ code: 'inspected code' })],
    ['reply', JSON.stringify({ ok: true, code: 'inspected code' })],
  ]);

  await showPane(page, 'Calls');
  const [script, call] = await inspector(page).cells();
  expect(script.slice(1, 5)).toEqual([
    'host → page',
    'qrCodeReady',
    expect.stringMatching(/^script, \d+ characters$/),
    'confirmed',
  ]);
  expect(script[5]).toMatch(DURATION);
  // The row names the exact script that Android injects for the callback, behind its origin guard.
  const androidScript =
    `if (window.location.origin === "${device.demoOrigin}") {\n` +
    '      (function(){\n' +
    '        try {\n' +
    '          var payload = {"detail":{"code":"inspected code"}};\n' +
    "          if (typeof window.qrCodeReady === 'function') {\n" +
    '            window.qrCodeReady(payload);\n' +
    '          }\n' +
    '        } catch (e) {}\n' +
    '      })();\n' +
    '    \n}\n';
  const scriptRow = page.getByRole('table', { name: 'Bridge call rows' }).locator('tbody tr').first();
  await expect(scriptRow.locator('td').nth(3)).toHaveAttribute('title', androidScript);
  expect(script[3]).toBe(`script, ${androidScript.length} characters`);
  expect(call.slice(2, 5)).toEqual([
    'scanQR',
    '[]',
    `reply ${JSON.stringify({ ok: true, code: 'inspected code' })}`,
  ]);
});
