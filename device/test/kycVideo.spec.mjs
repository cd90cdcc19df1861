// The video identity check in the browser device: the demo's "Record video" control, the host's
// recorder page over Chromium's fake camera and microphone, and the video handed back to the page.
import { launchOptions } from '../launch.mjs';
import { cameraTracks, expect, frame, openDevice, test } from './fixtures.mjs';
import { kycSection, recorder } from './kycRecorder.mjs';

// Without Chromium's automatic "allow" of media prompts, each context's permission grants decide, as a
// user's site settings would: the fixture grants camera and microphone, and a test can take the camera
// back alone.
const options = launchOptions({ headless: true });
test.use({
  launchOptions: { ...options, args: options.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
});

const SET_UP_FAILED = 'خطا در راهاندازی دوربین: ';

/** The payload the demo's kycVideoReady received last. */
async function receivedPayload(page) {
  const demo = await (await frame(page).webView.elementHandle()).contentFrame();
  return demo.evaluate(() => window.lastKycVideo);
}

// The host writes each recording to the origin private file system and deletes it once the page has
// it: what was written is kept aside here, in the host's window, as it goes to the file.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.__written = {};
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (...args) {
      const writable = await createWritable.apply(this, args);
      const { name } = this;
      const write = writable.write.bind(writable);
      writable.write = (data) => {
        window.__written[name] = data;
        return write(data);
      };
      return writable;
    };
  });
});

/**
 * The recording as the host wrote it to its file, found by name: its bytes (as Base64, encoded here
 * independently of the app) and its playing time.
 */
function recordedFile(page, filename) {
  return page.evaluate(async (name) => {
    const file = window.__written[name];
    if (!file) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(file);
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`The recorded file does not play: ${video.error?.message}`));
    });
    return { base64: btoa(binary), size: file.size, seconds: video.duration };
  }, filename);
}

/** The names of the files left in the host's origin private file system, in every folder. */
function storedFiles(page) {
  return page.evaluate(async () => {
    const names = [];
    async function walk(folder) {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'file') names.push(name);
        else await walk(handle);
      }
    }
    await walk(await navigator.storage.getDirectory());
    return names;
  });
}

/** Checks that the page received exactly the recorded file, and returns the file. */
async function expectDeliveredWhole(page) {
  const payload = await receivedPayload(page);
  expect(Object.keys(payload.detail)).toEqual(['filename', 'mime', 'base64']);
  expect(payload.detail.filename).toMatch(/^VID_[0-9a-f-]+\.mp4$/);
  expect(payload.detail.mime).toBe('video/mp4');
  const file = await recordedFile(page, payload.detail.filename);
  expect(file).toBeDefined();
  const received = Buffer.from(payload.detail.base64, 'base64');
  // Canonical, padded Base64 that decodes to the file's bytes, no more and no fewer.
  expect(received.toString('base64')).toBe(payload.detail.base64);
  expect(received.length).toBe(file.size);
  expect(received.equals(Buffer.from(file.base64, 'base64'))).toBe(true);
  await expect(kycSection(page).arrivals.first()).toHaveText(
    `kycVideoReady ${JSON.stringify({
      filename: payload.detail.filename,
      mime: 'video/mp4',
      base64Length: payload.detail.base64.length,
    })}`,
  );
  // Handed over, the file is gone: the reply comes after its deletion.
  expect(await storedFiles(page)).not.toContain(payload.detail.filename);
  return file;
}

test.describe('requestVideoKYC', () => {
  test('records ten seconds by itself and hands the page exactly the recorded file', async ({
    page,
    device,
  }) => {
    test.setTimeout(60_000);
    await openDevice(page, device);
    const section = kycSection(page);
    const screen = recorder(page);
    await section.prompt.fill('Please say: my name is Sara');
    await section.record.click();

    await expect(screen.title).toBeVisible();
    await expect(
      page.locator('#app-root').getByText('Please say: my name is Sara', { exact: true }),
    ).toBeVisible();
    await expect(screen.timeLeft('10s')).toBeVisible();
    await expect(screen.finish).toBeEnabled();
    await expect(screen.timeLeft('09s')).toBeVisible();
    await expect(screen.timeLeft('01s')).toBeVisible({ timeout: 12_000 });
    await expect(screen.title).toBeHidden({ timeout: 5_000 });

    await expect(section.reply).toHaveText('"ok"');
    const file = await expectDeliveredWhole(page);
    expect(file.seconds).toBeGreaterThan(8);
    await expect(section.arrivals).toHaveText([/^kycVideoReady /, 'reply "ok"']);
    expect((await cameraTracks(page)).live).toBe(0);
  });

  test('"پایان" after three seconds closes the recorder with a shorter video', async ({ page, device }) => {
    test.setTimeout(40_000);
    await openDevice(page, device);
    const section = kycSection(page);
    const screen = recorder(page);
    await section.record.click();
    await expect(
      page.locator('#app-root').getByText('لطفا متن روی صفحه را با صدای واضح بخوانید.'),
    ).toBeVisible();
    await expect(screen.timeLeft('07s')).toBeVisible({ timeout: 8_000 });
    await screen.finish.click();

    await expect(screen.title).toBeHidden();
    await expect(section.reply).toHaveText('"ok"');
    const file = await expectDeliveredWhole(page);
    expect(file.seconds).toBeGreaterThan(1);
    expect(file.seconds).toBeLessThan(7);

    // The demo plays the returned video within the page's width: nothing scrolls sideways.
    const player = frame(page)
      .webPage.getByRole('region', { name: 'requestVideoKYC' })
      .getByLabel('Received video');
    await expect(player).toBeVisible();
    await player.evaluate(
      (video) =>
        new Promise((resolve) => (video.videoWidth ? resolve() : (video.onloadedmetadata = resolve))),
    );
    const widths = await player.evaluate((video) => ({
      video: video.getBoundingClientRect().right,
      intrinsic: video.videoWidth,
      page: document.documentElement.clientWidth,
      scroll: document.documentElement.scrollWidth,
    }));
    expect(widths.intrinsic).toBeGreaterThan(widths.page);
    expect(widths.video).toBeLessThanOrEqual(widths.page);
    expect(widths.scroll).toBe(widths.page);
  });

  test('the app bar title sits after the back arrow, still when "انصراف" shows; "پایان" stays readable pressed', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const screen = recorder(page);
    await kycSection(page).record.click();
    await expect(screen.title).toBeVisible();
    const back = await screen.back.boundingBox();
    // Where the title's text is drawn (not its box, which may be wider than the text).
    const titleAt = () =>
      screen.title.evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return range.getBoundingClientRect().x;
      });
    const settingUp = await titleAt();
    await expect(page.locator('#app-root').getByRole('button', { name: 'انصراف' })).toBeVisible();
    // At the start of the bar, right after the arrow, and not moved by the action at its end.
    expect(settingUp - (back.x + back.width)).toBeLessThanOrEqual(16);
    expect(await titleAt()).toBe(settingUp);

    const finish = await screen.finish.boundingBox();
    await page.mouse.move(finish.x + finish.width / 2, finish.y + finish.height / 2);
    await page.mouse.down();
    const colours = await screen.finish.evaluate((button) => {
      const label = button.querySelector('div, span') ?? button;
      return { pill: getComputedStyle(button).backgroundColor, label: getComputedStyle(label).color };
    });
    await page.mouse.up();
    // A light pill under the black label: their brightness far apart.
    const brightness = (colour) => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
      return ((r + g + b) / 3) * a;
    };
    expect(colours.label).toBe('rgb(0, 0, 0)');
    expect(brightness(colours.pill)).toBeGreaterThan(150);
    await expect(kycSection(page).reply).toHaveText('"ok"');
  });

  test('the back arrow during recording gives CANCELLED and "no_file", and releases the camera', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const section = kycSection(page);
    const screen = recorder(page);
    await section.record.click();
    await expect(screen.finish).toBeEnabled();
    await screen.back.click();

    await expect(screen.title).toBeHidden();
    await expect(section.reply).toHaveText('"no_file"');
    await expect(section.arrivals).toHaveText(['kycVideoError {"code":"CANCELLED"}', 'reply "no_file"']);
    expect((await cameraTracks(page)).live).toBe(0);
  });

  test('the back arrow while the camera opens gives CANCELLED; the camera that opens late is closed at once', async ({
    page,
    device,
  }) => {
    // The recorder's camera (video with audio) opens only when the test says so; permission requests,
    // which ask for one kind each, go through.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      let letOpen;
      const opening = new Promise((resolve) => (letOpen = resolve));
      window.__cameraAsked = false;
      window.__openCamera = () => letOpen();
      media.getUserMedia = async (constraints) => {
        if (constraints.video && constraints.audio) {
          window.__cameraAsked = true;
          await opening;
        }
        return open(constraints);
      };
    });
    await openDevice(page, device);
    const section = kycSection(page);
    const screen = recorder(page);
    await section.record.click();
    await expect.poll(() => page.evaluate(() => window.__cameraAsked)).toBe(true);
    await expect(page.locator('#app-root').getByRole('progressbar')).toBeVisible();
    await screen.back.click();

    await expect(screen.title).toBeHidden();
    await expect(section.arrivals).toHaveText(['kycVideoError {"code":"CANCELLED"}', 'reply "no_file"']);
    await page.evaluate(() => window.__openCamera());
    await expect
      .poll(() =>
        page.evaluate(() => {
          const recorderStreams = window.__cameraStreams.filter(
            (stream) => stream.getVideoTracks().length > 0 && stream.getAudioTracks().length > 0,
          );
          return {
            opened: recorderStreams.length,
            live: recorderStreams
              .flatMap((stream) => stream.getTracks())
              .filter((t) => t.readyState === 'live').length,
          };
        }),
      )
      .toEqual({ opened: 1, live: 0 });
    // A page closed during set-up reports nothing.
    await expect(page.locator('#app-root').getByText(SET_UP_FAILED, { exact: false })).toHaveCount(0);
  });

  test('with the camera permission refused the page gets PERMISSION_DENIED and "permission_denied"', async ({
    page,
    context,
    device,
  }) => {
    await context.clearPermissions();
    await context.grantPermissions(['microphone']);
    await openDevice(page, device);
    await page.evaluate(() => {
      window.__recorderShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-KycRecorderPage"]')) window.__recorderShown = true;
      }).observe(document.getElementById('app-root'), { childList: true, subtree: true });
    });
    const section = kycSection(page);
    await section.record.click();

    await expect(section.reply).toHaveText('"permission_denied"');
    await expect(section.arrivals).toHaveText([
      'kycVideoError {"code":"PERMISSION_DENIED"}',
      'reply "permission_denied"',
    ]);
    expect(await page.evaluate(() => window.__recorderShown)).toBe(false);
    // Both were asked: the microphone's request opened an audio stream after the camera was refused.
    expect(
      await page.evaluate(() => window.__cameraStreams.map((stream) => stream.getAudioTracks().length)),
    ).toEqual([1]);
  });
});
