// `npm start`: builds the browser device, serves it and opens it in Chromium. `npm start -- --help`
// lists the options (device/cli.mjs) and the settings read from the environment.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { helpText, readCommandLine, USAGE, UsageError } from './cli.mjs';
import { buildDevice, launchOptions, openedDeviceAddress, prepareContext, settingsFrom } from './launch.mjs';
import { buildSettings } from './appModules.mjs';
import { bridgeGlobalFrom, ensurePageClient } from './pageClient.mjs';
import { startDeviceServer } from './server.mjs';
import { sweepStaleFolders } from './staleFolders.mjs';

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

function usageError(message) {
  console.error(`npm start: ${message}\n${USAGE}\n(npm start -- --help lists every option and setting)`);
  process.exit(2);
}

let options;
try {
  options = readCommandLine(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  usageError(error.message);
}
// The app's own rules for the web application's address (plain http on loopback only, and so on).
if (options.url) {
  try {
    buildSettings.webAppAddressFrom({ TAVILO_WEB_APP_URL: options.url.href });
  } catch (error) {
    usageError(error.message);
  }
}
if (options.help) {
  process.stdout.write(helpText());
  process.exit(0);
}
options.notes.forEach((note) => console.error(note));
const hostPort = options.port;
const ownUrl = options.url?.href;

// Folders of runs that ended without cleaning up (kill -9, a crash) are of no use to anyone.
sweepStaleFolders(join(ROOT, '.device'));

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
let globalName;
try {
  globalName = bridgeGlobalFrom(process.env);
} catch (error) {
  fail(error.message);
}
server = await startDeviceServer({
  hostPort,
  globalName,
  distDir: BUILD_DIR,
  onLogLines: (lines) => lines.forEach((line) => console.log(`log | ${terminalText(line)}`)),
}).catch((error) => fail(error.message));
const webAppUrl = ownUrl ?? `${server.demoOrigin}/`;
const webAppOrigin = buildSettings.originOf(webAppUrl);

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
const headless = options.headless;
// Without a display and without --headless nobody could see a launched Chromium: serve only, so the
// web application is not run twice (once unseen) when the address is opened elsewhere.
const launch = options.open && (headless || hasDisplay);
if (options.devtools && !hasDisplay) console.error('npm start: --devtools needs a display; there is none.');
if (launch) browser = await launchChromium();

if (!browser) {
  if (!options.open)
    console.log('\nServing only (--no-open): open the address above in a browser on this machine.');
  else if (!launch) console.log('\nNo display: open the address above in a browser on this machine.');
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

/**
 * Chromium with the device open, as { close() }, or undefined (after saying why) when there is none to
 * launch. With --profile its profile is that folder and outlives the run.
 */
async function launchChromium() {
  let launching;
  try {
    const windowArgs = headless ? [] : ['--window-size=1280,900'];
    const devtoolsArgs = options.devtools && !headless ? ['--auto-open-devtools-for-tabs'] : [];
    launching = launchOptions({ headless, args: [...windowArgs, ...devtoolsArgs] });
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
    const settings = { ...launching, handleSIGINT: false, handleSIGTERM: false };
    const viewport = headless ? { width: 1280, height: 900 } : null;
    let context;
    let launched;
    if (options.profile !== undefined) {
      context = await chromium.launchPersistentContext(resolve(options.profile), { ...settings, viewport });
      console.log(`Chromium profile:      ${resolve(options.profile)}`);
    } else {
      launched = await chromium.launch(settings);
      launched.on('disconnected', stop);
      context = await launched.newContext({ viewport });
    }
    context.on('close', stop);
    await prepareContext(context, { hostOrigin: server.hostOrigin, globalName });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(openedDeviceAddress(server.hostOrigin));
    if (!headless) page.on('close', stop);
    return { close: () => (launched ? launched.close() : context.close()) };
  } catch (error) {
    console.error(
      `\nnpm start: Chromium did not start (${error.message.split('\n')[0]}); the device is served without it.`,
    );
    return undefined;
  }
}
