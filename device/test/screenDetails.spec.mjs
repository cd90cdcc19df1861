// Details of the phone's screen that a developer sees on the host's own pages: the scanner's messages
// stay inside its frame.
import { openControls } from './devicePanes.mjs';
import { expect, openDevice, test } from './fixtures.mjs';
import { scannerPage, scanSection } from './qrScanner.mjs';

test('without a camera the scanner says so inside its frame', async ({ page, device }) => {
  await openDevice(page, device);
  const controls = await openControls(page);
  await controls.hasCamera.uncheck();
  await controls.cameraPermission.selectOption('grant');
  await scanSection(page).call.click();
  const message = page.locator('#app-root').getByText('Camera unavailable: This device has no camera');
  await expect(message).toBeVisible();
  const text = await message.boundingBox();
  const inside = await scannerPage(page).frame.boundingBox();
  expect(text.x).toBeGreaterThan(inside.x);
  expect(text.x + text.width).toBeLessThan(inside.x + inside.width);
});
