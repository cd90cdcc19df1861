// @tavilo/device/playwright: Playwright's `test` with the browser device. Each worker starts a device
// server for the web application under test and stops it when the worker ends; each test's context is
// a device (the page client in every frame before the page's scripts, as the launched Chromium of the
// device command has it), and `device` opens the device page and drives its controls.
import { test as base, expect } from '@playwright/test';

import { CAMERA_ARGS, findChromium, prepareDeviceContext, startDevice } from '../lib/index.mjs';

const WEB_VIEW = '#app-root iframe';

class Device {
  constructor(page, server) {
    this.page = page;
    this.server = server;
    this.hostOrigin = server.hostOrigin;
    this.webAppAddress = server.webAppAddress;
    this.app = page.locator(WEB_VIEW).contentFrame();
  }

  /** The web view's page as a Frame, for evaluate(); a new one after a renderer loss. */
  async appFrame() {
    const handle = await this.page.locator(WEB_VIEW).elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('The device has no web view');
    return frame;
  }

  async #tab(name) {
    await this.page.getByRole('tab', { name, exact: true }).click();
    return this.page.getByRole('tabpanel', { name: name === 'Calls' ? 'Bridge calls' : name });
  }

  async #controls() {
    const pane = await this.#tab('Device controls');
    return (label) => pane.getByLabel(label, { exact: true });
  }

  async #commit(field, text) {
    await field.fill(text);
    await field.dispatchEvent('change');
  }

  async setQrCode(text) {
    const field = await this.#controls();
    await field('Code text').fill(text);
    await this.page
      .getByRole('tabpanel', { name: 'Device controls' })
      .getByRole('button', { name: 'Scan text' })
      .click();
  }

  async setQrImage(file) {
    const field = await this.#controls();
    await field('QR image').setInputFiles(file);
  }

  async setHasCamera(present) {
    const field = await this.#controls();
    await field('Has a camera').setChecked(present);
  }

  async setCameraPermission(choice) {
    const field = await this.#controls();
    await field('Camera permission').selectOption(choice);
  }

  async setMicrophonePermission(choice) {
    const field = await this.#controls();
    await field('Microphone permission').selectOption(choice);
  }

  async setRecording(source) {
    const field = await this.#controls();
    if (typeof source === 'string') {
      await field('A recording yields').selectOption(source);
      return;
    }
    await field('A recording yields').selectOption('file');
    await field('Video file').setInputFiles(source.file);
  }

  async setOffline(offline) {
    const field = await this.#controls();
    await field('Offline').setChecked(offline);
  }

  async setShareOutcome(outcome) {
    const field = await this.#controls();
    const choice = typeof outcome === 'string' ? { kind: outcome } : outcome;
    await field('Share outcome').selectOption(choice.kind);
    if (choice.kind === 'shared' && choice.target !== undefined)
      await this.#commit(field('Share target'), choice.target);
    if (choice.kind === 'failed' && choice.text !== undefined)
      await this.#commit(field('Failure text'), choice.text);
  }

  async setAppSignature(signature) {
    const field = await this.#controls();
    await this.#commit(field('App signature'), signature);
  }

  async loseRenderer(cause = 'crashed') {
    const field = await this.#controls();
    await field('How the renderer is lost').selectOption(cause);
    await this.page
      .getByRole('tabpanel', { name: 'Device controls' })
      .getByRole('button', { name: 'Web view renderer lost', exact: true })
      .click();
  }

  async back() {
    await this.page.getByRole('button', { name: 'System back', exact: true }).click();
  }

  /** The Calls pane's rows, as its Copy as JSON gives them. */
  async calls() {
    const pane = await this.#tab('Calls');
    await this.page.evaluate(() => {
      const clipboard = navigator.clipboard;
      window.__taviloCopied = undefined;
      // The pane copies through the clipboard; the text is kept here instead of leaving the page.
      Object.defineProperty(clipboard, 'writeText', {
        configurable: true,
        value: (text) => {
          window.__taviloCopied = text;
          return Promise.resolve();
        },
      });
    });
    try {
      await pane.getByRole('button', { name: 'Copy as JSON' }).click();
      const text = await this.page.waitForFunction(() => window.__taviloCopied);
      return JSON.parse(await text.jsonValue());
    } finally {
      await this.page.evaluate(() => {
        delete navigator.clipboard.writeText;
        delete window.__taviloCopied;
      });
    }
  }

  /** The debug log's lines so far (the newest 5,000). */
  logLines() {
    return this.page.evaluate(() => [...(window.__taviloLog ?? [])]);
  }
}

export const test = base.extend({
  webAppUrl: [undefined, { scope: 'worker', option: true }],
  buildSettings: [{}, { scope: 'worker', option: true }],

  deviceServer: [
    async ({ webAppUrl, buildSettings }, use) => {
      const server = await startDevice({ webAppUrl, buildSettings });
      try {
        await use(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],

  // The device's camera and microphone are Chromium's fake devices; without them a scan finds none.
  // The switches are added to the project's own launch options, which keep the last word otherwise;
  // the Chromium is this machine's (CHROME_PATH or PATH) unless they name one (or a channel).
  browser: [
    async ({ playwright, browserName, headless, channel, launchOptions }, use) => {
      if (browserName !== 'chromium')
        throw new Error(`The browser device runs in Chromium, not ${browserName}`);
      const args = launchOptions.args ?? [];
      let executablePath = launchOptions.executablePath;
      if (!executablePath && !(launchOptions.channel ?? channel)) {
        try {
          executablePath = findChromium();
        } catch {
          // Playwright's own Chromium, if the project installed one.
        }
      }
      const browser = await playwright.chromium.launch({
        headless,
        channel,
        ...launchOptions,
        ...(executablePath ? { executablePath } : {}),
        args: [...args, ...CAMERA_ARGS.filter((flag) => !args.some((arg) => arg.split('=')[0] === flag))],
      });
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],

  context: async ({ context, deviceServer }, use) => {
    await prepareDeviceContext(context, deviceServer.pageClientScript());
    await use(context);
  },

  device: async ({ page, deviceServer }, use) => {
    await page.goto(`${deviceServer.hostOrigin}/`);
    await page.locator(WEB_VIEW).waitFor({ state: 'attached' });
    await use(new Device(page, deviceServer));
  },

  app: async ({ device }, use) => {
    await use(device.app);
  },
});

export { expect };
