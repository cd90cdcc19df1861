// Toasts as a phone shows them: as wide as the screen allows, long values wrapped inside, one at a time.
import { expect, frame } from './fixtures.mjs';
import { test } from './fixtures.mjs';
import { openDevice, toast } from './services.mjs';

/** Calls showCookie from the page with each text in turn, without waiting for the replies. */
function showCookies(page, texts) {
  return frame(page)
    .webPage.locator('body')
    .evaluate((_body, all) => {
      for (const text of all) void window.tavilo.callHandler('showCookie', text);
    }, texts);
}

test('a long unbroken toast wraps inside its bubble, within the screen', async ({ page, device }) => {
  await openDevice(page, device);
  const value = 'x'.repeat(300);
  await showCookies(page, [value]);
  const bubble = toast(page, value);
  await expect(bubble).toBeVisible();
  const fits = await bubble.evaluate((element) => {
    const screen = element.closest('.screen').getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      inside: box.left >= screen.left && box.right <= screen.right && box.bottom <= screen.bottom,
      contentFits: element.scrollWidth <= element.clientWidth,
      // Wider than half the screen: a phone's toast is not held to half its width.
      wide: box.width > screen.width / 2,
    };
  });
  expect(fits).toEqual({ inside: true, contentFits: true, wide: true });
});

test('a short text stays on one line', async ({ page, device }) => {
  await openDevice(page, device);
  await showCookies(page, ['session=abc; theme=dark']);
  const bubble = toast(page, 'session=abc; theme=dark');
  await expect(bubble).toBeVisible();
  const lines = await bubble.evaluate(
    (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
  );
  // Padding included: one line of text is less than two line heights.
  expect(lines).toBeLessThan(2);
});

test('two toasts in quick succession are shown one after the other', async ({ page, device }) => {
  await openDevice(page, device);
  await showCookies(page, ['first', 'second']);
  const first = toast(page, 'Cookies: first');
  const second = toast(page, 'Cookies: second');
  await expect(first).toBeVisible();
  await expect(page.locator('.screen').getByRole('status')).toHaveCount(1);
  await expect(second).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect(second).toHaveCount(0);
});
