// Links, stores and sharing in the browser device, through the demo's controls.
import { openControls } from './devicePanes.mjs';
import { expect, frame, logLine, test } from './fixtures.mjs';
import { openDevice, section, shown, toast } from './services.mjs';

const APP_ID = 'com.project.android.tavilo';

/** Stubs the share sheet of the device page (the top document only), recording what reaches it. */
async function stubShareSheet(context, hostOrigin, behaviour) {
  await context.addInitScript(
    ([origin, how]) => {
      if (window.top !== window || location.origin !== origin) return;
      window.__shared = [];
      if (how === 'absent') {
        delete Navigator.prototype.share;
        return;
      }
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => {
          window.__shared.push(data);
          if (how === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
        },
      });
    },
    [hostOrigin, behaviour],
  );
}

/** Asks the Device controls for the browser's own share sheet. */
async function chooseBrowserSheet(page) {
  const controls = await openControls(page);
  await controls.shareOutcome.selectOption('browser');
  return controls;
}

/** Clicks `call` and resolves with the tab it opened. */
async function tabOpenedBy(page, call) {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), call.click()]);
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

test.describe('smartRedirect', () => {
  test('with inner true it loads the link in the web view', async ({ page, device }) => {
    await openDevice(page, device);
    const redirect = section(page, 'smartRedirect');
    await redirect.field('Link').fill(`  ${device.demoOrigin}/second.html `);
    await redirect.field('Inside the web view').check();
    await redirect.call.click();
    await expect(frame(page).webPage.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(logLine(page, 'Console: second page ready')).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an outside link opens in a new tab that cannot reach the device, and the reply is "ok" true', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const redirect = section(page, 'smartRedirect');
    const link = `${device.otherOrigin}/second.html`;
    await redirect.field('Link').fill(link);
    const tab = await tabOpenedBy(page, redirect.call);
    expect(tab.url()).toBe(link);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(redirect.reply).toHaveText(shown({ ok: true }));
    await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
  });

  test('a link that is not http(s) shows the invalid-address toast and still replies "ok" true', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const redirect = section(page, 'smartRedirect');
    await redirect.field('Link').fill('ftp://files.example.test/a');
    await redirect.call.click();
    await expect(toast(page, 'آدرس نامعتبر است.')).toBeVisible();
    await expect(redirect.reply).toHaveText(shown({ ok: true }));
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an empty link replies "EMPTY_URL"', async ({ page, device }) => {
    await openDevice(page, device);
    const redirect = section(page, 'smartRedirect');
    await redirect.field('Link').fill('   ');
    await redirect.call.click();
    await expect(redirect.reply).toHaveText(shown({ ok: false, error: 'EMPTY_URL' }));
  });
});

test.describe('stores', () => {
  for (const [name, ack, address] of [
    ['cancelApple', 'Apple cancel triggered!', 'https://apps.apple.com/account/subscriptions'],
    [
      'cancelGooglePlay',
      'Google Play cancel triggered!',
      'https://play.google.com/store/account/subscriptions',
    ],
    // The device has no Myket app, so the Myket web page opens.
    ['marketRate', 'marketRate triggered!', `https://myket.ir/app/${APP_ID}`],
  ]) {
    test(`${name} acknowledges and opens ${address} in a new tab`, async ({ page, device }) => {
      await openDevice(page, device);
      const handler = section(page, name);
      const tab = await tabOpenedBy(page, handler.call);
      expect(tab.url()).toBe(address);
      await expect(handler.reply).toHaveText(shown(ack));
    });
  }
});

test.describe('shareText', () => {
  test('reaches the share sheet with the text and subject, and replies with its result', async ({
    page,
    context,
    device,
  }) => {
    await stubShareSheet(context, device.hostOrigin, 'share');
    await openDevice(page, device);
    await chooseBrowserSheet(page);
    const share = section(page, 'shareText');
    await share.field('Text').fill('  Look at this \u2192 https://example.test  ');
    await share.field('Subject').fill('A link for you');
    await share.call.click();
    await expect(share.reply).toHaveText(shown({ ok: true, result: { action: 'shared' } }));
    expect(await page.evaluate(() => window.__shared)).toEqual([
      { text: '  Look at this \u2192 https://example.test  ', title: 'A link for you' },
    ]);
  });

  test('without a subject shares only the text; a dismissed sheet is a result, not a failure', async ({
    page,
    context,
    device,
  }) => {
    await stubShareSheet(context, device.hostOrigin, 'dismiss');
    await openDevice(page, device);
    await chooseBrowserSheet(page);
    const share = section(page, 'shareText');
    await share.field('Text').fill('hello');
    await share.call.click();
    await expect(share.reply).toHaveText(shown({ ok: true, result: { action: 'dismissed' } }));
    expect(await page.evaluate(() => window.__shared)).toEqual([{ text: 'hello' }]);
  });

  test("the browser's own sheet is offered only where the browser has one", async ({
    page,
    context,
    device,
  }) => {
    await stubShareSheet(context, device.hostOrigin, 'absent');
    await openDevice(page, device);
    const controls = await openControls(page);
    const browserSheet = controls.shareOutcome.locator('option[value="browser"]');
    await expect(browserSheet).toBeDisabled();
    await expect(controls.shareOutcome).toHaveValue('sheet');
    await stubShareSheet(context, device.hostOrigin, 'share');
    await page.reload();
    await expect((await openControls(page)).shareOutcome.locator('option[value="browser"]')).toBeEnabled();
  });

  test('a browser whose share sheet has gone fails clearly: "ok" false and a debug log line', async ({
    page,
    context,
    device,
  }) => {
    // Chosen in a browser that had a sheet; kept for the tab's session, so it outlives the sheet.
    await stubShareSheet(context, device.hostOrigin, 'share');
    await openDevice(page, device);
    await chooseBrowserSheet(page);
    await stubShareSheet(context, device.hostOrigin, 'absent');
    await page.reload();
    await expect(logLine(page, 'Console: demo ready')).toBeVisible();
    const share = section(page, 'shareText');
    await share.field('Text').fill('hello');
    await share.call.click();
    const error = 'tavilo/share: this browser has no share sheet (navigator.share is missing)';
    await expect(share.reply).toHaveText(shown({ ok: false, error }));
    await expect(logLine(page, `shareText handler failed: ${error}`)).toBeVisible();
  });

  test('nothing to share replies "EMPTY_TEXT"', async ({ page, context, device }) => {
    await stubShareSheet(context, device.hostOrigin, 'share');
    await openDevice(page, device);
    const share = section(page, 'shareText');
    await share.field('Text').fill('  ');
    await share.call.click();
    await expect(share.reply).toHaveText(shown({ ok: false, error: 'EMPTY_TEXT' }));
    expect(await page.evaluate(() => window.__shared)).toEqual([]);
  });
});
