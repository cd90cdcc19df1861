// shareText in the browser device by default: a share sheet drawn by the device inside the phone's
// screen, answering as a phone's sheet does.
import { expect, frame, logLine, test } from './fixtures.mjs';
import { openDevice, section, shown } from './services.mjs';

/** The device's share sheet, inside the phone's screen. */
function shareSheet(page) {
  const sheet = page.locator('.screen').getByRole('dialog', { name: 'Share' });
  return {
    sheet,
    subject: sheet.getByLabel('Subject'),
    preview: sheet.getByLabel('Shared text'),
    target: (name) => sheet.getByRole('group', { name: 'Share targets' }).getByRole('button', { name }),
    cancel: sheet.getByRole('button', { name: 'Cancel' }),
  };
}

/** Calls shareText from the demo with `text` (and `subject`), and resolves with its section. */
async function share(page, text, subject) {
  const handler = section(page, 'shareText');
  await handler.field('Text').fill(text);
  if (subject !== undefined) await handler.field('Subject').fill(subject);
  await handler.call.click();
  await expect(shareSheet(page).sheet).toBeVisible();
  return handler;
}

test.describe('the device share sheet', () => {
  for (const [name, target] of [
    ['Chat', 'com.example.chat'],
    ['Mail', 'com.example.mail'],
    ['Notes', 'com.example.notes'],
  ]) {
    test(`${name} shares to its app: "shared" with the package`, async ({ page, device }) => {
      await openDevice(page, device);
      const handler = await share(page, 'hello');
      await shareSheet(page).target(name).click();
      await expect(handler.reply).toHaveText(shown({ ok: true, result: { action: 'shared', target } }));
      await expect(shareSheet(page).sheet).toHaveCount(0);
    });
  }

  const DISMISSALS = [
    ['Cancel', (page) => shareSheet(page).cancel.click()],
    // Above the sheet, on the dimmed app.
    ['a tap beside the sheet', (page) => page.locator('.screen').click({ position: { x: 195, y: 60 } })],
    ['System back', (page) => frame(page).back.click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, dismiss] of DISMISSALS) {
    test(`${how} dismisses it: "dismissed", and the app stays as it was`, async ({ page, device }) => {
      await openDevice(page, device);
      const handler = await share(page, 'hello');
      await dismiss(page);
      await expect(handler.reply).toHaveText(shown({ ok: true, result: { action: 'dismissed' } }));
      await expect(shareSheet(page).sheet).toHaveCount(0);
      // The back press went to the sheet alone: the app at its root page would have closed.
      await expect(frame(page).closed).toBeHidden();
      await expect(frame(page).webView).toHaveCount(1);
      // The next back press is the app's again.
      await frame(page).back.click();
      await expect(frame(page).closed).toBeVisible();
    });
  }

  test('it lies inside the phone screen and shows the subject and the start of the text', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const long = `${'word '.repeat(5000)}end`;
    await share(page, long, 'A subject');
    const { sheet, subject, preview } = shareSheet(page);
    await expect(subject).toHaveText('A subject');
    await expect(preview).toHaveText(/^word word .*…$/);
    expect((await preview.textContent()).length).toBeLessThan(300);
    const box = await sheet.boundingBox();
    const screen = await page.locator('.screen').boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(screen.x);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height + 0.5);
    expect(box.y).toBeGreaterThan(screen.y);
  });

  test('a second share while it is open fails as on a phone; the first is answered after', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const handler = await share(page, 'first');
    const second = await frame(page)
      .webPage.locator('body')
      .evaluate(() => window.tavilo.callHandler('shareText', 'second'));
    expect(second).toEqual({ ok: false, error: 'The share sheet is already open' });
    await expect(logLine(page, 'shareText handler failed: The share sheet is already open')).toHaveCount(1);
    await shareSheet(page).target('Mail').click();
    await expect(handler.reply).toHaveText(
      shown({ ok: true, result: { action: 'shared', target: 'com.example.mail' } }),
    );
  });
});
