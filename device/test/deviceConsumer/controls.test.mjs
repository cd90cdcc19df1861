// Each device control through the fixture's `device`, written against the package's README alone:
// the reply the page gets, or what the phone shows.
import { expect, test } from '@tavilo/device/playwright';

const page = `http://127.0.0.1:${process.env.PAGE_PORT}`;
test.use({ webAppUrl: `${page}/`, buildSettings: { TAVILO_ALLOWED_ORIGINS: page } });

/** Calls `handler` from the page's own form; resolves with the reply's locator. */
async function call(app, handler, ...args) {
  await app.getByLabel('Handler', { exact: true }).fill(handler);
  await app.getByLabel('Arguments').fill(JSON.stringify(args));
  await app.getByRole('button', { name: 'Call', exact: true }).click();
  return app.getByLabel('Handler result');
}

/**
 * Each: what is set, the call the page makes, and its reply.
 * @type {Array<[string, (device: import('@tavilo/device/playwright').Device) => Promise<void>, [string, ...unknown[]], unknown]>}
 */
const REPLIES = [
  [
    'camera permission denied',
    (device) => device.setCameraPermission('deny'),
    ['scanQR'],
    { ok: false, error: 'PERMISSION_DENIED' },
  ],
  [
    'share dismissed',
    (device) => device.setShareOutcome('dismissed'),
    ['shareText', 'hi'],
    { ok: true, result: { action: 'dismissed' } },
  ],
  [
    'share to a target',
    (device) => device.setShareOutcome({ kind: 'shared', target: 'org.example.mail' }),
    ['shareText', 'hi'],
    { ok: true, result: { action: 'shared', target: 'org.example.mail' } },
  ],
  [
    'share failed',
    (device) => device.setShareOutcome({ kind: 'failed', text: 'No app can share this' }),
    ['shareText', 'hi'],
    { ok: false, error: 'No app can share this' },
  ],
];
for (const [name, set, [handler, ...args], reply] of REPLIES) {
  test(`${name}: the page's reply`, async ({ app, device }) => {
    await set(device);
    await expect(await call(app, handler, ...args)).toHaveText(JSON.stringify(reply));
  });
}

test('offline shows the offline face, and the page again when back online', async ({ app, device }) => {
  await expect(app.getByRole('button', { name: 'Scan a code' })).toBeVisible();
  await device.setOffline(true);
  await expect(device.page.getByText('Retry', { exact: true })).toBeVisible();
  await device.setOffline(false);
  await expect(app.getByRole('button', { name: 'Scan a code' })).toBeVisible();
  await expect(device.page.getByText('Retry', { exact: true })).toBeHidden();
});

test('a lost renderer is logged, and a new web view loads the page', async ({ app, device }) => {
  await device.loseRenderer('killed');
  await expect.poll(() => device.logLines()).toContain('Web view renderer lost (killed by the system)');
  await expect(app.getByRole('button', { name: 'Scan a code' })).toBeVisible();
});

test('System back without page history closes the app', async ({ app, device }) => {
  await expect(app.getByRole('button', { name: 'Scan a code' })).toBeVisible();
  await device.back();
  await expect(device.page.getByText('The application has closed')).toBeVisible();
});
