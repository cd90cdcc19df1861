// appfile://kyc/ addresses and releaseKycFile in the browser device: the page's fetch() is answered by
// the host over the bridge, for allowed origins only.
import { expect, frame, openDevice, test } from './fixtures.mjs';

function kycSection(page) {
  const section = frame(page).webPage.locator('section[data-handler="releaseKycFile"]');
  return {
    name: section.getByLabel('Name'),
    fetch: section.getByRole('button', { name: 'Fetch appfile://kyc/name' }),
    fetched: section.getByLabel('Fetch result'),
    release: section.getByRole('button', { name: 'Call releaseKycFile' }),
    released: section.getByLabel('releaseKycFile reply'),
  };
}

/** Adds a frame showing the demo at `origin` inside the web application's page; resolves with it. */
async function nestedFrame(page, origin) {
  const webPage = await (await frame(page).webView.elementHandle()).contentFrame();
  const url = `${origin}/?nested=${Math.random().toString(36).slice(2)}`;
  await webPage.evaluate((src) => {
    const iframe = document.createElement('iframe');
    iframe.src = src;
    document.body.append(iframe);
  }, url);
  await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true);
  const nested = page.frames().find((f) => f.url() === url);
  await nested.waitForFunction(() => typeof window.tavilo?.callHandler === 'function');
  return nested;
}

/** What the page sees when it fetches `url`: the response's parts, or the failure. */
function pageFetch(target, url) {
  return target.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      return {
        status: response.status,
        type: response.headers.get('Content-Type'),
        body: await response.text(),
      };
    } catch (error) {
      return { failure: error.name, message: error.message };
    }
  }, url);
}

const EMPTY_TEXT = { status: 200, type: 'text/plain; charset=utf-8', body: '' };
const NO_ANSWER = { failure: 'TypeError', message: expect.stringContaining('the host has no answer') };

test('the demo control fetches appfile://kyc/x: an empty text/plain body', async ({ page, device }) => {
  await openDevice(page, device);
  const kyc = kycSection(page);
  await expect(kyc.name).toHaveValue('x');
  await kyc.fetch.click();
  await expect(kyc.fetched).toHaveText('status: 200\ntype: text/plain; charset=utf-8\nbody: ""');
  await expect(kyc.fetched).toHaveAttribute('data-state', 'ok');
});

test('releaseKycFile from the demo control answers NOT_FOUND', async ({ page, device }) => {
  await openDevice(page, device);
  const kyc = kycSection(page);
  await kyc.release.click();
  await expect(kyc.released).toHaveText(JSON.stringify({ ok: false, error: 'NOT_FOUND' }, null, 2));
});

test('the main frame of an allowed origin gets the answer; a frame inside it gets none, whatever its origin', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  const allowed = await nestedFrame(page, device.demoOrigin);
  const other = await nestedFrame(page, device.otherOrigin);

  expect(await pageFetch(web, 'appfile://kyc/x')).toEqual(EMPTY_TEXT);
  expect(await pageFetch(web, 'appfile://other/x')).toEqual(NO_ANSWER);
  // As on a phone, where the host serves the web view's main frame alone.
  expect(await pageFetch(allowed, 'appfile://kyc/x')).toEqual(NO_ANSWER);
  expect(await pageFetch(other, 'appfile://kyc/x')).toEqual(NO_ANSWER);
  // The other origin's client is alive: its bridge calls complete, without a value.
  expect(await other.evaluate(() => window.tavilo.callHandler('releaseKycFile', 'x'))).toBeUndefined();
});

// What Chromium does with the scheme by itself: it hands a load of an unknown scheme to no one (not
// the page, a service worker or request interception), so only fetch(), which the client serves, works.
test('an element, a style sheet or an XMLHttpRequest cannot load an appfile address; fetch() can', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  // Chromium's own console lines say why each load failed, which an element's error event does not.
  const refusals = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('net::ERR_UNKNOWN_URL_SCHEME')) refusals.push('unknown scheme');
    if (/appfile:\/\/kyc\/xhr' .* blocked by CORS policy/.test(text)) refusals.push('CORS');
  });
  const loads = await web.evaluate(async () => {
    const settled = (element, ok) =>
      new Promise((resolve) => {
        element.addEventListener(ok, () => resolve('loaded'), { once: true });
        element.addEventListener('error', () => resolve('failed'), { once: true });
      });
    const image = Object.assign(document.createElement('img'), { src: 'appfile://kyc/image' });
    const video = Object.assign(document.createElement('video'), { src: 'appfile://kyc/video' });
    const sheet = Object.assign(document.createElement('link'), {
      rel: 'stylesheet',
      href: 'appfile://kyc/sheet',
    });
    const results = [settled(image, 'load'), settled(video, 'loadeddata'), settled(sheet, 'load')];
    document.body.append(image, video, sheet);
    const xhr = new Promise((resolve) => {
      const request = new XMLHttpRequest();
      request.onload = () => resolve(`loaded ${request.status}`);
      request.onerror = () => resolve('failed');
      request.open('GET', 'appfile://kyc/xhr');
      request.send();
    });
    const [img, videoLoad, link] = await Promise.all(results);
    for (const element of [image, video, sheet]) element.remove();
    return { img, video: videoLoad, link, xhr: await xhr };
  });
  expect(loads).toEqual({ img: 'failed', video: 'failed', link: 'failed', xhr: 'failed' });
  // The three elements as a scheme nobody serves; the request refused before it is made.
  await expect
    .poll(() => [...refusals].sort())
    .toEqual(['CORS', 'unknown scheme', 'unknown scheme', 'unknown scheme']);
  expect(await pageFetch(web, 'appfile://kyc/x')).toEqual(EMPTY_TEXT);
});
