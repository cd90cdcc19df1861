// Every reply and page callback the device controls can produce, through the real flows: the host's
// scanner and recorder pages open and close as on a phone, the controls stand in for what a phone's
// camera, permission prompt, network and share sheet would do.
import QRCode from 'qrcode';

import { launchOptions } from '../launch.mjs';
import { openControls, showPane } from './devicePanes.mjs';
import { expect, frame, logLine, openDevice, test } from './fixtures.mjs';
import { kycSection, recorder } from './kycRecorder.mjs';
import { arrivals, scanSection, scannerPage } from './qrScanner.mjs';
import { section, shown } from './services.mjs';

// Without Chromium's automatic "allow" of media prompts the context's grants decide, as a user's site
// settings would: the fixture grants camera and microphone, and a test can take them back.
const options = launchOptions({ headless: true });
test.use({
  launchOptions: { ...options, args: options.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
});

/**
 * 5 × 1024 × 1024 bytes. The too-large case sends one byte more, and the callback it expects
 * spells this number out as text, so the two must change together.
 */
const MAX_BYTES = 5242880;

/** Records through the host's recorder page, ended at once by its finish button. */
async function recordAndFinish(page) {
  const screen = recorder(page);
  await kycSection(page).record.click();
  // Waits for the recorder page to be open and ready to finish; the hidden title then shows that
  // it has closed before a caller looks at the result.
  await expect(screen.finish).toBeEnabled();
  await screen.finish.click();
  await expect(screen.title).toBeHidden();
}

/** Drops an image file on the QR drop zone, as a file dragged from the desktop would land there. */
async function dropImage(page, name, bytes) {
  // A DataTransfer has to be made in the page, so it is built there and handed on as a handle. The
  // image bytes cross as base64 text because arguments to the page are serialised.
  const dataTransfer = await page.evaluateHandle(
    ([fileName, base64]) => {
      const transfer = new DataTransfer();
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      transfer.items.add(new File([data], fileName, { type: 'image/png' }));
      return transfer;
    },
    [name, bytes.toString('base64')],
  );
  await page.locator('.drop-zone').dispatchEvent('drop', { dataTransfer });
}

test.describe('scanQR from the device controls', () => {
  // Each row is a title and a function that puts a code in the controls and returns the text the
  // scanner must report.
  const CODES = [
    [
      'typed as text',
      async (page, controls) => {
        await controls.codeText.fill('typed: سلام "1"');
        await controls.scanText.click();
        return 'typed: سلام "1"';
      },
    ],
    [
      'in a dropped image file, read by the scanner decoder',
      async (page, controls) => {
        const text = 'https://example.test/pay?id=42';
        await dropImage(page, 'code.png', await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 }));
        // The drop does not wait for the image to be decoded; this status shows that the code is
        // held before the scanner opens.
        await expect(controls.qrStatus).toHaveText(`Waiting for the scanner to open: ${text}`);
        return text;
      },
    ],
  ];
  for (const [kind, give] of CODES) {
    test(`a code ${kind} is seen by the scanner page, which opens and closes: qrCodeReady, then ok`, async ({
      page,
      device,
    }) => {
      await openDevice(page, device);
      const controls = await openControls(page);
      const code = await give(page, controls);
      const scan = scanSection(page);
      await scan.call.click();
      // Seen first and then gone: a check for a hidden title alone would also pass if the scanner
      // had never opened.
      await expect(scannerPage(page).title).toBeVisible();
      await expect(scannerPage(page).title).toBeHidden();
      await expect(scan.reply).toHaveText(shown({ ok: true, code }));
      // The list is compared in order: the qrCodeReady callback has to reach the page before the
      // call's own reply.
      expect(await arrivals(scan)).toEqual([
        ['qrCodeReady', JSON.stringify({ code })],
        ['reply', JSON.stringify({ ok: true, code })],
      ]);
      await expect(controls.qrStatus).toHaveText(`Seen by the scanner: ${code}`);
    });
  }

  test('without a camera the scanner says so and still takes a typed code', async ({ page, device }) => {
    await openDevice(page, device);
    const controls = await openControls(page);
    await controls.hasCamera.uncheck();
    // Permission is granted so that the message checked below comes from the missing camera and
    // not from a refusal.
    await controls.cameraPermission.selectOption('grant');
    const scan = scanSection(page);
    await scan.call.click();
    await expect(
      page.locator('#app-root').getByText('Camera unavailable: This device has no camera'),
    ).toBeVisible();
    await controls.codeText.fill('no camera needed');
    await controls.scanText.click();
    await expect(scan.reply).toHaveText(shown({ ok: true, code: 'no camera needed' }));
  });

  // Rows hold a title, the settings made before the call, an optional step during the call, and
  // the reply. Where that step is undefined the call ends with no further input.
  const FAILURES = [
    [
      'PERMISSION_DENIED, the camera permission denied',
      async (page, controls) => controls.cameraPermission.selectOption('deny'),
      undefined,
      { ok: false, error: 'PERMISSION_DENIED' },
    ],
    [
      'CANCELLED, System back on the scanner page',
      async (page, controls) => controls.cameraPermission.selectOption('grant'),
      async (page) => {
        // Without this wait System back could be pressed before the scanner is up and would not
        // cancel the scan.
        await expect(scannerPage(page).title).toBeVisible();
        await frame(page).back.click();
      },
      { ok: false, error: 'CANCELLED' },
    ],
    [
      'UNKNOWN, no camera to ask the permission with',
      async (page, controls, context) => {
        // Takes back the context's camera grant, so the permission has to be asked for; with no
        // camera that request fails with NotFoundError, which the message quotes. The permission
        // control keeps its initial choice.
        await context.clearPermissions();
        await controls.hasCamera.uncheck();
      },
      undefined,
      {
        ok: false,
        error: 'UNKNOWN',
        message:
          'The browser could not ask for the camera permission: NotFoundError: Requested device not found',
      },
    ],
  ];
  for (const [kind, set, during, reply] of FAILURES) {
    test(`replies ${kind}`, async ({ page, context, device }) => {
      await openDevice(page, device);
      const controls = await openControls(page);
      await set(page, controls, context);
      const scan = scanSection(page);
      await scan.call.click();
      if (during) await during(page);
      await expect(scan.reply).toHaveText(shown(reply));
      expect(await arrivals(scan)).toEqual([['reply', JSON.stringify(reply)]]);
    });
  }
});

test.describe('requestVideoKYC from the device controls', () => {
  // Applies to each test of this group, not to the group as a whole.
  test.setTimeout(45_000);

  test('without a camera, a chosen file stands for the recording and reaches kycVideoReady byte for byte: ok', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const controls = await openControls(page);
    await controls.hasCamera.uncheck();
    await controls.cameraPermission.selectOption('grant');
    // 31 is odd, so the values run through all 256 bytes before repeating: 7, 38, 69 and on, with
    // index 8 giving 255 and index 9 wrapping to 30. The length divided by 3 leaves 2, so the
    // base64 text ends in padding, which is checked too.
    const bytes = Buffer.from(Array.from({ length: 70_001 }, (_, i) => (i * 31 + 7) % 256));
    await controls.videoSource.selectOption('file');
    await controls.videoFile.setInputFiles({
      name: 'Selfie.MOV',
      mimeType: 'video/quicktime',
      buffer: bytes,
    });
    // Shows that the pane has taken the file in; a recording started earlier might not yield it.
    await expect(controls.videoStatus).toHaveText('Recordings yield Selfie.MOV, 70,001 bytes');
    await recordAndFinish(page);

    const section = kycSection(page);
    await expect(section.reply).toHaveText('"ok"');
    const demo = await (await frame(page).webView.elementHandle()).contentFrame();
    const { detail } = await demo.evaluate(() => window.lastKycVideo);
    // The chosen name is not passed on: a generated one takes its place and keeps just the
    // extension, in lower case, so MOV arrives as mov.
    expect(detail.filename).toMatch(/^VID_[0-9a-f-]+\.mov$/);
    expect(detail.mime).toBe('video/quicktime');
    expect(Buffer.from(detail.base64, 'base64').equals(bytes)).toBe(true);
    await expect(section.arrivals).toHaveText([/^kycVideoReady /, 'reply "ok"']);
  });

  // Rows hold a title, the setting, whether a recording is made, the callback text and the reply
  // text. The third value is false where a denied permission has to stop the call first.
  const OUTCOMES = [
    [
      'a file one byte over the limit: SIZE_EXCEEDED and "too_large"',
      async (controls) => {
        await controls.videoSource.selectOption('file');
        await controls.videoFile.setInputFiles({
          name: 'big.mp4',
          mimeType: 'video/mp4',
          buffer: Buffer.alloc(MAX_BYTES + 1, 1),
        });
      },
      true,
      'kycVideoError {"code":"SIZE_EXCEEDED","maxBytes":5242880}',
      '"too_large"',
    ],
    [
      'a file that is not there: FILE_NOT_FOUND and "no_file"',
      (controls) => controls.videoSource.selectOption('missing'),
      true,
      'kycVideoError {"code":"FILE_NOT_FOUND"}',
      '"no_file"',
    ],
    [
      'the microphone permission denied: PERMISSION_DENIED and "permission_denied"',
      (controls) => controls.microphonePermission.selectOption('deny'),
      false,
      'kycVideoError {"code":"PERMISSION_DENIED"}',
      '"permission_denied"',
    ],
    [
      'the camera permission denied: PERMISSION_DENIED and "permission_denied"',
      (controls) => controls.cameraPermission.selectOption('deny'),
      false,
      'kycVideoError {"code":"PERMISSION_DENIED"}',
      '"permission_denied"',
    ],
  ];
  for (const [kind, set, records, callback, reply] of OUTCOMES) {
    test(`gives ${kind}`, async ({ page, device }) => {
      await openDevice(page, device);
      await set(await openControls(page));
      const section = kycSection(page);
      // A denied permission must end the call by itself, so the button is just clicked and no
      // finish button is waited for.
      if (records) await recordAndFinish(page);
      else await section.record.click();
      await expect(section.reply).toHaveText(reply);
      // An array makes toHaveText match the items one to one and in order, so an extra arrival
      // fails as well as a swapped pair.
      await expect(section.arrivals).toHaveText([callback, `reply ${reply}`]);
    });
  }

  // The first caption can wrap at its spaces, the second has 120 letters with no place to break,
  // and the third belongs to the setting without a file.
  const STAND_INS = [
    [
      'a chosen file with a long name',
      'Video file: the selfie I recorded for the bank yesterday evening.webm',
    ],
    ['a chosen file named without a break', `Video file: ${'x'.repeat(120)}.mp4`],
    ['a file that is not there', 'Video file: a file that is not there'],
  ];
  for (const [kind, caption] of STAND_INS) {
    test(`the recorder's stand-in picture names ${kind} the right way round, inside the face guide`, async ({
      page,
      device,
    }) => {
      await openDevice(page, device);
      const controls = await openControls(page);
      await controls.hasCamera.uncheck();
      if (caption.endsWith('not there')) {
        await controls.videoSource.selectOption('missing');
      } else {
        await controls.videoSource.selectOption('file');
        // Cuts the 12 characters of the prefix; the second row leaves 120 letters and .mp4, a name
        // of 124 characters.
        const name = caption.slice('Video file: '.length);
        await controls.videoFile.setInputFiles({ name, mimeType: 'video/mp4', buffer: Buffer.alloc(64, 1) });
      }
      await kycSection(page).record.click();
      await expect(recorder(page).finish).toBeEnabled();

      const text = page.locator('#app-root').getByTestId('video-file-caption');
      await expect(text).toHaveText(caption);
      const placed = await text.evaluate((element) => {
        // The transforms of the text and all that holds it, as one: mirrored if it turns x around.
        let matrix = new DOMMatrix();
        // Goes from the text up to the root and puts each ancestor's transform on the left, so it
        // applies after those inside it. One scaleX(-1) gives a = -1, mirrored; a second one
        // around it gives a = 1 again, the right way round.
        for (let node = element; node instanceof Element; node = node.parentElement) {
          const transform = getComputedStyle(node).transform;
          if (transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
        }
        const box = element.getBoundingClientRect();
        const guide = document.querySelector('[data-testid="kyc-face-guide"]').getBoundingClientRect();
        return {
          mirrored: matrix.a < 0,
          insideGuide:
            box.left >= guide.left &&
            box.right <= guide.right &&
            box.top >= guide.top &&
            box.bottom <= guide.bottom,
          // The whole text's lines are in its box, none cut off but the last when clamped.
          wrapsWithin: element.scrollWidth <= element.clientWidth,
        };
      });
      expect(placed).toEqual({ mirrored: false, insideGuide: true, wrapsWithin: true });
      await frame(page).back.click();
      await expect(kycSection(page).reply).toHaveText('"no_file"');
    });
  }

  test('System back on the recorder page gives CANCELLED and "no_file"', async ({ page, device }) => {
    await openDevice(page, device);
    const section = kycSection(page);
    await section.record.click();
    await expect(recorder(page).finish).toBeEnabled();
    await frame(page).back.click();
    await expect(section.reply).toHaveText('"no_file"');
    // The reply is the same as for a missing file; the code in the callback tells the two apart,
    // CANCELLED here and FILE_NOT_FOUND there.
    await expect(section.arrivals).toHaveText(['kycVideoError {"code":"CANCELLED"}', 'reply "no_file"']);
  });
});

test.describe('shareText from the device controls', () => {
  const OUTCOMES = [
    [
      'shared to a named target',
      async (controls) => {
        await controls.shareOutcome.selectOption('shared');
        await controls.shareTarget.fill('org.example.mail');
        // Filling the field raises an input event but not the change event that comes when a user
        // leaves it, so that one is sent by hand.
        await controls.shareTarget.dispatchEvent('change');
      },
      { ok: true, result: { action: 'shared', target: 'org.example.mail' } },
    ],
    [
      'dismissed',
      (controls) => controls.shareOutcome.selectOption('dismissed'),
      { ok: true, result: { action: 'dismissed' } },
    ],
    [
      'failed, with its text',
      async (controls) => {
        await controls.shareOutcome.selectOption('failed');
        await controls.failureText.fill('No app can share this');
        await controls.failureText.blur();
      },
      { ok: false, error: 'No app can share this' },
    ],
  ];
  for (const [kind, set, reply] of OUTCOMES) {
    test(`a share sheet ${kind} is the reply`, async ({ page, device }) => {
      await openDevice(page, device);
      await set(await openControls(page));
      const share = section(page, 'shareText');
      await share.field('Text').fill('hello');
      await share.call.click();
      await expect(share.reply).toHaveText(shown(reply));
    });
  }
});

test('the offline switch drives the connectivity port: offline face, then the web application again', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const controls = await openControls(page);
  await controls.offline.check();
  const retry = page.locator('#app-root').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The offline face takes the web view's place: the iframe is removed, not covered.
  await expect(frame(page).webView).toHaveCount(0);
  await retry.click();
  // A retry while still offline has to leave the offline face up.
  await expect(retry).toBeVisible();
  await controls.offline.uncheck();
  // Coming back online is enough; Retry is not pressed again.
  await expect(frame(page).webView).toHaveCount(1);
  await expect(retry).toHaveCount(0);
});

test('an app signature from the controls is read at the next start', async ({ page, device }) => {
  await openDevice(page, device);
  // The first start runs with no signature set, so it logs this error; it is checked before the
  // controls pane takes the log's place.
  await expect(
    logLine(
      page,
      'getAppSignature error: The SMS code retriever is an Android service; the browser device has none',
    ),
  ).toHaveCount(1);
  const controls = await openControls(page);
  await controls.appSignature.fill('FA+9qCX9VSu');
  await controls.appSignature.blur();
  // The signature is read while the app starts, so the page is loaded anew; the value has to
  // outlast that load.
  await page.reload();
  await expect(logLine(page, 'AppSignature: FA+9qCX9VSu')).toHaveCount(1);
});

test.describe('a lost renderer from the device controls', () => {
  for (const [cause, option] of [
    ['crashed', 'It crashed'],
    ['killed by the system', 'The system ended it'],
  ]) {
    test(`${cause}: the log says so and a new web view opens the start address`, async ({ page, device }) => {
      await openDevice(page, device);
      // Away from the start address first, so the new web view's address is its own, not the old one's.
      const webPage = frame(page).webPage;
      await webPage
        .locator('body')
        .evaluate((_body, url) => (location.href = url), `${device.demoOrigin}/second.html`);
      // While the frame changes pages evaluate can throw, as its document goes away. The catch
      // turns that into a mismatch, so the poll tries again until the new page answers.
      await expect
        .poll(() =>
          webPage
            .locator('body')
            .evaluate(() => location.pathname)
            .catch(() => ''),
        )
        .toBe('/second.html');
      // A handle holds on to this very iframe, whereas the locator would find its replacement
      // after the loss.
      const old = await frame(page).webView.elementHandle();

      const controls = await openControls(page);
      await controls.rendererLoss.selectOption({ label: option });
      await controls.loseRenderer.click();
      // logLine finds the log by its role, and role locators skip hidden elements, so the log pane
      // must be in front before its lines are looked for.
      await showPane(page, 'Debug log');
      await expect(logLine(page, `Web view renderer lost (${cause})`)).toHaveCount(1);
      expect(await old.evaluate((iframe) => iframe.isConnected)).toBe(false);
      await expect(frame(page).webView).toHaveAttribute('src', device.startAddress);
      // One line is from the first opening and one from the new web view; waiting for the second
      // makes sure the demo page is ready before its handler is called below.
      await expect(logLine(page, 'Console: demo ready')).toHaveCount(2);
      // The new web view's page reaches the host.
      expect(
        await webPage
          .locator('body')
          .evaluate(() => window.tavilo.callHandler('showCookie', 'after the loss')),
      ).toBe('cookie shown!');
    });
  }
});
