// The Material icon font ships in the device's bundle: the offline face draws Material's "wifi_off"
// glyph with it, and the font comes from the device's own origin, never from elsewhere.
import { expect, test } from './fixtures.mjs';

test('the offline face draws the "wifi_off" glyph with the bundled Material icon font', async ({
  page,
  device,
}) => {
  const fonts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.goto(`${device.hostOrigin}/`);
  const icon = page.getByRole('img', { name: 'No connection' });
  await expect(icon).toBeVisible();
  expect(await icon.textContent()).toBe(String.fromCodePoint(0xe648));
  const drawn = await icon.evaluate(async (element) => {
    await document.fonts.ready;
    const family = getComputedStyle(element).fontFamily;
    return {
      family,
      loaded: [...document.fonts].some(
        (font) => family.includes(font.family.replace(/"/g, '')) && font.status === 'loaded',
      ),
    };
  });
  expect(drawn).toEqual({ family: expect.stringContaining('MaterialIcons-Regular'), loaded: true });
  expect(fonts.length).toBeGreaterThan(0);
  for (const url of fonts) expect(url.startsWith(`${device.hostOrigin}/`)).toBe(true);
});
