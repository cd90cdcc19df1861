// The typed page library (page-api/tavilo.ts), as the device serves it: in a plain browser tab and
// inside the host, from the allowed page and from a frame of another origin.
import { expect, frame, openDevice, openForeignFrame, test } from './fixtures.mjs';

const FUNCTIONS = [
  ['saveSkip', ['t']],
  ['shareText', [{ text: 'x' }]],
  ['releaseKycFile', ['n']],
  ['scanQR', []],
  ['smartRedirect', [{ url: 'https://example.test/' }]],
  ['requestVideoKYC', []],
  ['marketRate', []],
  ['logout', []],
  ['initMetrix', ['']],
  ['showCookie', ['c']],
  ['cancelGooglePlay', []],
  ['cancelApple', []],
];

/** Calls each function of the library in `target` and resolves with how each settled. */
function callEach(target, calls) {
  return target.evaluate(async (list) => {
    const api = await import('/page-api/tavilo.js');
    const settled = [];
    for (const [name, args] of list) {
      settled.push(
        await api[name](...args).then(
          (value) => [name, 'resolved', value],
          (error) => [name, 'rejected', `${error.constructor.name}: ${error.message}`],
        ),
      );
    }
    return settled;
  }, calls);
}

test('in a plain browser tab isHosted() is false and every function rejects at once, saying why', async ({
  page,
  device,
}) => {
  await page.goto(`${device.demoOrigin}/`);
  await expect(page.getByText('No bridge: open this page in the Tavilo browser device')).toBeVisible();
  expect(await page.evaluate(async () => (await import('/page-api/tavilo.js')).isHosted())).toBe(false);
  expect(await callEach(page, FUNCTIONS)).toEqual(
    FUNCTIONS.map(([name]) => [
      name,
      'rejected',
      `Error: ${name}: not inside the Tavilo host (window.tavilo is missing); open the page in the host`,
    ]),
  );
});

test('inside the host each function resolves with its reply; a call the host refuses rejects', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  await expect(frame(page).webPage.getByText('Bridge ready: window.tavilo.callHandler')).toBeVisible();
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  expect(await web.evaluate(async () => (await import('/page-api/tavilo.js')).isHosted())).toBe(true);
  expect(
    await callEach(web, [
      ['showCookie', ['a=1']],
      ['releaseKycFile', ['nothing-here']],
      ['shareText', [{ text: ' ' }]],
    ]),
  ).toEqual([
    ['showCookie', 'resolved', 'cookie shown!'],
    ['releaseKycFile', 'resolved', { ok: false, error: 'NOT_FOUND' }],
    ['shareText', 'resolved', { ok: false, error: 'EMPTY_TEXT' }],
  ]);

  const { foreign } = await openForeignFrame(page, device);
  expect(await callEach(foreign, [['showCookie', ['from a foreign frame']]])).toEqual([
    [
      'showCookie',
      'rejected',
      "Error: showCookie: the host ran no handler (this page's origin is not allowed, it is not the web view's main frame, or the host has no handler of that name)",
    ],
  ]);
});

test('a listener defines the page function, which goes again with its last listener', async ({
  page,
  device,
}) => {
  await page.goto(`${device.demoOrigin}/second.html`);
  const defined = await page.evaluate(async () => {
    const api = await import('/page-api/tavilo.js');
    const seen = [];
    const kinds = () => [typeof window.qrCodeReady, typeof window.kycVideoReady, typeof window.kycVideoError];
    const before = kinds();
    const stopFirst = api.onQrCodeReady((detail) => seen.push(['first', detail.code]));
    const stopSecond = api.onQrCodeReady((detail) => seen.push(['second', detail.code]));
    const stopError = api.onKycVideoError((detail) => seen.push(['error', detail.code]));
    const during = kinds();
    window.qrCodeReady({ detail: { code: 'c' } });
    window.kycVideoError({ detail: { code: 'CANCELLED' } });
    stopFirst();
    const afterFirst = kinds();
    stopSecond();
    stopError();
    return { before, during, afterFirst, after: kinds(), seen };
  });
  expect(defined).toEqual({
    before: ['undefined', 'undefined', 'undefined'],
    during: ['function', 'undefined', 'function'],
    afterFirst: ['function', 'undefined', 'function'],
    after: ['undefined', 'undefined', 'undefined'],
    seen: [
      ['first', 'c'],
      ['second', 'c'],
      ['error', 'CANCELLED'],
    ],
  });
});

test('the page global is named by configure() or the page meta tag', async ({ page, device }) => {
  await page.goto(`${device.demoOrigin}/second.html`);
  const hosted = await page.evaluate(async () => {
    const api = await import('/page-api/tavilo.js');
    window.myHost = { callHandler: async (name) => `${name} answered` };
    const meta = document.createElement('meta');
    meta.name = 'tavilo-bridge-global';
    meta.content = 'myHost';
    document.head.append(meta);
    const byMeta = [api.globalName(), api.isHosted(), await api.logout()];
    api.configure({ globalName: 'otherHost' });
    return [...byMeta, api.globalName(), api.isHosted()];
  });
  expect(hosted).toEqual(['myHost', true, 'logout answered', 'otherHost', false]);
});
