// The device frame fits the window (as for a person; under automation on request, `?fit=1`): the whole
// phone, System back included, in view without scrolling, the app inside still on a 390×780 screen,
// and the log pane in what is left.
import { openedDeviceAddress } from '../launch.mjs';
import { expect, frame, logLine, openDevice, openDeviceLosingOffline, test } from './fixtures.mjs';

/** The web view's page: the demo page's frame. */
const demoPage = (page, device) =>
  page.frames().find((candidate) => candidate.url().startsWith(device.demoOrigin));

/** Whether `box` lies wholly inside the viewport as it is shown, without scrolling. */
function insideViewport(box, viewport) {
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height
  );
}

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 412, height: 915 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`in a ${viewport.width}×${viewport.height} window`, () => {
    test.use({ viewport });

    test('the phone screen and System back are fully in view; the app keeps its 390×780 screen', async ({
      page,
      device,
    }) => {
      await openDevice(page, device, '/?fit=1');
      const screen = await page.locator('.screen').boundingBox();
      const back = await frame(page).back.boundingBox();
      expect(insideViewport(screen, viewport)).toBe(true);
      expect(insideViewport(back, viewport)).toBe(true);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // Nothing spills off sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      // The screen is drawn in proportion, never larger than its own size.
      expect(screen.width / screen.height).toBeCloseTo(390 / 780, 2);
      expect(screen.width).toBeLessThanOrEqual(390);

      const inside = await frame(page)
        .webPage.locator('body')
        .evaluate(() => ({
          width: window.innerWidth,
          height: window.innerHeight,
        }));
      expect(inside).toEqual({ width: 390, height: 780 });
      await frame(page).back.click();
      await expect(frame(page).closed).toBeVisible();
    });

    test('the log pane takes the rest of the window', async ({ page, device }) => {
      await openDevice(page, device, '/?fit=1');
      const log = frame(page).log;
      await log.scrollIntoViewIfNeeded();
      const box = await log.boundingBox();
      const phone = await page.locator('.phone').boundingBox();
      const besides = box.x >= phone.x + phone.width;
      if (besides) {
        // Beside the phone it runs down to the bottom margin of the window.
        expect(box.y + box.height).toBeGreaterThan(viewport.height - 24);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      } else {
        expect(box.width).toBeGreaterThan(phone.width * 0.9);
        expect(box.height).toBeGreaterThan(200);
      }
      expect(besides).toBe(viewport.width > 800);
    });
  });
}

// The window npm start opens is driven through Playwright too, yet a person uses it. Its sizes as
// windows, and what such a window leaves the page below the browser's own tab strip and toolbar.
for (const viewport of [
  { width: 1280, height: 900 },
  { width: 1280, height: 810 },
  { width: 1000, height: 650 },
  { width: 1000, height: 560 },
]) {
  test.describe(`in the window npm start opens, at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the whole phone and System back are in view, the panes beside it', async ({ page, device }) => {
      const opened = new URL(openedDeviceAddress(device.hostOrigin));
      expect(opened.origin).toBe(device.hostOrigin);
      await openDevice(page, device, `${opened.pathname}${opened.search}`);
      await expect(page.locator('.device')).toHaveClass(/\bfitted\b/);
      // Fitted once the app has drawn; the box settles with the zoom.
      await expect
        .poll(async () => insideViewport(await page.locator('.phone').boundingBox(), viewport))
        .toBe(true);
      expect(insideViewport(await frame(page).back.boundingBox(), viewport)).toBe(true);
      const phone = await page.locator('.phone').boundingBox();
      const log = await frame(page).log.boundingBox();
      expect(log.x).toBeGreaterThanOrEqual(phone.x + phone.width);
      await frame(page).back.click();
      await expect(frame(page).closed).toBeVisible();
    });
  });
}

test('the closed screen has no light fringe at its rounded corners', async ({ page, device }) => {
  await openDevice(page, device);
  await frame(page).back.click();
  await expect(frame(page).closed).toBeVisible();
  const box = await page.locator('.screen').boundingBox();
  const corner = 28;
  const png = await page.screenshot({ clip: { x: box.x, y: box.y, width: corner, height: corner } });
  // Decoded by the browser itself: the brightest pixel of the corner, where the curve is smoothed.
  const brightest = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let max = 0;
    for (let i = 0; i < data.length; i += 4) max = Math.max(max, data[i], data[i + 1], data[i + 2]);
    return max;
  }, png.toString('base64'));
  // The phone's body and the overlay are both #1f2328; anything much lighter is the app showing through.
  expect(brightest).toBeLessThan(0x40);
});

test("the device page's own styles come inside its HTML: its start requests no style sheet", async ({
  page,
  device,
}) => {
  const sheets = [];
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame() && request.resourceType() === 'stylesheet')
      sheets.push(request.url());
  });
  await openDevice(page, device);
  expect(sheets).toEqual([]);
  // Styled all the same: the log pane sits beside the phone in a wide window.
  const phone = await page.locator('.phone').boundingBox();
  const log = await frame(page).log.boundingBox();
  expect(log.x).toBeGreaterThanOrEqual(phone.x + phone.width);
});

test("the web view's page runs apart from the host's main thread, as a phone's web view does", async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const webPage = demoPage(page, device);
  await webPage.evaluate(() => {
    window.__ticks = [];
    setInterval(() => window.__ticks.push(Date.now()), 5);
  });
  // The host is busy for 300 ms; a page on the same thread could not run a single timer meanwhile.
  const busy = await page.evaluate(() => {
    const start = Date.now();
    while (Date.now() < start + 300);
    return { start, end: Date.now() };
  });
  const ticks = await webPage.evaluate(() => window.__ticks);
  expect(ticks.filter((at) => at > busy.start + 20 && at < busy.end - 20).length).toBeGreaterThan(10);
});

test('the log pane follows new lines while it is at the bottom, and stays put when scrolled up', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const webPage = demoPage(page, device);
  const pane = page.locator('#log');
  const logLines = (from, count) =>
    webPage.evaluate(
      ([first, n]) => {
        for (let i = first; i < first + n; i++) console.log(`line ${i}`);
      },
      [from, count],
    );
  const position = () =>
    pane.evaluate((element) => ({
      top: element.scrollTop,
      bottom: element.scrollHeight - element.clientHeight,
    }));

  await logLines(0, 200);
  await expect(logLine(page, 'Console: line 199')).toBeAttached();
  await expect.poll(async () => (await position()).bottom - (await position()).top).toBeLessThanOrEqual(4);

  await pane.evaluate((element) => (element.scrollTop = 0));
  await expect.poll(async () => (await position()).top).toBe(0);
  // The scroll event has reached the pane once a frame has gone by.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await logLines(200, 50);
  await expect(logLine(page, 'Console: line 249')).toBeAttached();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  expect((await position()).top).toBe(0);
});

test('the log pane at its newest line stays there when it gets shorter', async ({ page, device }) => {
  await openDevice(page, device);
  // The side panes' tabs, which come in above the log once the device has started, take some height.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await demoPage(page, device).evaluate(() => {
    for (let i = 0; i < 200; i++) console.log(`line ${i}`);
  });
  await expect(logLine(page, 'Console: line 199')).toBeAttached();
  const pane = page.locator('#log');
  const fromBottom = () =>
    pane.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
  await expect.poll(fromBottom).toBeLessThanOrEqual(4);
  await page.locator('.log-panel').evaluate((panel) => (panel.style.paddingTop = '120px'));
  await expect.poll(fromBottom).toBeLessThanOrEqual(4);
});

test('the log pane shows a long line folded to its start, and the whole line once unfolded', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const line = `Console: ${'x'.repeat(1_500)}😀${'y'.repeat(2_000)}`;
  await demoPage(page, device).evaluate((text) => console.log(text), line.slice('Console: '.length));
  const row = frame(page).log.locator(':scope > div', { hasText: 'Console: xxx' });
  const unfold = row.getByRole('button', {
    name: `… (show all ${line.length.toLocaleString('en-US')} characters)`,
  });
  await expect(unfold).toBeVisible();
  expect(await row.evaluate((element) => element.firstChild.textContent)).toBe(line.slice(0, 1_000));
  await unfold.click();
  await expect(row).toHaveText(line, { useInnerText: true });
  await expect(logLine(page, line)).toBeAttached();
});

test('side panes that could not come while offline come once the browser is online again', async ({
  page,
  context,
  device,
}) => {
  await openDeviceLosingOffline(page, context, device, /\/assets\/inspector-[^/]+\.js$/);
  await expect(
    frame(page).log.getByText(/^Device: the side panes could not be loaded, and will be once online: /),
  ).toBeVisible();
  const callsTab = page.getByRole('tab', { name: 'Calls', exact: true });
  await expect(callsTab).toHaveCount(0);

  await context.setOffline(false);
  await callsTab.click();
  await expect(page.getByRole('tabpanel', { name: 'Bridge calls' })).toBeVisible();
});
