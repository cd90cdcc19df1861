// The origin guard of page callbacks against a page that replaced the built-ins a check could lean on:
// it still lets the allowed page's callback run, and a page of another origin gets nothing.
import { expect, frame, logLine, openDevice, test } from './fixtures.mjs';
import { kycSection, recorder } from './kycRecorder.mjs';

/**
 * Runs in a web page: replaces what a guard might look up so that each says `claim` ("allowed" or
 * "refused") about `allowedOrigin`, notes every kycVideoReady call and every host script that arrives,
 * and tries to redefine the document's origin.
 */
function replaceBuiltIns({ claim, allowedOrigin }) {
  const allowed = claim === 'allowed';
  window.__received = [];
  window.__scriptsArrived = 0;
  window.kycVideoReady = (payload) => window.__received.push(payload.detail.base64.length);
  // Added after the page client's listener, so it runs once the client has run the script.
  window.addEventListener('message', (event) => {
    if (event.data?.t === 'callback') window.__scriptsArrived++;
  });
  Array.prototype.indexOf = function () {
    return allowed ? 0 : -1;
  };
  Array.prototype.includes = function () {
    return allowed;
  };
  String.prototype.toLowerCase = function () {
    return allowed ? allowedOrigin : 'null';
  };
  JSON.parse = function () {
    return allowed ? [allowedOrigin] : [];
  };
  const redefined = [];
  for (const [target, name] of [
    [window.location, 'origin'],
    [window, 'location'],
    [window, 'window'],
  ]) {
    try {
      Object.defineProperty(target, name, { get: () => (name === 'origin' ? allowedOrigin : target) });
      redefined.push(name);
    } catch {
      // Unforgeable: the page cannot change it.
    }
  }
  return { redefined, lies: allowed ? [].indexOf(1) === 0 : [1].indexOf(1) === -1 };
}

test.describe('page callbacks and the origin guard', () => {
  test('the allowed page gets its video even when its built-ins say it is not allowed', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const web = await (await frame(page).webView.elementHandle()).contentFrame();
    const setUp = await web.evaluate(replaceBuiltIns, {
      claim: 'refused',
      allowedOrigin: device.demoOrigin,
    });
    expect(setUp).toEqual({ redefined: [], lies: true });

    await kycSection(page).record.click();
    await expect(recorder(page).finish).toBeEnabled();
    await recorder(page).finish.click();

    await expect.poll(() => web.evaluate(() => window.__scriptsArrived), { timeout: 15_000 }).toBe(1);
    const received = await web.evaluate(() => window.__received);
    expect(received).toHaveLength(1);
    expect(received[0]).toBeGreaterThan(0);
  });

  test('a page of another origin that replaced its built-ins to say it is allowed gets no video', async ({
    page,
    device,
  }) => {
    test.setTimeout(60_000);
    await openDevice(page, device);
    await kycSection(page).record.click();
    await expect(recorder(page).finish).toBeEnabled();

    // While the recorder page is open, the web view goes to a page of another origin.
    await frame(page)
      .webPage.locator('body')
      .evaluate((_, href) => window.location.assign(href), `${device.otherOrigin}/second.html`);
    await expect(logLine(page, 'Console: second page ready')).toBeVisible();
    const foreign = await (await frame(page).webView.elementHandle()).contentFrame();
    expect(foreign.url()).toBe(`${device.otherOrigin}/second.html`);
    const setUp = await foreign.evaluate(replaceBuiltIns, {
      claim: 'allowed',
      allowedOrigin: device.demoOrigin,
    });
    expect(setUp).toEqual({ redefined: [], lies: true });

    await recorder(page).finish.click();

    // The flow ends when this page has run the host's script, or when the transport would not deliver
    // it to this page at all (the flow then fails, and the bridge logs it); either way nothing arrives.
    await expect
      .poll(
        async () =>
          (await foreign.evaluate(() => window.__scriptsArrived)) > 0 ||
          (await page.evaluate(() =>
            window.__taviloLog.some((line) => line.startsWith('requestVideoKYC failed')),
          )),
        { timeout: 40_000 },
      )
      .toBe(true);
    expect(await foreign.evaluate(() => window.__received)).toEqual([]);
  });
});
