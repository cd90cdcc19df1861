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
const asJson = process.argv.slice(2).includes('--json');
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
  progress('start, in plain Chromium processes');
  const start = await measureStart(server, collector, {
    devicePath: DEVICE_PATH,
    barePath: BARE_HOST_PATH,
    phoneLikePath: PHONE_LIKE_PATH,
  });
  // Precise heap figures: without the switch performance.memory is rounded and cached.
  browser = await chromium.launch(launchOptions({ headless: true, args: ['--enable-precise-memory-info'] }));
  progress('bridge round trip');
  const crossProcess = await measureBridgeRoundTrip(browser, server);
  const sameProcess = await measureBridgeRoundTrip(browser, shared, {
    id: 'bridge-round-trip-same-process',
    name: "  same, page on the host's thread",
  });
  progress('bridge under a console flood and after a 20 MB toast');
  const flood = await measureBridgeUnderConsoleFlood(browser, server);
  const afterToast = await measureBridgeAfterHugeToast(browser, server);
  const bridge = [...crossProcess.figures, ...sameProcess.figures, ...flood.figures, ...afterToast.figures];
  progress('video hand-off');
  const video = await measureVideoHandOff(browser, server, { benchPath: BENCH_PATH });
  progress('hand-off at 1 and 2.5 MiB');
  const scaling = await measureHandOffScaling(browser, server, {
    benchPath: BENCH_PATH,
    sizes: [1048576, 2621440],
    measured: video.scaling,
  });
  progress('Android hand-off under Hermes');
  const hermes = await measureHermesHeap();

  const figures = [...bridge, ...video.figures, ...hermes.figures, ...start.figures];
  if (asJson) {
    console.log(
      JSON.stringify(
        {
          figures: figures.map(({ figure }) => figure),
          bridgeOwnShareUs: sameProcess.ownShareUs.ofMedians,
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
    const { ofMedians, pairs } = sameProcess.ownShareUs;
    console.log(
      `\nThe bridge's own share of a call, same process: ${ofMedians.toFixed(0)} µs ` +
        `(median call − median echo; per pair ${formatSummary(pairs, 'µs')}).`,
    );
    console.log(`\n${flood.notes.join('\n')}`);
    console.log(`\n${video.notes.join('\n')}`);
    console.log(`\n${scalingTable(scaling)}`);
    console.log(`\n${hermes.notes.join('\n')}`);
    console.log(
      `\nStart: the web view took its iframe at ${formatSummary(summary(start.iframeMs), 'ms')}` +
        ' after navigation start;' +
        ` without the parked frame at ${formatSummary(summary(start.phoneLikeIframeMs), 'ms')}.`,
    );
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
