// Figure: the Android hand-off's JavaScript path under the Hermes VM of the hermes-engine-cli package
// (an older engine than a phone's, which still counts copies faithfully). The path is bundled by
// Metro as the Android build bundles it; the VM prints a line per step (a full collection before each)
// and, with -gc-print-stats, every collection's external memory, where Hermes keeps long strings.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformFileAsync } from '@babel/core';

import { bundleAndroid } from '../../scripts/check-android-bundle.mjs';
import { figureRow, summary } from './stats.mjs';

const require = createRequire(import.meta.url);
const ENTRY = 'device/bench/hermes/handOffEntry.ts';
const MiB = 1024 * 1024;

function hermesPath() {
  if (process.platform !== 'linux') throw new Error('hermes-engine-cli is run here from linux64-bin only');
  return path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin', 'hermes');
}

const version = () => require('hermes-engine-cli/package.json').version;

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(stdout + stderr) : reject(new Error(`hermes exited with ${code}:\n${stderr}`)),
    );
  });
}

/** The steps the entry printed and the VM's statistics (the JSON after "GC stats:"). */
function parseOutput(output) {
  const steps = [...output.matchAll(/^step\t(.+)\t(\d+)$/gm)].map(([, name, allocated]) => ({
    name,
    allocated: Number(allocated),
  }));
  const error = /^error\t(.*)$/m.exec(output);
  if (error) throw new Error(`The hand-off failed under Hermes: ${error[1]}`);
  const at = output.indexOf('{', output.indexOf('GC stats:'));
  if (at < 0) throw new Error('hermes printed no GC statistics');
  let depth = 0;
  let end = at;
  for (; end < output.length; end++) {
    if (output[end] === '{') depth++;
    else if (output[end] === '}' && --depth === 0) break;
  }
  return { steps, stats: JSON.parse(output.slice(at, end + 1)) };
}

/**
 * React Native's Babel preset leaves classes and their fields to the phone's Hermes, which has them; this
 * older VM does not, so they become functions first. Strings, where the copies are counted, stay as
 * they are.
 */
async function lowerClasses(bundleFile) {
  const { code } = await transformFileAsync(bundleFile, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      require.resolve('@babel/plugin-transform-class-properties'),
      require.resolve('@babel/plugin-transform-classes'),
    ],
  });
  await writeFile(bundleFile, code);
}

/**
 * Runs the path `runs` times (a fresh VM each). A step's live size is what its forced full collection
 * left (allocated plus external); one Base64-sized copy is what the read result added to the start.
 */
export async function measureHermesHeap({ runs = 2 } = {}) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavilo-bench-hermes-'));
  try {
    const { bundleFile } = await bundleAndroid(ENTRY, outDir);
    await lowerClasses(bundleFile);
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const { steps, stats } = parseOutput(await run(hermesPath(), ['-gc-print-stats', bundleFile]));
      // The entry's collections, in order: each gc() ends with one forced collection of the old generation.
      const forced = stats.collections.filter((c) => c.cause === 'forced' && c.collectionType === 'old');
      if (forced.length !== steps.length) {
        throw new Error(`${steps.length} steps but ${forced.length} forced collections`);
      }
      const live = steps.map((s, k) => ({ name: s.name, bytes: s.allocated + forced[k].postExternal }));
      const start = live.find((s) => s.name === 'start');
      const read = live.find((s) => s.name === 'read result');
      const handed = live.find((s) => s.name === 'handed to injectJavaScript');
      if (!start || !read || !handed) throw new Error(`Steps missing: ${steps.map((s) => s.name)}`);
      const copy = read.bytes - start.bytes;
      const peakCollected = Math.max(
        ...stats.collections.map((c) => c.preAllocated + c.preExternal),
        stats.heapInfo['Allocated bytes'] + stats.heapInfo['Malloc size'],
      );
      samples.push({
        copiesAtHandOver: (handed.bytes - start.bytes) / copy,
        liveAtHandOverMiB: (handed.bytes - start.bytes) / MiB,
        copyMiB: copy / MiB,
        peakMiB: peakCollected / MiB,
        peakRssMiB: stats.heapInfo['Peak RSS'] / MiB,
      });
    }
    const copies = samples.map((s) => s.copiesAtHandOver);
    const mib = (key) => summary(samples.map((s) => s[key])).median.toFixed(1);
    const notes = [
      `Android hand-off under Hermes (hermes-engine-cli ${version()}, an older engine than a phone's;`,
      '  it counts the copies all the same), a 5 MiB file, median of the runs: when the text is handed',
      `  to injectJavaScript ${mib('liveAtHandOverMiB')} MiB of strings are alive after a full collection,`,
      `  ${summary(copies).median.toFixed(2)} times the read result (${mib('copyMiB')} MiB: this VM keeps`,
      '  the Base64 text in two bytes a character); the most the heap held at any collection',
      `  ${mib('peakMiB')} MiB (GC heap and external strings), peak RSS of the VM ${mib('peakRssMiB')} MiB.`,
    ];
    return {
      figures: [
        // Against the goal's two copies, so the ratio is the goal's own.
        figureRow(
          'android-hand-off-hermes-heap',
          'Android hand-off, Hermes: Base64 copies alive (vs 2)',
          'copies',
          copies,
          copies.map(() => 2),
        ),
      ],
      samples,
      notes,
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
