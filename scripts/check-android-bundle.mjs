// Builds the Android release bundle the way the Gradle plugin does (Metro, then the Hermes compiler)
// and checks that no browser code made it in. Run by `npm test`; the APK itself needs the Android SDK.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);

/** Runs a command and collects its output; never rejects for a non-zero exit. */
function run(command, args, cwd, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

function tail(text, lines = 30) {
  return text.replace(ANSI, '').trim().split('\n').slice(-lines).join('\n');
}

/** The Hermes compiler binary that react-native's own `hermes-compiler` dependency ships. */
export function hermescPath() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const pkg = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const folders = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  const binary = folders[process.platform];
  if (!binary) {
    throw new Error(`hermes-compiler ships no binary for ${process.platform}`);
  }
  return path.join(pkg, 'hermesc', binary);
}

/**
 * Bundles `entryFile` (relative to the project root) for Android as a release build with Hermes:
 * no dev code, not minified. Resolves with the bundle and its source map; rejects with Metro's error.
 */
export async function bundleAndroid(entryFile, outDir, env = process.env) {
  const bundleFile = path.join(outDir, 'index.android.bundle');
  const sourceMapFile = `${bundleFile}.map`;
  // The file the Gradle plugin runs; react-native's package exports do not list it.
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const cli = path.join(reactNative, 'cli.js');
  const { code, stdout, stderr } = await run(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundleFile,
      '--sourcemap-output',
      sourceMapFile,
      '--assets-dest',
      path.join(outDir, 'res'),
    ],
    projectRoot,
    env,
  );
  if (code !== 0) {
    throw new Error(`Metro could not bundle ${entryFile} for Android:\n${tail(`${stdout}\n${stderr}`)}`);
  }
  return { bundleFile, sourceMapFile };
}

/**
 * Compiles a bundle to Hermes bytecode with the flags the Gradle plugin uses. Warnings are off there
 * too (`-w`: every React Native bundle reads globals Hermes cannot see declared), so any line the
 * compiler prints is an error.
 */
export async function compileHermes(bundleFile, bytecodeFile) {
  const { code, stdout, stderr } = await run(
    hermescPath(),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecodeFile, bundleFile, '-O'],
    projectRoot,
  );
  const diagnostics = `${stdout}${stderr}`.trim();
  if (code !== 0 || diagnostics) {
    throw new Error(`hermesc failed on ${bundleFile} (exit ${code}):\n${tail(diagnostics)}`);
  }
  return bytecodeFile;
}

const BROWSER_SOURCES = [
  { pattern: /\/src\/platform\/web\//, what: 'a browser adapter' },
  { pattern: /\/src\/.*\.web\.tsx?$/, what: 'a browser-only file' },
  { pattern: /\/node_modules\/jsqr\//, what: 'the browser QR decoder' },
  { pattern: /\/node_modules\/react-native-web\//, what: 'react-native-web' },
];
const BROWSER_WORDS = ['getUserMedia', 'jsQR'];

/** The source files of a source map, flat or indexed (Metro 0.88 writes one section per module). */
export function sourcesOf(sourceMap) {
  return sourceMap.sections ? sourceMap.sections.flatMap(({ map }) => sourcesOf(map)) : sourceMap.sources;
}

/** Every trace of browser-only code in a bundle: its modules (from the source map) and API names. */
export function findBrowserCode(bundleText, sourceMap) {
  const found = [];
  for (const source of sourcesOf(sourceMap)) {
    const normalised = source.split(path.sep).join('/');
    const match = BROWSER_SOURCES.find(({ pattern }) => pattern.test(normalised));
    if (match) {
      found.push(`${match.what}: ${path.relative(projectRoot, source)}`);
    }
  }
  for (const word of BROWSER_WORDS) {
    if (bundleText.includes(word)) {
      found.push(`the text "${word}"`);
    }
  }
  return found;
}

/**
 * Build settings still read at run time: Babel inlines `process.env.TAVILO_*`, and Hermes has no
 * `process`, so one left over would fail at start on the phone.
 */
export function findUninlinedSettings(bundleText) {
  return [...new Set(bundleText.match(/process\.env\.TAVILO_[A-Z0-9_]+/g) ?? [])];
}

/** Bundles, compiles and checks one entry; resolves with the two sizes in bytes. */
export async function checkAndroidBundle(entryFile) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavilo-android-bundle-'));
  try {
    const { bundleFile, sourceMapFile } = await bundleAndroid(entryFile, outDir);
    const [bundleText, sourceMapText] = await Promise.all([
      readFile(bundleFile, 'utf8'),
      readFile(sourceMapFile, 'utf8'),
    ]);
    const browserCode = findBrowserCode(bundleText, JSON.parse(sourceMapText));
    if (browserCode.length > 0) {
      throw new Error(`The Android bundle holds browser-only code:\n  ${browserCode.join('\n  ')}`);
    }
    const uninlined = findUninlinedSettings(bundleText);
    if (uninlined.length > 0) {
      throw new Error(`The Android bundle reads build settings at run time: ${uninlined.join(', ')}`);
    }
    const bytecodeFile = await compileHermes(bundleFile, path.join(outDir, 'index.android.hbc'));
    return { bundleBytes: (await stat(bundleFile)).size, bytecodeBytes: (await stat(bytecodeFile)).size };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  try {
    const { bundleBytes, bytecodeBytes } = await checkAndroidBundle('index.js');
    console.log(
      `Android bundle: ${megabytes(bundleBytes)} of JavaScript, ${megabytes(bytecodeBytes)} of Hermes bytecode ` +
        `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
