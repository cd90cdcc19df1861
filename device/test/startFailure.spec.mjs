// The app that still fails to start in the page (settings the terminal did not see, say) says so on
// the phone screen and in the log, instead of leaving a black screen.
import { expect, frame, logLine, test } from './fixtures.mjs';

test('settings the app refuses in the page: the phone screen and the log say why', async ({
  page,
  device,
}) => {
  // The device page as served, with allowed origins the app refuses in place of the checked ones.
  await page.route(`${device.hostOrigin}/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /"TAVILO_ALLOWED_ORIGINS":"[^"]*"/,
      '"TAVILO_ALLOWED_ORIGINS":"ftp://x"',
    );
    await route.fulfill({ response, body });
  });
  await page.goto(`${device.hostOrigin}/`);
  const message =
    'TAVILO_ALLOWED_ORIGINS="ftp://x" cannot hold "ftp://x": its scheme is ftp, not http or https; expected http(s) origins (scheme, host, optional port; no path) separated by commas, such as https://app.example.com,http://localhost:3000';
  const screen = page.locator('#app-root').getByRole('alert');
  await expect(screen).toHaveText(`The application could not start\n\n${message}`, { useInnerText: true });
  await expect(screen).toBeInViewport();
  await expect(logLine(page, `Device: the application failed to start: Error: ${message}`)).toBeVisible();
  await expect(frame(page).webView).toHaveCount(0);
});
