// The device command: `tavilo-device` from the package, and `npm start` in the host's repository, which
// builds its bundle first (`prepare`). Reads the command line and the TAVILO_* settings, refuses a bad
// one before anything is served, serves the device and opens it in Chromium.
import { resolve } from 'node:path';

import { commandOf, helpText, readCommandLine, usage, UsageError } from './cli.mjs';
import { launchOptions, openedDeviceAddress, prepareDeviceContext } from './chromium.mjs';
import { xServerAnswers } from './display.mjs';
import { checkSettings, deviceSettings, misspeltSettings, SettingError, settingsFrom } from './settings.mjs';

// Controls other than tab and line feed: a page's console text could otherwise move the cursor or
// recolour the terminal.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** A log line as the terminal may print it: control characters made visible, later lines indented. */
export function terminalText(line) {
  return line
    .replace(CONTROL_CHARACTERS, (char) => `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`)
    .replace(/\n/g, '\n    | ');
}

/**
 * Runs the device until Ctrl-C (or the window closes). `command` names it in messages when no npm
 * script runs it (default: tavilo-device). `app` holds the app's rules; `startServer(options)`
 * starts the device server with the bundle, the demo and the page library; `prepare()` runs once the
 * command line and the settings are checked, before anything is served; `cleanup()` at exit.
 * Exit codes: 0 after --help and on stop, 1 when the device cannot be served, 2 for a bad option or setting.
 */
export async function runDevice({
  app,
  startServer,
  prepare,
  cleanup,
  command: fallbackCommand,
  argv = process.argv.slice(2),
  env = process.env,
}) {
  const command = commandOf(env, fallbackCommand);
  const fail = (message) => {
    console.error(`${command.name}: ${message}`);
    process.exit(1);
  };
  const usageError = (message) => {
    console.error(
      `${command.name}: ${message}\n${usage(command)}\n(${command.prefix} --help lists every option and setting)`,
    );
    process.exit(2);
  };

  let options;
  try {
    options = readCommandLine(argv, env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    usageError(error.message);
  }
  if (options.help) {
    process.stdout.write(helpText(command));
    process.exit(0);
  }
  // The app's own rules for the web application's address (plain http on loopback only, and so on).
  if (options.url) {
    try {
      app.webAppAddressFrom({ TAVILO_WEB_APP_URL: options.url.href });
    } catch (error) {
      usageError(error.message.replace(/^TAVILO_WEB_APP_URL=/, '--url '));
    }
  }
  const settings = settingsFrom(env, app.settingNames);
  try {
    checkSettings(settings, app);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(`${command.name}: ${error.message}`);
    process.exit(2);
  }
  options.notes.forEach((note) => console.error(note));
  misspeltSettings(env, app.settingNames).forEach((hint) => console.error(`${command.name}: ${hint}`));

  if (cleanup) process.on('exit', cleanup);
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

  try {
    await prepare?.();
  } catch (error) {
    fail(error.message);
  }
  try {
    server = await startServer({
      hostPort: options.port,
      buildSettings: ({ demoOrigin }) =>
        deviceSettings(settings, { webAppUrl: options.url?.href, demoOrigin }, app),
      onLogLines: (lines) => lines.forEach((line) => console.log(`log | ${terminalText(line)}`)),
    });
  } catch (error) {
    fail(error.message);
  }

  console.log(`\nTavilo browser device: ${server.hostOrigin}/`);
  console.log(`Web application:       ${server.webAppAddress}`);

  const display = env.WAYLAND_DISPLAY ? '' : env.DISPLAY;
  let hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  const headless = options.headless;
  if (hasDisplay && display && !headless && options.open && !(await xServerAnswers(display))) {
    console.error(
      `\n${command.name}: DISPLAY is "${display}", but no X server answers there, so Chromium cannot open a\n` +
        'window. Serving without it; to see the device, start the X server, unset DISPLAY and open the\n' +
        `address yourself, or run ${command.prefix} --headless.`,
    );
    hasDisplay = false;
  }
  // Without a display and without --headless nobody could see a launched Chromium: serve only, so the
  // web application is not run twice (once unseen) when the address is opened elsewhere.
  const launch = options.open && (headless || hasDisplay);
  if (options.devtools && !hasDisplay)
    console.error(`${command.name}: --devtools needs a display; there is none.`);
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
    console.log(
      '\nChromium runs headless (--headless). The debug log is printed here. Serving until Ctrl-C.',
    );
  } else {
    console.log('Close the Chromium window (or press Ctrl-C) to stop.');
  }

  /**
   * Chromium with the device open, as { close() }, or undefined (after saying why) when there is none
   * to launch. With --profile its profile is that folder and outlives the run.
   */
  async function launchChromium() {
    let launching;
    try {
      const windowArgs = headless ? [] : ['--window-size=1280,900'];
      const devtoolsArgs = options.devtools && !headless ? ['--auto-open-devtools-for-tabs'] : [];
      launching = launchOptions({ headless, args: [...windowArgs, ...devtoolsArgs] });
    } catch (error) {
      const reason = env.CHROME_PATH
        ? error.message
        : 'none of chromium, chromium-browser, google-chrome is on PATH';
      console.error(
        `\n${command.name}: no Chromium to open the device in (${reason}).\n` +
          'Two ways out: install Chromium (Debian: apt-get install chromium), or set CHROME_PATH to its\n' +
          'executable. Meanwhile the device is served: open its address in any browser.',
      );
      return undefined;
    }
    try {
      const { chromium } = await import('playwright-core');
      // stop() closes it: Playwright's own signal handlers would end the process with another code.
      const launchSettings = { ...launching, handleSIGINT: false, handleSIGTERM: false };
      const viewport = headless ? { width: 1280, height: 900 } : null;
      let context;
      let launched;
      if (options.profile !== undefined) {
        context = await chromium.launchPersistentContext(resolve(options.profile), {
          ...launchSettings,
          viewport,
        });
        console.log(`Chromium profile:      ${resolve(options.profile)}`);
      } else {
        launched = await chromium.launch(launchSettings);
        launched.on('disconnected', stop);
        context = await launched.newContext({ viewport });
      }
      context.on('close', stop);
      await prepareDeviceContext(context, server.pageClientScript());
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(openedDeviceAddress(server.hostOrigin));
      if (!headless) page.on('close', stop);
      return { close: () => (launched ? launched.close() : context.close()) };
    } catch (error) {
      console.error(
        `\n${command.name}: Chromium did not start (${error.message.split('\n')[0]}); the device is served without it.`,
      );
      return undefined;
    }
  }
}
