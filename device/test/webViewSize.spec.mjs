// The page in the web view has the phone's web view size from its first script on, as on a phone, on
// the first web view and on every new one, even while the host's main thread is busy.
import { openControls } from './devicePanes.mjs';
import { expect, frame, logLine, test } from './fixtures.mjs';

const SIZE = '390x780';

/** The web application's page: it reports its window's size in its first inline script and at load. */
const SIZE_PAGE = `<!doctype html>
<html>
  <head>
    <script>
      console.log('size at first script ' + innerWidth + 'x' + innerHeight);
      addEventListener('load', () => console.log('size at load ' + innerWidth + 'x' + innerHeight));
    </script>
  </head>
  <body>
    <p>Size</p>
  </body>
</html>`;

/** The size lines the web view's pages have written so far. */
function sizeLines(page) {
  return page.evaluate(() =>
    window.__taviloLog
      .filter((line) => line.startsWith('Console: size at '))
      .map((line) => line.slice('Console: size at '.length)),
  );
}

/**
 * Keeps the host's main thread busy for a while each time a frame enters its document, as an app busy
 * right after it made its web view would: a frame laid out only at the host's next drawing would then
 * load its page in a 0×0 window.
 */
function busyAfterEachFrame() {
  if (window !== window.top) return;
  new MutationObserver((records) => {
    const added = records.flatMap((record) => [...record.addedNodes]);
    if (!added.some((node) => node.nodeName === 'IFRAME' || node.querySelector?.('iframe'))) return;
    const end = performance.now() + 500;
    while (performance.now() < end);
  }).observe(document, { childList: true, subtree: true });
}

test.beforeEach(async ({ page, device }) => {
  await page.route(device.startAddress, (route) =>
    route.fulfill({ contentType: 'text/html', body: SIZE_PAGE }),
  );
  await page.addInitScript(busyAfterEachFrame);
  await page.goto(`${device.hostOrigin}/`);
  await expect(logLine(page, `Console: size at load ${SIZE}`)).toHaveCount(1);
});

test('the first web view: its page has its size in its first script and at load', async ({ page }) => {
  expect(await sizeLines(page)).toEqual([`first script ${SIZE}`, `load ${SIZE}`]);
});

const NEW_WEB_VIEWS = [
  [
    'a lost renderer',
    async (controls) => {
      await controls.loseRenderer.click();
    },
  ],
  [
    'offline, then online again',
    async (controls, page) => {
      await controls.offline.check();
      await expect(frame(page).webView).toHaveCount(0);
      await controls.offline.uncheck();
    },
  ],
];
for (const [cause, renew] of NEW_WEB_VIEWS) {
  test(`the web view made after ${cause}: its page has its size in its first script`, async ({ page }) => {
    await renew(await openControls(page), page);
    await expect.poll(async () => (await sizeLines(page)).length).toBe(4);
    expect(await sizeLines(page)).toEqual([
      `first script ${SIZE}`,
      `load ${SIZE}`,
      `first script ${SIZE}`,
      `load ${SIZE}`,
    ]);
  });
}
