// The device fixtures: the server's origins, and every context prepared as `npm start` prepares it.
import { test as base, expect } from '@playwright/test';

import { prepareContext } from '../launch.mjs';

function origin(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is unset: run the browser tests with npm run test:browser`);
  return value;
}

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  device: async ({}, use) => {
    const hostOrigin = origin('TAVILO_TEST_HOST_ORIGIN');
    const demoOrigin = origin('TAVILO_TEST_DEMO_ORIGIN');
    await use({
      hostOrigin,
      demoOrigin,
      otherOrigin: origin('TAVILO_TEST_OTHER_ORIGIN'),
      /** The web application's address the test build loads. */
      startAddress: `${demoOrigin}/`,
      globalName: 'tavilo',
    });
  },
  context: async ({ context, device }, use) => {
    await prepareContext(context, { hostOrigin: device.hostOrigin, globalName: device.globalName });
    await use(context);
  },
});

export { expect };

/** The parts of the device frame a test looks at. */
export function frame(page) {
  return {
    webView: page.locator('#app-root iframe'),
    webPage: page.locator('#app-root iframe').contentFrame(),
    log: page.getByRole('log', { name: 'Debug log' }),
    back: page.getByRole('button', { name: 'System back', exact: true }),
    closed: page.getByText('The application has closed', { exact: true }),
    startAgain: page.getByRole('button', { name: 'Start again' }),
  };
}

/** One line of the log pane, exactly. */
export function logLine(page, text) {
  return frame(page).log.getByText(text, { exact: true });
}

/** Lets the app handle what was just done: two animation frames run its pending updates and redraw. */
export function settle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Opens the device and waits until the demo page's client talks to the host. Every camera stream the
 * host opens is kept in `window.__cameraStreams`, so a test can tell whether it released the camera.
 * `path` is the device page's address on the host origin (`/?fit=1` fits the phone to the window).
 */
export async function openDevice(page, device, path = '/') {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const streams = (window.__cameraStreams = []);
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.goto(`${device.hostOrigin}${path}`);
  await expect(logLine(page, 'Console: demo ready')).toBeVisible();
}

/**
 * Opens the device with the first request whose address matches `pattern` held, then takes the
 * browser offline and fails that request as an offline browser would. Later requests go through.
 */
export async function openDeviceLosingOffline(page, context, device, pattern) {
  const held = [];
  await page.route(pattern, (route) => held.push(route));
  await openDevice(page, device);
  await expect.poll(() => held.length).toBe(1);
  await context.setOffline(true);
  await held[0].abort('internetdisconnected');
  await page.unroute(pattern);
}

/** How many video tracks the host opened, and how many are still live. */
export function cameraTracks(page) {
  return page.evaluate(() => {
    const tracks = window.__cameraStreams.flatMap((stream) => stream.getVideoTracks());
    return { opened: tracks.length, live: tracks.filter((track) => track.readyState === 'live').length };
  });
}

/**
 * Adds a frame with `attributes` inside the frame `parent` (`blob`: a blob: address of that HTML) and
 * resolves with it once its page client is there.
 */
export async function addInnerFrame(parent, attributes) {
  const element = await parent.evaluateHandle(async (attrs) => {
    const inner = document.createElement('iframe');
    for (const [name, value] of Object.entries(attrs)) {
      if (name === 'blob') inner.src = URL.createObjectURL(new Blob([value], { type: 'text/html' }));
      else inner.setAttribute(name, value);
    }
    document.body.append(inner);
    await new Promise((resolve) => inner.addEventListener('load', resolve, { once: true }));
    return inner;
  }, attributes);
  const child = await element.contentFrame();
  await expect.poll(() => child.evaluate(() => typeof window.tavilo?.callHandler)).toBe('function');
  return child;
}

/** Puts a frame showing `src` inside the demo page; resolves with the demo page's frame and the inner one. */
export async function openInnerFrame(page, src) {
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  return { web, inner: await addInnerFrame(web, { src }) };
}

/** Puts a frame of the other origin inside the demo page: `openInnerFrame` with its second page. */
export async function openForeignFrame(page, device) {
  const { web, inner } = await openInnerFrame(page, `${device.otherOrigin}/second.html`);
  return { web, foreign: inner };
}
