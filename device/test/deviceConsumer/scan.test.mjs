// Written against the package's README alone: a page that includes nothing, a code set through the
// device, the page's scanQR reply and the call's row.
import { expect, test } from '@tavilo/device/playwright';

const page = `http://127.0.0.1:${process.env.PAGE_PORT}`;
test.use({ webAppUrl: `${page}/`, buildSettings: { TAVILO_ALLOWED_ORIGINS: page } });

test('scanQR replies with the code set through the device, and the call has its row', async ({
  app,
  device,
}) => {
  const reply = JSON.stringify({ ok: true, code: 'TAVILO-42' });
  await device.setQrCode('TAVILO-42');
  await app.getByRole('button', { name: 'Scan a code' }).click();
  await expect(app.getByLabel('Reply')).toHaveText(reply);
  expect((await device.calls()).filter((row) => row.type === 'call')).toEqual([
    expect.objectContaining({ name: 'scanQR', senderOrigin: page, outcome: { kind: 'reply', text: reply } }),
  ]);
});
