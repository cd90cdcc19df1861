// `npm run bench`: measures, in headless Chromium, each figure against a baseline measured side by
// side, and prints the ratios (`-- --json`: one JSON object instead of the table). Not a test:
// nothing here passes or fails on a number.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildDevice, launchOptions } from '../launch.mjs';
import { ensurePageClient } from '../pageClient.mjs';
import { startDeviceServer } from '../server.mjs';
import { measureBridgeRoundTrip } from './bridgeRoundTrip.mjs';
import { measureBridgeAfterHugeToast, measureBridgeUnderConsoleFlood } from './bridgeUnderLoad.mjs';
import { measureHermesHeap } from './hermesHeap.mjs';
import { GLOBAL_NAME } from './device.mjs';
import { bundleSize, formatBundle } from './bundle.mjs';
import { FIGURE_HEADER, formatSummary, summary, table } from './stats.mjs';
import { startMarkCollector } from './plainBrowser.mjs';
import { bareHostPage, measureStart, phoneLikePage, watchedDevicePage } from './startUp.mjs';
import { measureHandOffScaling, measureVideoHandOff, scalingTable } from './videoHandOff.mjs';

// A build of its own per run, so a bench never serves a test run's bundle or the other way round.
const BUILD_DIR = fileURLToPath(new URL(`../../.device/bench-${process.pid}`, import.meta.url));
// The same device once more, for a server whose web view page shares the host's renderer.
const SHARED_BUILD_DIR = `${BUILD_DIR}-shared`;
const BENCH_CONFIG = fileURLToPath(new URL('./vite.bench.config.mts', import.meta.url));
// The bench page and the bare host page live beside the device's bundle, on the host origin.
const BENCH_PATH = '/bench/';
const BARE_HOST_PATH = '/bench/bare-host.html';
// At the root, as index.html, whose asset addresses are absolute.
const DEVICE_PATH = '/start.html';
const PHONE_LIKE_PATH = '/phone-like.html';
const args = process.argv.slice(2);
const asJson = args.includes('--json');
// `--only <id>[,<id>…]`: only the measurements that give those figures (the build is the same).
const onlyAt = args.indexOf('--only');
const only = onlyAt < 0 ? undefined : new Set((args[onlyAt + 1] ?? '').split(',').filter(Boolean));
const START_IDS = ['start-web-view', 'start-web-view-phone-like'];
const VIDEO_IDS = [
  'hand-off-floor',
  'video-hand-off',
  'video-hand-off-app-encoder',
  'hand-off-heap-host',
  'hand-off-heap-peak',
];
const KNOWN_IDS = [
  'bridge-round-trip',
  'bridge-round-trip-same-process',
  'bridge-under-console-flood',
  'bridge-after-huge-toast',
  ...VIDEO_IDS,
  'android-hand-off-hermes-heap',
  ...START_IDS,
];
if (only && (only.size === 0 || [...only].some((id) => !KNOWN_IDS.includes(id)))) {
  console.error(`bench: --only takes figure ids, comma-separated: ${KNOWN_IDS.join(', ')}`);
  process.exit(2);
}
/** Whether any of `ids` is to be measured in this run. */
const wanted = (...ids) => !only || ids.some((id) => only.has(id));
// The whole run, on a busy machine: a hung browser must not hold a terminal for good.
const GIVE_UP_MS = 600_000;

const progress = (text) => process.stderr.write(`bench: ${text}\n`);

// The servers hand the demo's settings to the page; the bundle holds none.
const buildFor = (server, outDir) => buildDevice({ outDir });

async function buildAll(server, shared) {
  await buildFor(server, BUILD_DIR);
  await buildFor(shared, SHARED_BUILD_DIR);
  const { build } = await import('vite');
  await build({
    configFile: BENCH_CONFIG,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(BUILD_DIR, 'bench'), emptyOutDir: true },
  });
  writeFileSync(join(BUILD_DIR, 'bench', 'bare-host.html'), bareHostPage(`${server.demoOrigin}/`));
  const indexHtml = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  writeFileSync(join(BUILD_DIR, DEVICE_PATH), watchedDevicePage(indexHtml));
  writeFileSync(join(BUILD_DIR, PHONE_LIKE_PATH), phoneLikePage(indexHtml));
}

/** Leaves at once, with nothing of the run left under .device/ (Chromium ends with this process). */
function abandon(message, code) {
  console.error(`bench: ${message}`);
  rmSync(BUILD_DIR, { recursive: true, force: true });
  rmSync(SHARED_BUILD_DIR, { recursive: true, force: true });
  process.exit(code);
}
const watchdog = setTimeout(() => abandon(`gave up after ${GIVE_UP_MS / 1000} s`, 1), GIVE_UP_MS);
watchdog.unref();
process.once('SIGINT', () => abandon('interrupted', 130));

await ensurePageClient();
const server = await startDeviceServer({ distDir: BUILD_DIR, globalName: GLOBAL_NAME });
const shared = await startDeviceServer({
  distDir: SHARED_BUILD_DIR,
  globalName: GLOBAL_NAME,
  isolateWebView: false,
});
const collector = await startMarkCollector();
let browser;
try {
  progress('building the device and the bench page');
  await buildAll(server, shared);
  const bundle = bundleSize(BUILD_DIR);
  // Before the automated browser is up: each load is a Chromium of its own, with nothing attached.
  let start;
  if (wanted(...START_IDS)) {
    progress('start, in plain Chromium processes');
    start = await measureStart(server, collector, {
      devicePath: DEVICE_PATH,
      barePath: BARE_HOST_PATH,
      phoneLikePath: PHONE_LIKE_PATH,
    });
  }
  // Precise heap figures: without the switch performance.memory is rounded and cached.
  browser = await chromium.launch(launchOptions({ headless: true, args: ['--enable-precise-memory-info'] }));
  const bridge = [];
  let sameProcess, flood, video, scaling, hermes;
  if (wanted('bridge-round-trip')) {
    progress('bridge round trip');
    bridge.push(...(await measureBridgeRoundTrip(browser, server)).figures);
  }
  if (wanted('bridge-round-trip-same-process')) {
    progress('bridge round trip, page on the host thread');
    sameProcess = await measureBridgeRoundTrip(browser, shared, {
      id: 'bridge-round-trip-same-process',
      name: "  same, page on the host's thread",
    });
    bridge.push(...sameProcess.figures);
  }
  if (wanted('bridge-under-console-flood')) {
    progress('bridge under a console flood');
    flood = await measureBridgeUnderConsoleFlood(browser, server);
    bridge.push(...flood.figures);
  }
  if (wanted('bridge-after-huge-toast')) {
    progress('bridge after a 20 MB toast');
    bridge.push(...(await measureBridgeAfterHugeToast(browser, server)).figures);
  }
  if (wanted(...VIDEO_IDS)) {
    progress('video hand-off');
    video = await measureVideoHandOff(browser, server, { benchPath: BENCH_PATH });
    progress('hand-off at 1 and 2.5 MiB');
    scaling = await measureHandOffScaling(browser, server, {
      benchPath: BENCH_PATH,
      sizes: [1048576, 2621440],
      measured: video.scaling,
    });
  }
  if (wanted('android-hand-off-hermes-heap')) {
    progress('Android hand-off under Hermes');
    hermes = await measureHermesHeap();
  }

  const figures = [
    ...bridge,
    ...(video?.figures ?? []),
    ...(hermes?.figures ?? []),
    ...(start?.figures ?? []),
  ].filter(({ figure }) => wanted(figure.id));
  if (asJson) {
    console.log(
      JSON.stringify(
        {
          figures: figures.map(({ figure }) => figure),
          bridgeOwnShareUs: sameProcess?.ownShareUs.ofMedians,
          handOffScaling: scaling,
          bundle,
        },
        null,
        2,
      ),
    );
  } else {
    console.log(
      `\nChromium ${browser.version()}, headless. Median [quartiles]; ratio = measured / baseline.\n`,
    );
    console.log(table([FIGURE_HEADER, ...figures.map(({ row }) => row)]));
    if (sameProcess) {
      const { ofMedians, pairs } = sameProcess.ownShareUs;
      console.log(
        `\nThe bridge's own share of a call, same process: ${ofMedians.toFixed(0)} µs ` +
          `(median call − median echo; per pair ${formatSummary(pairs, 'µs')}).`,
      );
    }
    if (flood) console.log(`\n${flood.notes.join('\n')}`);
    if (video) console.log(`\n${video.notes.join('\n')}`);
    if (scaling) console.log(`\n${scalingTable(scaling)}`);
    if (hermes) console.log(`\n${hermes.notes.join('\n')}`);
    if (start) {
      console.log(
        `\nStart: the web view took its iframe at ${formatSummary(summary(start.iframeMs), 'ms')}` +
          ' after navigation start;' +
          ` without the parked frame at ${formatSummary(summary(start.phoneLikeIframeMs), 'ms')}.`,
      );
    }
    console.log(formatBundle(bundle));
    console.log('\nBaselines and how to read the ratios: device/bench/README.md');
  }
} catch (error) {
  console.error(`bench: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => undefined);
  await Promise.all([server.close(), shared.close(), collector.close()]);
  rmSync(BUILD_DIR, { recursive: true, force: true });
  rmSync(SHARED_BUILD_DIR, { recursive: true, force: true });
  clearTimeout(watchdog);
}
