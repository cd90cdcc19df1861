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
  const value = 'x'.repeat(150);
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

test.describe('a toast of any size shows at most four lines, and the bridge goes on at once', () => {
  for (const [name, unit, count] of [
    ['20 MB without a break', 'c', 20 * 1024 * 1024],
    ['a thousand short lines', 'line\n', 1000],
  ]) {
    test(name, async ({ page, device }) => {
      await openDevice(page, device);
      const replies = await frame(page)
        .webPage.locator('body')
        .evaluate(
          async (_body, [repeated, times]) => {
            const answers = [];
            const record = (reply) => answers.push(reply);
            const huge = window.tavilo.callHandler('showCookie', repeated.repeat(times)).then(record);
            const next = window.tavilo.callHandler('showCookie', 'next').then(record);
            await Promise.all([huge, next]);
            return answers;
          },
          [unit, count],
        );
      expect(replies).toEqual(['cookie shown!', 'cookie shown!']);

      const bubble = toast(page, 'Cookies: ');
      await expect(bubble.first()).toBeVisible();
      const shown = await bubble.first().evaluate((element) => {
        const style = getComputedStyle(element);
        const text = element.getBoundingClientRect().height - parseFloat(style.paddingTop) * 2;
        return { lines: text / parseFloat(style.lineHeight), length: element.textContent.length };
      });
      expect(shown.lines).toBeLessThanOrEqual(4.01);
      expect(shown.length).toBeLessThan(1000);
      // The whole text, clipped as any debug line is.
      const logged = await page.evaluate(() =>
        window.__taviloLog.filter((line) => line.startsWith('Toast, clipped on screen: Cookies: ')),
      );
      expect(logged).toHaveLength(1);
      expect(logged[0].length).toBeLessThan(10_100);
      await expect(toast(page, 'Cookies: next')).toBeVisible();
    });
  }
});

test('a burst of toasts keeps as many as a phone does, and logs each one dropped', async ({
  page,
  device,
}) => {
  test.setTimeout(40_000);
  await openDevice(page, device);
  // Every toast that reaches the screen, in order.
  await page.evaluate(() => {
    window.__toastsShown = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          const bubble = node.querySelector?.('[role="status"]');
          if (bubble) window.__toastsShown.push(bubble.textContent);
        }
    }).observe(document.querySelector('.screen'), { childList: true });
  });
  const texts = Array.from({ length: 40 }, (_, i) => `burst ${i + 1}`);
  await showCookies(page, texts);

  // Android's limit for one app: the toast on screen and four waiting.
  const kept = texts.slice(0, 5).map((text) => `Cookies: ${text}`);
  const dropLines = texts
    .slice(5)
    .map((text) => `Toast dropped, 5 already on screen or waiting: Cookies: ${text}`);
  await expect
    .poll(() => page.evaluate(() => window.__taviloLog.filter((line) => line.startsWith('Toast dropped'))))
    .toEqual(dropLines);
  await expect(toast(page, kept[4])).toBeVisible({ timeout: 15_000 });
  await expect(toast(page, kept[4])).toHaveCount(0);
  expect(await page.evaluate(() => window.__toastsShown)).toEqual(kept);

  // Once the queue has gone, a toast is shown again at once.
  await showCookies(page, ['after the burst']);
  await expect(toast(page, 'Cookies: after the burst')).toBeVisible();
});
