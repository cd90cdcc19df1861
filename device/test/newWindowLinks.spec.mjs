// A link that targets a new window loads in place in the web view, as on a phone: there is one window.
import { expect, frame, logLine, openDevice, test } from './fixtures.mjs';

test('a target=_blank link loads in place, and System back returns to the page it was on', async ({
  page,
  context,
  device,
}) => {
  await openDevice(page, device);
  const opened = [];
  context.on('page', (other) => opened.push(other.url()));
  await frame(page).webPage.getByRole('link', { name: 'The other page, in a new window' }).click();

  await expect(frame(page).webPage.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(logLine(page, 'Console: second page ready')).toBeVisible();
  await frame(page).back.click();
  await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
  expect(opened).toEqual([]);
});

test('a target=_blank link whose click the page handles itself stays where it is', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const link = frame(page).webPage.getByRole('link', { name: 'The other page, in a new window' });
  await link.evaluate((element) =>
    element.addEventListener('click', (event) => {
      event.preventDefault();
      console.log('the page handled the click');
    }),
  );
  await link.click();
  await expect(logLine(page, 'Console: the page handled the click')).toBeVisible();
  await expect(frame(page).webPage.getByRole('heading', { name: 'Tavilo demo' })).toBeVisible();
});

test('a link that takes a base target of _blank loads in place too', async ({ page, device }) => {
  await openDevice(page, device);
  await frame(page)
    .webPage.locator('head')
    .evaluate((head) => {
      const base = document.createElement('base');
      base.target = '_blank';
      head.prepend(base);
    });
  await frame(page).webPage.getByRole('link', { name: 'Second page', exact: true }).click();
  await expect(frame(page).webPage.getByRole('heading', { name: 'Second page' })).toBeVisible();
});
