// The host screen in the browser device: the web view, the console log, the offline face and back.
import { expect, frame, logLine, openDevice, openDeviceLosingOffline, settle, test } from './fixtures.mjs';

const OFFLINE_TEXTS = ['No Internet Connection', 'Please check your internet connection and try again.'];
// The offline face's own chunk, and the call inspector's, which loads once the start is over.
const OFFLINE_FACE_CHUNK = /\/assets\/OfflineFace-[^/]+\.js$/;
const INSPECTOR_CHUNK = /\/assets\/inspector-[^/]+\.js$/;

async function expectOfflineFace(page) {
  for (const text of OFFLINE_TEXTS) await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(frame(page).webView).toHaveCount(0);
}

/** Follows the demo's link to its second page and waits until the host has heard from that page. */
async function goToSecondPage(page) {
  await frame(page).webPage.getByRole('link', { name: 'Second page' }).click();
  await expect(frame(page).webPage.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(logLine(page, 'Console: second page ready')).toBeVisible();
}

/** The documents of the web application that the page's frames load, as they are requested. */
function webAppLoads(page, device) {
  const loads = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.url().startsWith(device.demoOrigin))
      loads.push(request.url());
  });
  return loads;
}

const BACK_PRESSES = [
  ['the Back button', (page) => frame(page).back.click()],
  [
    'Escape',
    async (page) => {
      // The shortcut belongs to the device frame, so focus it first (a click in the web page focuses that).
      await page.getByRole('tab', { name: 'Debug log' }).click();
      await page.keyboard.press('Escape');
    },
  ],
];

test.describe('first screen', () => {
  test('shows the web view on the web application address, loaded once', async ({ page, device }) => {
    const loads = webAppLoads(page, device);
    await page.goto(`${device.hostOrigin}/`);
    await expect(frame(page).webView).toHaveAttribute('src', device.startAddress);
    await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
    await expect(logLine(page, 'Console: demo ready')).toBeVisible();
    // The web view took the frame the device page began loading it in, and nothing else loads it.
    await expect(page.locator('iframe')).toHaveCount(1);
    expect(loads).toEqual([device.startAddress]);
    await expect(page.getByText(OFFLINE_TEXTS[0], { exact: true })).toHaveCount(0);
    await expect(page).toHaveTitle('Tavilo');
  });

  test('writes the page console to the log as "Console: " lines', async ({ page, device }) => {
    await openDevice(page, device);
    await frame(page).webPage.getByRole('button', { name: 'Write console line' }).click();
    await expect(logLine(page, 'Console: hello from the demo page')).toBeVisible();
  });

  test('logs a console call as the console prints it: directives filled, the rest appended', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const printed = [
      [['%s has %d items (%i%%), %f kg', 'cart', 3.7, '42', '1.5'], 'cart has 3 items (42%), 1.5 kg'],
      [['%cstyled%c text', 'color: red', ''], 'styled text'],
      [['%s and %s', 'one'], 'one and %s'],
      [['%o', { a: [1] }, 'extra', 7], '{"a":[1]} extra 7'],
      [['100%', 'sure'], '100% sure'],
      [[{ k: 'v' }, '%s'], '{"k":"v"} %s'],
    ];
    await frame(page)
      .webPage.locator('body')
      .evaluate((_body, calls) => {
        for (const [args] of calls) console.log(...args);
      }, printed);
    for (const [, text] of printed) await expect(logLine(page, `Console: ${text}`)).toBeVisible();
  });

  test('the injected page client works without the page including its own', async ({
    page,
    context,
    device,
  }) => {
    let blocked = 0;
    await context.route(`${device.demoOrigin}/page-client.js`, (route) => {
      blocked += 1;
      return route.abort();
    });
    await openDevice(page, device);
    expect(blocked).toBeGreaterThan(0);
  });
});

test.describe('offline face', () => {
  test('starting without a network creates the web view, then the first answer shows the offline face', async ({
    page,
    device,
  }) => {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      // The device's own pages come over loopback; only the app is told that there is no connection.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
    const loads = webAppLoads(page, device);
    await page.goto(`${device.hostOrigin}/`);
    await expectOfflineFace(page);
    expect(loads).toEqual([device.startAddress]);
    // Nor is the frame the page began loading in before the app ran left anywhere.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('going offline replaces the web view; Retry while offline keeps the offline face', async ({
    page,
    context,
    device,
  }) => {
    await openDevice(page, device);
    await context.setOffline(true);
    await expectOfflineFace(page);

    await page.getByRole('button', { name: 'Retry' }).click();
    await settle(page);
    await expectOfflineFace(page);
  });

  test("the face's code has come while the web view's page still loads, so going offline then draws it", async ({
    page,
    context,
    device,
  }) => {
    // The page never loads here, so the start is not over until its longest wait has run out.
    await context.route(device.startAddress, () => undefined);
    const requested = [];
    page.on('request', (request) => requested.push(request.url()));
    const faceCode = page.waitForResponse((response) => OFFLINE_FACE_CHUNK.test(response.url()));
    // The window's load waits for the web view's frame.
    await page.goto(`${device.hostOrigin}/`, { waitUntil: 'domcontentloaded' });
    await faceCode;
    expect(requested.filter((url) => INSPECTOR_CHUNK.test(url))).toEqual([]);

    await context.setOffline(true);
    await expectOfflineFace(page);
  });

  test('a face whose code cannot come leaves the app running: back online, the web view is there again', async ({
    page,
    context,
    device,
  }) => {
    const failures = [];
    const uncaught = [];
    page.on('pageerror', (error) => {
      failures.push(error.message);
      uncaught.push(error.message);
    });
    page.on('console', (message) => message.type() === 'error' && failures.push(message.text()));
    await openDeviceLosingOffline(page, context, device, OFFLINE_FACE_CHUNK);
    await expect(frame(page).webView).toHaveCount(0);
    await expect.poll(() => failures.some((text) => text.includes('/assets/OfflineFace-'))).toBe(true);
    expect(uncaught).toEqual([]);

    await context.setOffline(false);
    await expect(frame(page).webView).toHaveAttribute('src', device.startAddress);
    await expect(frame(page).log.getByText('Console: demo ready', { exact: true })).toHaveCount(2);
  });

  test('back online shows a fresh web view at the start address without the earlier history', async ({
    page,
    context,
    device,
  }) => {
    await openDevice(page, device);
    await goToSecondPage(page);
    await context.setOffline(true);
    await expectOfflineFace(page);

    await context.setOffline(false);
    await expect(frame(page).webView).toHaveAttribute('src', device.startAddress);
    await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
    // The new page has loaded and reported its (empty) history to the host.
    await expect(frame(page).log.getByText('Console: demo ready', { exact: true })).toHaveCount(2);

    await frame(page).back.click();
    await expect(frame(page).closed).toBeVisible();
  });

  test('back on the offline face closes the application', async ({ page, context, device }) => {
    await openDevice(page, device);
    await context.setOffline(true);
    await expectOfflineFace(page);

    await frame(page).back.click();
    await expect(frame(page).closed).toBeVisible();
  });
});

test.describe('system back', () => {
  for (const [how, pressBack] of BACK_PRESSES) {
    test(`${how} with page history goes back one page and the application stays`, async ({
      page,
      device,
    }) => {
      await openDevice(page, device);
      await goToSecondPage(page);

      await pressBack(page);
      await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
      await settle(page);
      await expect(frame(page).closed).toBeHidden();
      await expect(frame(page).webView).toHaveCount(1);
    });

    test(`${how} without page history closes the application`, async ({ page, device }) => {
      await openDevice(page, device);

      await pressBack(page);
      await expect(frame(page).closed).toBeVisible();
    });
  }

  test('back follows the page history across origins, then closes the application', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    await goToSecondPage(page);
    // A link to a page of another origin, inside the web view.
    await frame(page)
      .webPage.locator('body')
      .evaluate((body, href) => {
        const link = Object.assign(document.createElement('a'), { href, textContent: 'Elsewhere' });
        body.append(link);
      }, `${device.otherOrigin}/index.html`);
    await frame(page).webPage.getByRole('link', { name: 'Elsewhere' }).click();
    await expect(logLine(page, 'Console: demo ready')).toHaveCount(2);

    await frame(page).back.click();
    await expect(frame(page).webPage.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame(page).back.click();
    await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
    await settle(page);
    await expect(frame(page).closed).toBeHidden();
    await frame(page).back.click();
    await expect(frame(page).closed).toBeVisible();
  });

  test('Start again after closing starts a new application', async ({ page, device }) => {
    await openDevice(page, device);
    await goToSecondPage(page);
    await frame(page).back.click();
    await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
    await frame(page).back.click();
    await expect(frame(page).closed).toBeVisible();

    await frame(page).startAgain.click();
    await expect(frame(page).closed).toBeHidden();
    await expect(frame(page).webView).toHaveAttribute('src', device.startAddress);
    // A new process: the log starts over with the new page's lines only.
    await expect(frame(page).log.getByText('Console: demo ready', { exact: true })).toHaveCount(1);
    await expect(logLine(page, 'Console: second page ready')).toHaveCount(0);
  });
});
