// The call inspector: every bridge call and host-to-page script as a row in the device frame, with
// secrets shown only as their length.
import { expect, frame, logLine, openDevice, openForeignFrame, openInnerFrame, test } from './fixtures.mjs';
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

test('calls of a frame of another origin, of a same-origin frame and under an unknown name are refused, each with its reason', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  const { foreign } = await openForeignFrame(page, device);
  const { inner: sameOrigin } = await openInnerFrame(page, `${device.demoOrigin}/second.html`);
  expect(await foreign.evaluate(() => window.tavilo.callHandler('showCookie', 'x'))).toBeUndefined();
  expect(await sameOrigin.evaluate(() => window.tavilo.callHandler('showCookie', 'y'))).toBeUndefined();
  expect(await web.evaluate(() => window.tavilo.callHandler('noSuchHandler'))).toBeUndefined();

  await showPane(page, 'Calls');
  const rows = await inspector(page).cells();
  expect(rows.map((row) => row.slice(1, 5))).toEqual([
    [device.otherOrigin, 'showCookie', '["x"]', 'refused: origin not allowed'],
    [device.demoOrigin, 'showCookie', '["y"]', 'refused: not the main frame'],
    [device.demoOrigin, 'noSuchHandler', '[]', 'refused: no handler of that name'],
  ]);
  await showPane(page, 'Debug log');
  await expect(logLine(page, 'Bridge call showCookie refused: not the main frame')).toBeVisible();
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
  expect(call.slice(2, 5)).toEqual([
    'scanQR',
    '[]',
    `reply ${JSON.stringify({ ok: true, code: 'inspected code' })}`,
  ]);
});
