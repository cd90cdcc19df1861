// The command line of the device (`tavilo-device`, and `npm start` in the host's repository): its
// options, its help text, and the checks that turn a bad option into one line for the user
// (UsageError) instead of a stack trace.
import { parseArgs } from 'node:util';

/** A mistake on the command line: run.mjs prints its message and the usage, and exits with 2. */
export class UsageError extends Error {}

const OPTIONS_SYNOPSIS =
  '[--url <address>] [--port <n>] [--headless | --no-open] [--profile <dir>] [--devtools]';

export const TAVILO_DEVICE = { name: 'tavilo-device', prefix: 'tavilo-device' };
export const NPM_START = { name: 'npm start', prefix: 'npm start --' };

/**
 * How the user runs the device, for its messages: through an npm script (`npm start`, whose options
 * go after "--"), else as `fallback` (`tavilo-device`, or `npm start` for the host's device/start.mjs).
 */
export function commandOf(env, fallback = TAVILO_DEVICE) {
  if (!underNpmScript(env)) return fallback;
  const event = env.npm_lifecycle_event;
  const name = event === 'start' ? 'npm start' : `npm run ${event}`;
  return { name, prefix: `${name} --` };
}

/** An npm script's command that runs the device itself (not, say, a test runner that starts it). */
const DEVICE_SCRIPT = /(?:^|[\s/])(?:tavilo-device|device\/start\.mjs)(?:\s|$)/;

/** Whether the npm script being run is the device, so npm may have taken options meant for it. */
function underNpmScript(env) {
  const event = env.npm_lifecycle_event;
  return Boolean(event) && event !== 'npx' && DEVICE_SCRIPT.test(env.npm_lifecycle_script ?? '');
}

/** The usage line for that command. */
export function usage(command = TAVILO_DEVICE) {
  return `Usage: ${command.prefix} ${OPTIONS_SYNOPSIS}`;
}

const OPTIONS = {
  url: { type: 'string' },
  port: { type: 'string' },
  headless: { type: 'boolean' },
  'no-open': { type: 'boolean' },
  profile: { type: 'string' },
  devtools: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
};

const OPTION_HELP = [
  ['--url <address>', 'your web application (https, or http on loopback); default: the demo'],
  ['--port <n>', 'a fixed port for the device and its /page-client.js; default: a free one'],
  ['--headless', 'run the device in a hidden Chromium (smoke runs); its log is printed here'],
  ['--no-open', 'serve only, even with a display: open the printed address yourself'],
  ['--profile <dir>', 'a Chromium profile folder that keeps logins and extensions between runs'],
  ['--devtools', "open DevTools with the device (pick the web view's frame in its context list)"],
  ['-h, --help', 'this text'],
];

/** Every TAVILO_* build setting with its default on the device, in buildSettingNames.json's order. */
const SETTING_HELP = {
  TAVILO_WEB_APP_HOST: ['app.tavilo.ir', 'host name of the web application (https://<host>/)'],
  TAVILO_WEB_APP_URL: ['the demo', 'a full address instead; --url takes precedence'],
  TAVILO_ALLOWED_ORIGINS: ["the web application's origin", 'comma-separated origins that may call handlers'],
  TAVILO_STORE_FLAVOR: ['myket', 'the store of this build; bazaar picks Cafe Bazaar'],
  TAVILO_APP_STORE_HOST: ['apps.apple.com', 'web host of the App Store'],
  TAVILO_GOOGLE_PLAY_HOST: ['play.google.com', 'web host of Google Play'],
  TAVILO_MYKET_HOST: ['myket.ir', 'web host of Myket'],
  TAVILO_BAZAAR_HOST: ['cafebazaar.ir', 'web host of Cafe Bazaar'],
  TAVILO_BRIDGE_GLOBAL: ['tavilo', "name of the page's global (window.tavilo)"],
  TAVILO_METRIX_APP_ID: ['unset', 'Metrix application id (Android); without it analytics requests fail'],
};

function columns(rows) {
  const width = Math.max(...rows.map(([left]) => left.length)) + 2;
  return rows.map(([left, right]) => `  ${left.padEnd(width)}${right}`).join('\n');
}

/** The text of `--help`. */
export function helpText(command = TAVILO_DEVICE) {
  const settings = Object.entries(SETTING_HELP).map(([name, [fallback, meaning]]) => [
    name,
    `${meaning} (default: ${fallback})`,
  ]);
  return [
    usage(command),
    '',
    'Serves the browser device on loopback and opens it in Chromium.',
    '',
    'Options:',
    columns(OPTION_HELP),
    '',
    'Environment (build settings, checked and read when the device starts; a bad one stops it):',
    columns(settings),
    '',
    'Environment (the browser):',
    columns([
      ['CHROME_PATH', 'the Chromium to run (default: chromium, chromium-browser or google-chrome on PATH)'],
    ]),
    '',
  ].join('\n');
}

// Only to guess the scheme of an address given without one.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The web application's address as a URL, or a UsageError that says what is wrong with it; the app's
 * own rules for the address are applied by the caller.
 */
function checkAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new UsageError(`not an address: "${address}"${schemeHint(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError(`not an http(s) address: "${address}"${schemeHint(address)}`);
  }
  return url;
}

/** For an address without its scheme ("localhost:3000"), the one it probably meant. */
function schemeHint(address) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return '';
  try {
    const guess = new URL(`http://${address}`);
    const scheme = LOOPBACK_HOSTS.has(guess.hostname) ? 'http' : 'https';
    return `; did you mean ${scheme}://${guess.host}${guess.pathname}${guess.search}?`;
  } catch {
    return '';
  }
}

function checkPort(text) {
  if (text === undefined) return 0;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new UsageError(`not a port: "${text}" (a whole number from 1 to 65535, or 0 for a free one)`);
  }
  return port;
}

/** The option names npm keeps for itself when they come before `--`, as npm_config_* variables. */
const NPM_TAKEN = {
  headless: 'headless',
  devtools: 'devtools',
  // npm reads --no-open as "open" set to false, an empty variable.
  open: 'no-open',
  url: 'url',
  port: 'port',
  profile: 'profile',
};

/**
 * Options that an npm script (`npm start`) took for itself because they came without `--` before
 * them: npm puts each into an npm_config_* variable instead of the command line. Boolean ones are
 * honoured with a note. One with a value has been parted from it (npm 11 sets the variable to "true"
 * and hands the value on as an argument of its own), so that is a UsageError with the line to write.
 */
function npmTakenOptions(env, given, args) {
  if (!underNpmScript(env)) return { taken: {}, notes: [] };
  const command = commandOf(env);
  const taken = {};
  const notes = [];
  for (const [variable, option] of Object.entries(NPM_TAKEN)) {
    const value = env[`npm_config_${variable}`];
    if (value === undefined || given[option] !== undefined) continue;
    if (OPTIONS[option].type === 'string') {
      const loose = args.length === 1 && !args[0].startsWith('-') ? args[0] : value === 'true' ? '…' : value;
      throw new UsageError(
        `npm took --${option} for itself (no "--" before it); write: ${command.prefix} --${option} ${loose}`,
      );
    }
    taken[option] = true;
    notes.push(
      `${command.name}: npm took --${option} for itself; honoured. Next time write: ${command.prefix} --${option}`,
    );
  }
  return { taken, notes };
}

/**
 * Reads the command line and the environment. Returns { help } for --help, else the run's settings:
 * { url (a URL or undefined), port, headless, open, profile, devtools, notes }. Throws UsageError.
 */
export function readCommandLine(args, env) {
  let values;
  try {
    ({ values } = parseArgs({ args, options: OPTIONS, allowPositionals: false, strict: true }));
  } catch (error) {
    // `npm start --port 8100` leaves 8100 alone on the command line: the hint beats "unexpected argument".
    npmTakenOptions(env, {}, args);
    throw new UsageError(optionProblem(error));
  }
  if (values.help) return { help: true };
  const { taken, notes } = npmTakenOptions(env, values, args);
  const options = { ...taken, ...values };
  if (options.headless && options['no-open'])
    throw new UsageError('--headless and --no-open exclude each other');
  if (options.devtools && (options.headless || options['no-open'])) {
    throw new UsageError('--devtools needs a visible Chromium: not with --headless or --no-open');
  }
  if (options.profile !== undefined && options.profile.trim() === '')
    throw new UsageError('--profile needs a folder');
  return {
    help: false,
    // TAVILO_WEB_APP_URL is a build setting, checked with the others.
    url: options.url === undefined ? undefined : checkAddress(options.url),
    port: checkPort(options.port),
    headless: options.headless === true,
    open: options['no-open'] !== true,
    profile: options.profile,
    devtools: options.devtools === true,
    notes,
  };
}

/** parseArgs's error as one line about the user's option, without Node's error code. */
function optionProblem(error) {
  const message = String(error.message).split('\n')[0];
  switch (error.code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION': {
      const option = /'([^']+)'/.exec(message)?.[1] ?? message;
      return `unknown option ${option}`;
    }
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE': {
      const option = /--([\w-]+)/.exec(message)?.[1];
      if (!option || OPTIONS[option]?.type !== 'string') return `--${option ?? '?'} takes no value`;
      return message.includes('ambiguous')
        ? `--${option} needs a value (one that begins with "-" goes as --${option}=…)`
        : `--${option} needs a value`;
    }
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL': {
      const argument = /'([^']+)'/.exec(message)?.[1] ?? message;
      return `unexpected argument "${argument}" (options start with --)`;
    }
    default:
      return message;
  }
}
