// Figure: the video identity check's hand-off of a 5 MiB file to the page through the app's own
// flow, against the bare Base64 encoding and transfer of the same bytes; and the heap each one takes.
import { figureRow, formatSummary, summary, table } from './stats.mjs';
import { deviceContext, PAGE_READY_LINE, waitForLogLine, webViewFrame } from './device.mjs';

/** The largest file the flow hands over, and the Base64 text of it. */
export const FILE_BYTES = 5242880;
const base64Length = (bytes) => 4 * Math.ceil(bytes / 3);
const MiB = 1024 * 1024;

/**
 * Runs in the web view's page: a `kycVideoReady` that notes each arrival (only its size, so no
 * payload stays alive), the listener that confirms the bare transfer's text, and marks of when each
 * message arrived, was decoded and was handled (the clock is the host's: epoch milliseconds).
 */
function installReceivers() {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchArrivals = [];
  window.__benchMarks = {};
  const mark = (step) => (window.__benchMarks[step] = now());
  window.kycVideoReady = (payload) => {
    mark('page function called');
    const { filename, mime, base64 } = payload.detail;
    window.__benchArrivals.push({ filename, mime, length: base64.length });
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.top) return;
    const { benchText, benchId } = event.data ?? {};
    if (typeof benchText !== 'string') return;
    mark('page received');
    event.source.postMessage({ benchAck: benchId, length: benchText.length }, event.origin);
  });
}

/** The page's marks of the run that just ended, merged into the host's. */
async function withPageMarks(frame, run) {
  const marks = await frame.evaluate(() => {
    const taken = window.__benchMarks;
    window.__benchMarks = {};
    return taken;
  });
  return { ...run, times: { ...run.times, ...marks } };
}

/** The hand-off's steps, each between two marks, for the flow and for the bare floor where it has one. */
const STEPS = [
  ['checks: file exists, its length', ['pushed', 'read started']],
  ['read and Base64', ['read started', 'file read and encoded'], ['started', 'encoded']],
  ['page callback handed on', ['file read and encoded', 'callback handed']],
  ['call inspector', ['callback handed', 'callback observed']],
  ["postMessage (the host's copies)", ['callback observed', 'posted'], ['encoded', 'posted']],
  [
    'to the page, decoded, run to kycVideoReady',
    ['posted', 'page function called'],
    ['posted', 'page received'],
  ],
  [
    'confirmation back to the host',
    ['page function called', 'page confirmed'],
    ['page received', 'page confirmed'],
  ],
];

/** Median milliseconds of each step, for the flow and for the floor, side by side. */
function splitTable(flow, floor, floorName) {
  const span = (runs, marks) =>
    marks ? summary(runs.map((run) => run.times[marks[1]] - run.times[marks[0]])).median : Number.NaN;
  const cell = (value) => (Number.isFinite(value) ? value.toFixed(1) : '');
  const total = (runs) => cell(summary(runs.map((run) => run.ms)).median);
  return [
    table([
      ['Where the hand-off goes, ms (median)', 'flow', `${floorName} floor`],
      ...STEPS.map(([name, flowMarks, floorMarks]) => [
        name,
        cell(span(flow, flowMarks)),
        cell(span(floor, floorMarks)),
      ]),
      ['whole hand-off', total(flow), total(floor)],
    ]),
    `The floor's read and Base64: ${cell(span(floor, ['started', 'file read']))} ms reading, ` +
      `${cell(span(floor, ['file read', 'encoded']))} ms encoding.`,
  ].join('\n');
}

/** Whether the web view's page runs in a renderer process of its own (an out-of-process iframe). */
async function webViewHasOwnProcess(browser, demoOrigin) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    return targetInfos.some((target) => target.type === 'iframe' && target.url.startsWith(demoOrigin));
  } finally {
    await session.detach();
  }
}

async function checkArrival(frame, filename, bytes) {
  const arrival = await frame.evaluate(() => window.__benchArrivals.shift());
  if (
    arrival?.length !== base64Length(bytes) ||
    arrival.mime !== 'video/mp4' ||
    arrival.filename !== filename
  ) {
    throw new Error(
      `kycVideoReady received ${JSON.stringify(arrival)}, not ${base64Length(bytes)} Base64 characters`,
    );
  }
}

const MiBs = (values) => values.map((bytes) => bytes / MiB);
const above = (runs, step) => MiBs(runs.map((run) => (run.stepBytes[step] ?? Number.NaN) - run.beforeBytes));
const peakAbove = (runs) => MiBs(runs.map((run) => run.peakBytes - run.beforeBytes));
const median = (values) => summary(values).median.toFixed(1);

/** Heap figures per kind of hand-off, in MiB: before, and growth before and after the transfer. */
function heapTable(kinds) {
  return table([
    ['Heap, MiB (median)', 'before', 'host side, before the transfer', 'page confirmed', 'peak', 'peak at'],
    ...kinds.map(({ name, runs, builtStep }) => [
      name,
      median(MiBs(runs.map((run) => run.beforeBytes))),
      `+${median(above(runs, builtStep))} (at "${builtStep}")`,
      `+${median(above(runs, 'page confirmed'))}`,
      `+${median(peakAbove(runs))}`,
      [...new Set(runs.map((run) => run.peakAt))].join(', '),
    ]),
  ]);
}

/** Runs each kind once per round, in an order that rotates from round to round. */
async function rounds(kinds, { iterations, warmUp }) {
  const runs = kinds.map(() => []);
  for (let round = 0; round < warmUp + iterations; round++) {
    for (let k = 0; k < kinds.length; k++) {
      const index = (round + k) % kinds.length;
      const run = await kinds[index]();
      if (round >= warmUp) runs[index].push(run);
    }
  }
  return runs;
}

export async function measureVideoHandOff(
  browser,
  server,
  { benchPath, bytes = FILE_BYTES, iterations = 8, warmUp = 1 } = {},
) {
  const context = await deviceContext(browser, server);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.hostOrigin}${benchPath}?demo=${encodeURIComponent(`${server.demoOrigin}/`)}`);
    await page.waitForFunction(() => window.__taviloBench !== undefined, undefined, { timeout: 20_000 });
    await waitForLogLine(page, PAGE_READY_LINE);
    const frame = await webViewFrame(page);
    await frame.evaluate(installReceivers);
    const filename = await page.evaluate((length) => window.__taviloBench.writeVideo(length), bytes);
    const ownProcess = await webViewHasOwnProcess(browser, server.demoOrigin);
    const { hasNative, countsBuffers } = await page.evaluate(() => ({
      hasNative: window.__taviloBench.runBareNative !== undefined,
      countsBuffers: window.__taviloBench.heapCountsArrayBuffers,
    }));

    // Every run starts from a collected heap, so one run's garbage is not the next one's.
    const collected = (run) => async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return run();
    };
    const kinds = [
      collected(async () => {
        const run = await page.evaluate(() => window.__taviloBench.runFlow());
        await checkArrival(frame, filename, bytes);
        return withPageMarks(frame, run);
      }),
      collected(async () => withPageMarks(frame, await page.evaluate(() => window.__taviloBench.runBare()))),
      ...(hasNative
        ? [
            collected(async () =>
              withPageMarks(frame, await page.evaluate(() => window.__taviloBench.runBareNative())),
            ),
          ]
        : []),
    ];
    const [flow, bare, native] = await rounds(kinds, { iterations, warmUp });

    const ms = (runs) => runs.map((run) => run.ms);
    // The goal's floor is the browser's own encoder; without one, the app's encoder stands in.
    const floor = native ?? bare;
    // The floor's own transfer: its post of the ready text until the page's answer, in the same runs.
    const transfer = floor.map((run) => run.times['page confirmed'] - run.times.encoded);
    const figures = [
      figureRow(
        'hand-off-floor',
        `hand-off floor: read, ${native ? 'toBase64()' : 'bytesToBase64'}, post (vs its post)`,
        'ms',
        ms(floor),
        transfer,
      ),
      figureRow('video-hand-off', '  video hand-off, 5 MiB (vs the floor)', 'ms', ms(flow), ms(floor)),
      ...(native
        ? [
            figureRow(
              'video-hand-off-app-encoder',
              '  same, baseline with bytesToBase64',
              'ms',
              ms(flow),
              ms(bare),
            ),
          ]
        : []),
      figureRow(
        'hand-off-heap-host',
        'hand-off heap, host before transfer',
        'MiB',
        above(flow, 'callback observed'),
        above(floor, 'encoded'),
      ),
      figureRow('hand-off-heap-peak', 'hand-off heap, peak', 'MiB', peakAbove(flow), peakAbove(floor)),
    ];
    const kindsForHeap = [
      { name: 'flow', runs: flow, builtStep: 'callback observed' },
      { name: 'baseline', runs: bare, builtStep: 'encoded' },
      ...(native ? [{ name: 'toBase64()', runs: native, builtStep: 'encoded' }] : []),
    ];
    const notes = [
      `The whole flow, its two permission requests included, took ${formatSummary(
        summary(flow.map((run) => run.flowMs)),
        'ms',
      )}.`,
      '',
      splitTable(flow, native ?? bare, native ? 'toBase64()' : 'bytesToBase64'),
      '',
      heapTable(kindsForHeap),
      "Heap: performance.memory.usedJSHeapSize of the host page's renderer, above its size after a forced",
      'collection, sampled at each step and every 1 ms between tasks. It ' +
        (countsBuffers ? 'counts' : 'does not count') +
        " ArrayBuffer contents (the file's bytes).",
      ownProcess
        ? "The web view's page runs in a process of its own: every figure is the host page alone."
        : "The web view's page runs in the same renderer (same site): figures after the transfer include its copy.",
    ];
    return { figures, notes, scaling: scalingRow(bytes, ms(flow), ms(floor), peakAbove(flow)) };
  } finally {
    await context.close();
  }
}

/** One size of the hand-off's scaling: medians of the flow, its floor and the flow's heap peak. */
function scalingRow(bytes, flowMs, floorMs, peakMiB) {
  const flow = summary(flowMs).median;
  const floor = summary(floorMs).median;
  const peak = summary(peakMiB).median;
  return {
    bytes,
    flowMs: flow,
    floorMs: floor,
    ratio: flow / floor,
    peakMiB: peak,
    peakPerFile: peak / (bytes / MiB),
  };
}

/** The hand-off at each size in `sizes` (bytes), fewer rounds each, and the 5 MiB row measured already. */
export async function measureHandOffScaling(browser, server, { benchPath, sizes, measured, iterations = 4 }) {
  const rows = [];
  for (const bytes of sizes) {
    rows.push((await measureVideoHandOff(browser, server, { benchPath, bytes, iterations })).scaling);
  }
  return [...rows, measured].sort((a, b) => a.bytes - b.bytes);
}

export function scalingTable(rows) {
  return table([
    ['Hand-off by file size (median)', 'flow', 'floor', 'ratio', 'heap peak', 'peak / file'],
    ...rows.map((row) => [
      `${(row.bytes / MiB).toFixed(row.bytes % MiB === 0 ? 0 : 1)} MiB (${row.bytes.toLocaleString('en-US')} bytes)`,
      `${row.flowMs.toFixed(1)} ms`,
      `${row.floorMs.toFixed(1)} ms`,
      `${row.ratio.toFixed(2)}×`,
      `${row.peakMiB.toFixed(1)} MiB`,
      `${row.peakPerFile.toFixed(2)}×`,
    ]),
  ]);
}
