// The Material icon font ships in the device's bundle: the offline face draws Material's "wifi_off"
// glyph with it, and the font comes from the device's own origin, never from elsewhere.
import { openControls } from './devicePanes.mjs';
import { expect, frame, openDevice, openDeviceLosingOffline, settle, test } from './fixtures.mjs';

const ICON_FONT = 'MaterialIcons-Regular';

/** Whether the page has the icon font loaded. */
function iconFontLoaded(page) {
  return page.evaluate(
    (family) =>
      [...document.fonts].some(
        (font) => font.family.replace(/"/g, '') === family && font.status === 'loaded',
      ),
    ICON_FONT,
  );
}

/**
 * The offline face's icon is the "wifi_off" glyph, drawn in the icon font: its 80 px square, where a
 * fallback font would draw the private-use character narrower and taller.
 */
async function expectWifiOffGlyph(page) {
  const icon = page.getByRole('img', { name: 'No connection' });
  await expect(icon).toBeVisible();
  expect(await icon.textContent()).toBe(String.fromCodePoint(0xe648));
  await page.evaluate(() => document.fonts.ready);
  expect(await icon.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(ICON_FONT);
  expect(await iconFontLoaded(page)).toBe(true);
  const box = await icon.boundingBox();
  expect([box.width, box.height]).toEqual([80, 80]);
}

// The face drawn offline at the first answer: its icon first, or the start's own fetch of the font
// first and still under way when the icon is drawn (the face's code and the font held until then).
for (const iconFirst of [true, false]) {
  test(`the offline face draws the "wifi_off" glyph with the bundled Material icon font, fetched once (${iconFirst ? 'icon first' : "start's fetch first"})`, async ({
    page,
    device,
  }) => {
    const fonts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    const held = { face: [], font: [] };
    if (!iconFirst) {
      await page.route(/\/assets\/OfflineFace-[^/]+\.js$/, (route) => held.face.push(route));
      await page.route(/\.ttf$/, (route) => held.font.push(route));
    }
    await page.addInitScript(() => {
      if (window !== window.top) return;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
    await page.goto(`${device.hostOrigin}/`);
    const startOver = page.getByRole('tab', { name: 'Calls', exact: true });
    if (!iconFirst) {
      await expect(startOver).toBeVisible();
      await expect.poll(() => held.font.length).toBe(1);
      for (const route of held.face) await route.continue();
      await expect(page.getByRole('img', { name: 'No connection' })).toBeAttached();
      await settle(page);
      for (const route of held.font) await route.continue();
    }
    await expectWifiOffGlyph(page);
    await expect(startOver).toBeVisible();
    await settle(page);
    expect(fonts).toHaveLength(1);
    expect(fonts[0].startsWith(`${device.hostOrigin}/`)).toBe(true);
  });
}

test('the font comes once the device has started, so the face drawn offline later has its glyph', async ({
  page,
  context,
  device,
}) => {
  await openDevice(page, device);
  // Nothing on the first screen draws an icon.
  await expect.poll(() => iconFontLoaded(page)).toBe(true);
  await context.setOffline(true);
  await expectWifiOffGlyph(page);
});

test('a font that could not come while offline comes once online, and the face then has its glyph', async ({
  page,
  context,
  device,
}) => {
  await openDeviceLosingOffline(page, context, device, /\.ttf$/);
  await expect(
    frame(page).log.getByText(/^Device: the icon font could not be loaded, and will be once online: /),
  ).toBeVisible();

  await context.setOffline(false);
  // Offline for the app only: the network stays up.
  const controls = await openControls(page);
  await controls.offline.check();
  await expectWifiOffGlyph(page);
});
