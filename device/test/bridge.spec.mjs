// The script bridge in Chromium: real page, real frames, real origins.
import { launchOptions } from '../launch.mjs';
import { addInnerFrame, expect, frame, logLine, settle, test } from './fixtures.mjs';

// Without Chromium's automatic "allow" of media prompts the context's grants decide, as a user's site
// settings would: the fixture grants camera and microphone, and a test can take the camera back.
const options = launchOptions({ headless: true });
test.use({
  launchOptions: { ...options, args: options.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
});

/** Opens the device and returns the web view's frame once the page's client talks to the host. */
async function openWebPage(page, device) {
  await page.goto(`${device.hostOrigin}/`);
  await expect(logLine(page, 'Console: demo ready')).toBeVisible();
  const handle = await frame(page).webView.elementHandle();
  return handle.contentFrame();
}

/** Calls a handler from inside `webFrame` and resolves with what the page's Promise settled with. */
function callFrom(webFrame, name, ...args) {
  return webFrame.evaluate(
    ([handlerName, handlerArgs]) =>
      window.tavilo.callHandler(handlerName, ...handlerArgs).then(
        (value) => ({ resolved: value === undefined ? '(undefined)' : value }),
        (error) => ({ rejected: `${error.constructor.name}: ${error.message}` }),
      ),
    [name, args],
  );
}

test('each reply convention arrives decoded: reply map and acknowledgement', async ({ page, device }) => {
  const web = await openWebPage(page, device);
  expect(await callFrom(web, 'releaseKycFile', 'x')).toEqual({ resolved: { ok: false, error: 'NOT_FOUND' } });
  expect(await callFrom(web, 'showCookie', 'a=1')).toEqual({ resolved: 'cookie shown!' });
  await expect(page.getByRole('status').getByText('Cookies: a=1', { exact: true })).toBeVisible();
});

test('a name in other letter case, or unknown, completes without a value and runs nothing', async ({
  page,
  device,
}) => {
  const web = await openWebPage(page, device);
  for (const name of ['SHOWCOOKIE', 'showcookie', 'noSuchHandler', '']) {
    expect(await callFrom(web, name, 'nothing ran')).toEqual({ resolved: '(undefined)' });
  }
  await settle(page);
  await expect(page.getByText('Cookies: nothing ran')).toHaveCount(0);
});

// Frames inside the allowed page that must not reach any handler, whatever their origin: the frames
// to add, each inside the one before, and the reason the host gives. Only the web view's main frame
// calls, as on a phone.
const SUB_FRAMES = [
  ['a frame of another origin', (d) => [{ src: `${d.otherOrigin}/second.html` }], 'origin not allowed'],
  [
    // Its origin is opaque ("null"), which cannot be named as a postMessage target.
    'a sandboxed frame of an opaque origin',
    () => [{ srcdoc: '<p>sandboxed</p>', sandbox: 'allow-scripts' }],
    'origin not allowed',
  ],
  ['a frame of the same origin', (d) => [{ src: `${d.demoOrigin}/second.html` }], 'not the main frame'],
  ['a srcdoc frame', () => [{ srcdoc: '<p>inline</p>' }], 'not the main frame'],
  ['a blob: frame', () => [{ blob: '<p>blob</p>' }], 'not the main frame'],
  [
    'a frame of the allowed origin inside a frame of another origin',
    (d) => [{ src: `${d.otherOrigin}/second.html` }, { src: `${d.demoOrigin}/second.html` }],
    'not the main frame',
  ],
];

for (const [kind, frames, reason] of SUB_FRAMES) {
  test(`${kind} inside the allowed page completes without a value and runs nothing: ${reason}`, async ({
    page,
    device,
  }) => {
    const web = await openWebPage(page, device);
    let inner = web;
    for (const attributes of frames(device)) inner = await addInnerFrame(inner, attributes);

    expect(await callFrom(inner, 'showCookie', 'from a frame inside')).toEqual({ resolved: '(undefined)' });
    expect(await callFrom(inner, 'releaseKycFile', 'x')).toEqual({ resolved: '(undefined)' });
    await settle(page);
    await expect(page.getByText('Cookies: from a frame inside')).toHaveCount(0);
    if (reason === 'not the main frame') {
      await expect(logLine(page, 'Bridge call showCookie refused: not the main frame')).toBeVisible();
    }
    // The same call from the allowed page itself runs.
    expect(await callFrom(web, 'showCookie', 'from the page')).toEqual({ resolved: 'cookie shown!' });
  });
}

test('a failing handler rejects the page call with its text and logs text and stack', async ({
  page,
  device,
}) => {
  const web = await openWebPage(page, device);
  const result = await callFrom(web, 'saveSkip');
  expect(result.rejected).toMatch(/^Error: Expected a text as the first argument/);
  const line = await page.evaluate(() =>
    window.__taviloLog.find((entry) => entry.startsWith('saveSkip failed: ')),
  );
  expect(line).toContain(result.rejected.replace(/^Error: /, ''));
  // The stack follows the text, one frame per line.
  expect(line.split('\n').length).toBeGreaterThan(1);
  expect(await callFrom(web, 'showCookie', 42)).toEqual({
    rejected: 'Error: Expected a text as the first argument, got number',
  });
});

test('calls interleave: a second call answers while the first still waits', async ({ page, device }) => {
  const web = await openWebPage(page, device);
  // scanQR waits on its scanning page; Chromium's fake camera shows no code, so it stays open.
  const scan = callFrom(web, 'scanQR', { hint: 'waiting' });
  await expect(page.locator('#app-root').getByText('waiting', { exact: true })).toBeVisible();

  expect(await callFrom(web, 'showCookie', 'meanwhile')).toEqual({ resolved: 'cookie shown!' });
  expect(await callFrom(web, 'releaseKycFile', 'x')).toEqual({ resolved: { ok: false, error: 'NOT_FOUND' } });

  await frame(page).back.click();
  expect(await scan).toEqual({ resolved: { ok: false, error: 'CANCELLED' } });
});

test('a page callback reaches a page whose Content-Security-Policy forbids eval, as on Android', async ({
  page,
  context,
  device,
}) => {
  await context.route(`${device.demoOrigin}/`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': "script-src 'self'" },
    });
  });
  await context.clearPermissions();
  await context.grantPermissions(['microphone']);
  const web = await openWebPage(page, device);

  // The refused camera makes the flow call kycVideoError: data for the page client, no script to eval.
  expect(await callFrom(web, 'requestVideoKYC', { prompt: 'p' })).toEqual({ resolved: 'permission_denied' });
  const arrivals = frame(page)
    .webPage.getByRole('list', { name: 'requestVideoKYC events' })
    .getByRole('listitem');
  await expect(arrivals).toHaveCount(1);
});
