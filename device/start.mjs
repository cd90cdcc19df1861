// `npm start`: builds the browser device, serves it and opens it in Chromium.
//   npm start                      the demo web application
//   npm start -- --url <address>   your own web application (or TAVILO_WEB_APP_URL=<address>)
//   npm start -- --headless        a hidden Chromium runs the device (smoke runs); without it and
//                                  without a display the device is only served
//   npm start -- --port <n>        a fixed port for the device (and its /page-client.js)
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { buildDevice, launchOptions, prepareContext, settingsFrom } from './launch.mjs';
import { bridgeGlobalFrom, ensurePageClient } from './pageClient.mjs';
import { startDeviceServer } from './server.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Controls other than tab and line feed: a page's console text could otherwise move the cursor or
// recolour the terminal.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** A log line as the terminal may print it: control characters made visible, later lines indented. */
function terminalText(line) {
  return line
    .replace(CONTROL_CHARACTERS, (char) => `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`)
    .replace(/\n/g, '\n    | ');
}

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function checkAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    fail(`not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(`not an http(s) address: "${address}"`);
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    fail(`plain http is allowed on loopback only (127.0.0.1, localhost): "${address}"`);
  }
  return url;
}

const { values: options } = parseArgs({
  options: {
    url: { type: 'string' },
    port: { type: 'string' },
    headless: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  },
});
if (options.help) {
  console.log('Usage: npm start [-- [--url <address>] [--port <n>] [--headless]]');
  process.exit(0);
}
const hostPort = options.port === undefined ? 0 : Number(options.port);
if (!Number.isInteger(hostPort) || hostPort < 0 || hostPort > 65535) fail(`not a port: "${options.port}"`);

const ownUrl = options.url ?? process.env.TAVILO_WEB_APP_URL;
if (ownUrl !== undefined) checkAddress(ownUrl);

// Each run builds into a folder of its own, removed on exit: runs side by side each serve their own
// bundle, with their own web application's address in it.
const BUILD_DIR = join(ROOT, '.device', `start-${process.pid}`);
const removeBuild = () => rmSync(BUILD_DIR, { recursive: true, force: true });
process.on('exit', removeBuild);

// From here on Ctrl-C stops through stop(), so the exit handler removes the build folder.
let server;
let browser;
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await browser?.close().catch(() => undefined);
  await server?.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await ensurePageClient();
const globalName = bridgeGlobalFrom(process.env);
server = await startDeviceServer({
  hostPort,
  globalName,
  distDir: BUILD_DIR,
  onLogLines: (lines) => lines.forEach((line) => console.log(`log | ${terminalText(line)}`)),
}).catch((error) => fail(error.message));
const webAppUrl = ownUrl ?? `${server.demoOrigin}/`;
const webAppOrigin = checkAddress(webAppUrl).origin;

console.log(`Building the browser device for ${webAppUrl} …`);
try {
  await buildDevice(
    {
      ...settingsFrom(process.env),
      TAVILO_WEB_APP_URL: webAppUrl,
      TAVILO_ALLOWED_ORIGINS: process.env.TAVILO_ALLOWED_ORIGINS ?? webAppOrigin,
    },
    { outDir: BUILD_DIR },
  );
} catch (error) {
  await server.close();
  fail(`the build failed: ${error.message}`);
}

console.log(`\nTavilo browser device: ${server.hostOrigin}/`);
console.log(`Web application:       ${webAppUrl}`);

const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const headless = options.headless === true;
// Without a display and without --headless nobody could see a launched Chromium: serve only, so the
// web application is not run twice (once unseen) when the address is opened elsewhere.
const launch = headless || hasDisplay;
if (launch) browser = await launchChromium();

if (!browser) {
  if (!launch) console.log('\nNo display: open the address above in a browser on this machine.');
  else console.log('\nOpen the address above in a browser on this machine.');
  console.log(
    'There a page gets the bridge only if it includes the page client before its own scripts:\n' +
      `  <script src="${server.hostOrigin}/page-client.js"></script>`,
  );
  console.log('The debug log of the device is printed here. Serving until Ctrl-C.');
} else if (headless) {
  console.log('\nChromium runs headless (--headless). The debug log is printed here. Serving until Ctrl-C.');
} else {
  console.log('Close the Chromium window (or press Ctrl-C) to stop.');
}

/** Chromium with the device open, or undefined (after saying why) when there is none to launch. */
async function launchChromium() {
  let options;
  try {
    options = launchOptions({ headless, args: headless ? [] : ['--window-size=1280,900'] });
  } catch (error) {
    const reason = process.env.CHROME_PATH
      ? error.message
      : 'none of chromium, chromium-browser, google-chrome is on PATH';
    console.error(
      `\nnpm start: no Chromium to open the device in (${reason}).\n` +
        'Two ways out: install Chromium (Debian: apt-get install chromium), or set CHROME_PATH to its\n' +
        'executable. Meanwhile the device is served: open its address in any browser.',
    );
    return undefined;
  }
  try {
    // stop() closes it: Playwright's own signal handlers would end the process with another code.
    const launched = await chromium.launch({ ...options, handleSIGINT: false, handleSIGTERM: false });
    const context = await launched.newContext({ viewport: headless ? { width: 1280, height: 900 } : null });
    await prepareContext(context, { hostOrigin: server.hostOrigin, globalName });
    const page = await context.newPage();
    await page.goto(`${server.hostOrigin}/`);
    launched.on('disconnected', stop);
    if (!headless) page.on('close', stop);
    return launched;
  } catch (error) {
    console.error(
      `\nnpm start: Chromium did not start (${error.message.split('\n')[0]}); the device is served without it.`,
    );
    return undefined;
  }
}
