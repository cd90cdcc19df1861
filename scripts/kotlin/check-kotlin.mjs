// Type-checks the app's Kotlin and the patched react-native-webview Kotlin with kotlinc, against
// React Native's own sources, the codegen output of the Turbo Module specs, Android stubs made from
// TypeScript declarations, and stand-ins for the classes Gradle generates. A diagnostic in a checked
// file fails the check unless android/kotlin-baseline.txt lists it; a baseline line that no longer
// occurs fails it too.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { projectRoot } from '../check-native-syntax.mjs';
import { appCodegenConfig, runCodegen } from '../check-turbo-modules.mjs';
import { EXTRA_STUBS_DIR, stubsKey, writeStubSources } from './android-stubs.mjs';

const require = createRequire(import.meta.url);
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** The app's own Kotlin, as the Gradle build compiles it. */
export const APP_SOURCES = 'android/app/src/main/java';
export const BASELINE = 'android/kotlin-baseline.txt';
const WEBVIEW = 'node_modules/react-native-webview';
const WEBVIEW_SOURCES = `${WEBVIEW}/android/src/main/java`;
const REACT_ANDROID = 'node_modules/react-native/ReactAndroid/src/main/java';
const CACHE = '.cache/kotlin-check';
// Jars the sources need that no stub replaces: jsr305 (javax.annotation.Nullable and friends).
const JARS = ['/usr/share/java/jsr305.jar'];

/** Kotlin's language version of the Gradle build: the React Native Gradle plugin's catalogue. */
export async function gradleKotlinVersion() {
  const catalogue = await readFile(
    path.join(packageDir('@react-native/gradle-plugin'), 'gradle/libs.versions.toml'),
    'utf8',
  );
  const version = /^kotlin\s*=\s*"(\d+)\.(\d+)\.[^"]*"/m.exec(catalogue);
  if (!version) throw new Error('No kotlin version in the React Native Gradle plugin catalogue');
  return `${version[1]}.${version[2]}`;
}

/** Java sources of the Android stubs, generated once per input and kept under .cache. */
export async function androidStubs() {
  const extra = (await filesUnder(EXTRA_STUBS_DIR)).filter((file) => file.endsWith('.java'));
  const dir = path.join(projectRoot, CACHE, `stubs-${await stubsKey(extra)}`);
  if (existsSync(dir)) return dir;
  await mkdir(path.dirname(dir), { recursive: true });
  const partial = await mkdtemp(`${dir}.partial-`);
  await writeStubSources(partial);
  for (const file of extra) {
    const target = path.join(partial, path.relative(EXTRA_STUBS_DIR, file));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, await readFile(file));
  }
  await rename(partial, dir).catch(async (error) => {
    // Another run got there first.
    await rm(partial, { recursive: true, force: true });
    if (!existsSync(dir)) throw error;
  });
  // Stubs of earlier inputs are never read again.
  for (const entry of await readdir(path.dirname(dir))) {
    const other = path.join(path.dirname(dir), entry);
    if (/^stubs-[0-9a-f]+$/.test(entry) && other !== dir) await rm(other, { recursive: true, force: true });
  }
  return dir;
}

async function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(file)));
    else found.push(file);
  }
  return found.sort();
}

/** A `"""` template of the Gradle plugin's task source, as the task writes it. */
async function pluginTemplate(task) {
  const file = path.join(
    packageDir('@react-native/gradle-plugin'),
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
    `${task}.kt`,
  );
  const source = await readFile(file, 'utf8');
  const match = /generatedFileContentsTemplate\s*=\s*"""\n([\s\S]*?)"""/.exec(source);
  if (!match) throw new Error(`No generatedFileContentsTemplate in ${file}`);
  const lines = match[1].split('\n');
  const indent = Math.min(...lines.filter((l) => l.trim()).map((l) => /^ */.exec(l)[0].length));
  return lines.map((line) => line.slice(indent)).join('\n');
}

/** The classes Gradle generates for the app: PackageList, the entry point, the BuildConfigs. */
export async function writeGradleStandIns(dir, applicationPackage) {
  const write = async (relative, text) => {
    await mkdir(path.dirname(path.join(dir, relative)), { recursive: true });
    await writeFile(path.join(dir, relative), text);
  };
  const packageList = (await pluginTemplate('GeneratePackageListTask')).replace(
    '{{ packageClassInstances }}',
    '',
  );
  await write('com/facebook/react/PackageList.java', packageList);
  const entryPoint = (await pluginTemplate('GenerateEntryPointTask')).replaceAll(
    '{{packageName}}',
    applicationPackage,
  );
  await write('com/facebook/react/ReactNativeApplicationEntryPoint.java', entryPoint);
  const buildConfig = (pkg, fields) =>
    [
      `package ${pkg};`,
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = Boolean.parseBoolean("true");',
      `  public static final String APPLICATION_ID = "${pkg}";`,
      '  public static final String BUILD_TYPE = "debug";',
      '  public static final int VERSION_CODE = 1;',
      '  public static final String VERSION_NAME = "1.0";',
      ...fields.map(([type, name, value]) => `  public static final ${type} ${name} = ${value};`),
      '}',
      '',
    ].join('\n');
  // The fields React Native's Gradle plugin adds to an app's BuildConfig.
  await write(
    `${applicationPackage.replaceAll('.', '/')}/BuildConfig.java`,
    buildConfig(applicationPackage, [
      ['boolean', 'IS_NEW_ARCHITECTURE_ENABLED', 'true'],
      ['boolean', 'IS_HERMES_ENABLED', 'true'],
      ['boolean', 'IS_EDGE_TO_EDGE_ENABLED', 'true'],
    ]),
  );
  // ReactAndroid's own, from its build.gradle.kts.
  await write(
    'com/facebook/react/BuildConfig.java',
    buildConfig('com.facebook.react', [
      ['boolean', 'IS_INTERNAL_BUILD', 'false'],
      ['int', 'EXOPACKAGE_FLAGS', '0'],
      ['boolean', 'UNSTABLE_ENABLE_FUSEBOX_RELEASE', 'false'],
      ['boolean', 'ENABLE_PERFETTO', 'false'],
      ['boolean', 'UNSTABLE_ENABLE_MINIFY_LEGACY_ARCHITECTURE', 'false'],
      ['boolean', 'UNSTABLE_REMOVE_LEGACY_COMPONENT_INTEROP', 'false'],
    ]),
  );
}

const DIAGNOSTIC = /^(.+?):(\d+):(\d+): (error|warning): (.*)$/;

/**
 * kotlinc's output as `{ file, line, column, severity, message }`; lines without a place as `{ message }`.
 * A diagnostic's own line may go on over further lines before the source line and its carets.
 */
export function parseDiagnostics(output) {
  const diagnostics = [];
  let following = [];
  const close = () => {
    const last = diagnostics.at(-1);
    // Blank lines may follow the carets (the end of the output), so the excerpt is found from the end.
    while (following?.length > 0 && following.at(-1).trim() === '') following.pop();
    if (last && following?.length > 0) {
      const excerpt = /^\s*\^+\s*$/.test(following.at(-1)) ? 2 : 0;
      const more = following.slice(0, following.length - excerpt).map((line) => line.trim());
      if (more.some(Boolean)) last.message = [last.message, ...more.filter(Boolean)].join(' ');
    }
    following = [];
  };
  for (const line of output.split('\n')) {
    const match = DIAGNOSTIC.exec(line);
    if (match) {
      close();
      const [, file, row, column, severity, message] = match;
      diagnostics.push({ file, line: Number(row), column: Number(column), severity, message });
    } else if (/^(error|exception): /.test(line)) {
      close();
      diagnostics.push({ file: null, severity: 'error', message: line });
      following = null;
    } else if (following) {
      following.push(line);
    }
  }
  if (following) close();
  return diagnostics;
}

/** One baseline line of a diagnostic: file, severity and message (with its code), no line number. */
export const baselineKey = ({ file, severity, message }) => `${file}: ${severity}: ${message}`;

/** The baseline's lines, comments and blank lines left out. */
export async function readBaseline(file = path.join(projectRoot, BASELINE)) {
  const text = await readFile(file, 'utf8');
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
}

/**
 * Splits the diagnostics of checked files into those the baseline explains and the rest, and lists
 * the baseline lines left unmatched (stale). Each baseline line explains one diagnostic.
 */
export function compareWithBaseline(diagnostics, baseline) {
  const left = new Map();
  for (const line of baseline) left.set(line, (left.get(line) ?? 0) + 1);
  const unexplained = [];
  for (const diagnostic of diagnostics) {
    const key = baselineKey(diagnostic);
    if (left.get(key) > 0) left.set(key, left.get(key) - 1);
    else unexplained.push(diagnostic);
  }
  const stale = [...left].flatMap(([line, count]) => Array(count).fill(line));
  return { unexplained, stale };
}

function run(command, args, options) {
  return new Promise((resolve) => {
    execFile(command, args, { maxBuffer: 256 * 1024 * 1024, ...options }, (error, stdout, stderr) => {
      resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

/**
 * Runs kotlinc over the app's Kotlin (from `appSources`, shown as if under android/app/src/main/java)
 * and the webview library's, and resolves with the diagnostics of those files, the checked file
 * counts and the time kotlinc took.
 */
export async function runKotlinCheck({ appSources = APP_SOURCES } = {}) {
  const missing = JARS.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    throw new Error(`The Kotlin type-check needs ${missing.join(', ')}: apt-get install libjsr305-java`);
  }
  const work = await mkdtemp(path.join(os.tmpdir(), 'tavilo-kotlinc-'));
  try {
    const appRoot = path.resolve(projectRoot, appSources);
    const webviewRoot = path.join(projectRoot, WEBVIEW_SOURCES);
    const config = await appCodegenConfig();
    const [stubs, version] = await Promise.all([androidStubs(), gradleKotlinVersion()]);
    const appCodegen = path.join(work, 'codegen-app');
    const webviewCodegen = path.join(work, 'codegen-webview');
    const standIns = path.join(work, 'gradle');
    await Promise.all([
      runCodegen(config, appCodegen),
      webviewCodegenConfig().then((webview) => runCodegen(webview, webviewCodegen)),
      writeGradleStandIns(standIns, config.javaPackageName),
    ]);
    const ownFiles = (await filesUnder(appRoot)).filter((f) => f.endsWith('.kt'));
    const webviewFiles = (await filesUnder(webviewRoot)).filter((f) => f.endsWith('.kt'));
    // An empty folder would pass with nothing checked.
    if (ownFiles.length === 0) throw new Error(`No Kotlin files under ${appSources}`);
    if (webviewFiles.length === 0)
      throw new Error(`No Kotlin files under ${WEBVIEW_SOURCES} (run npm install)`);
    const kotlinc = path.join(packageDir('kotlin-compiler'), 'bin/kotlinc');
    const args = [
      ...['-language-version', version, '-api-version', version, '-jvm-target', '17'],
      '-Xrender-internal-diagnostic-names',
      '-Xreport-all-warnings',
      ...['-classpath', JARS.join(path.delimiter)],
      ...['-d', path.join(work, 'out')],
      appRoot,
      webviewRoot,
      path.join(projectRoot, REACT_ANDROID),
      path.join(appCodegen, 'java'),
      path.join(webviewCodegen, 'java'),
      standIns,
      stubs,
    ];
    const started = process.hrtime.bigint();
    const result = await run(kotlinc, args, {
      cwd: projectRoot,
      env: { ...process.env, JAVA_OPTS: process.env.TAVILO_KOTLINC_JAVA_OPTS ?? '-Xmx3g -Xss8m' },
    });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const output = `${result.stdout}\n${result.stderr}`;
    const checked = [];
    const unplaced = [];
    for (const diagnostic of parseDiagnostics(output)) {
      if (!diagnostic.file) {
        unplaced.push(diagnostic);
        continue;
      }
      const file = path.resolve(projectRoot, diagnostic.file);
      if (file.startsWith(`${appRoot}${path.sep}`)) {
        checked.push({ ...diagnostic, file: path.join(APP_SOURCES, path.relative(appRoot, file)) });
      } else if (file.startsWith(`${webviewRoot}${path.sep}`)) {
        checked.push({ ...diagnostic, file: path.relative(projectRoot, file) });
      }
    }
    if (result.code !== 0 && checked.length === 0 && unplaced.length === 0 && !/error:/.test(output)) {
      unplaced.push({ file: null, severity: 'error', message: `kotlinc failed: ${output.slice(-2000)}` });
    }
    return {
      diagnostics: [...unplaced, ...checked],
      files: { own: ownFiles.length, webview: webviewFiles.length },
      seconds,
      output,
    };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

export async function webviewCodegenConfig() {
  const { codegenConfig } = JSON.parse(
    await readFile(path.join(projectRoot, WEBVIEW, 'package.json'), 'utf8'),
  );
  return {
    libraryName: codegenConfig.name,
    specsDir: path.join(WEBVIEW, codegenConfig.jsSrcsDir),
    javaPackageName: codegenConfig.android.javaPackageName,
    libraryType: codegenConfig.type,
  };
}

const describe = ({ file, line, column, severity, message }) =>
  file ? `${file}:${line}:${column}: ${severity}: ${message}` : message;

/**
 * What fails the check: every diagnostic in the app's files and every error in the webview library's
 * (its warnings are upstream's deprecations and unchecked casts, counted but not failing), less what
 * the baseline explains; and every baseline line left over.
 */
export function judge(diagnostics, baseline) {
  const failing = diagnostics.filter((d) => !(d.severity === 'warning' && d.file?.startsWith(WEBVIEW)));
  const { unexplained, stale } = compareWithBaseline(failing, baseline);
  return {
    problems: [
      ...unexplained.map(describe),
      ...stale.map((line) => `${BASELINE} lists a diagnostic that no longer occurs: ${line}`),
    ],
    libraryWarnings: diagnostics.length - failing.length,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sourcesFlag = process.argv.indexOf('--sources');
  const appSources = sourcesFlag > 0 ? process.argv[sourcesFlag + 1] : APP_SOURCES;
  const { diagnostics, files, seconds } = await runKotlinCheck({ appSources });
  if (process.argv.includes('--print')) {
    for (const diagnostic of diagnostics) console.log(describe(diagnostic));
    process.exit(0);
  }
  const { problems, libraryWarnings } = judge(diagnostics, await readBaseline());
  if (problems.length > 0) {
    console.error(`Kotlin type-check failed:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log(
    `Kotlin type-check: ${files.own} app files and ${files.webview} webview files pass ` +
      `(${diagnostics.length - libraryWarnings} diagnostics as ${BASELINE} lists them, ` +
      `${libraryWarnings} warnings in the webview library; kotlinc ${seconds.toFixed(1)} s)`,
  );
}
