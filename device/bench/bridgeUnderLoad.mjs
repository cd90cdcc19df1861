// Figures: the bridge round trip while the page floods its console, and right after a 20 MB toast,
// each against the quiet round trip of the same page measured in turns with it.
import { figureRow } from './stats.mjs';
import { consoleTimes, deviceContext, PAGE_READY_LINE, waitForLogLine, webViewFrame } from './device.mjs';

const EXPECTED_REPLY = JSON.stringify({ ok: false, error: 'NOT_FOUND' });

/**
 * Runs inside the web view's page. Times calls as the round-trip figure does (console timers, whose
 * clock is not rounded), `quiet` ones and `loaded` ones in pairs. `flood`: the loaded calls run while
 * the page logs as fast as its timers let it, `linesPerTask` lines per timer task, far above the
 * client's rate limit; it gives its thread back between tasks, as a page that logs from its events
 * does (one that never did could get no answer at all, whatever the host did). After each flood the
 * page waits for its client to have sent everything. `toast`: each loaded call follows a 20 MB
 * showCookie.
 */
async function timeInPage({ kind, rounds, batch, warmUp, hugeLength, linesPerTask }) {
  const call = () => window.tavilo.callHandler('releaseKycFile', 'x');
  const counts = { quiet: 0, loaded: 0 };
  const timed = async (side) => {
    const label = `bench-${side}-${counts[side]++}`;
    console.time(label);
    await call();
    console.timeEnd(label);
  };
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  let flooding = false;
  let lines = 0;
  const padding = 'f'.repeat(60);
  const flood = () => {
    if (!flooding) return;
    for (let i = 0; i < linesPerTask; i++) console.log(`bench flood ${lines++} ${padding}`);
    setTimeout(flood, 0);
  };
  const huge = 'c'.repeat(hugeLength);

  const reply = JSON.stringify(await call());
  for (let i = 0; i < warmUp; i++) await call();
  for (let round = 0; round < rounds; round++) {
    if (kind === 'flood') {
      for (let i = 0; i < batch; i++) await timed('quiet');
      flooding = true;
      flood();
      // The flood is in full swing, its lines queued in the client and on their way, before the calls.
      await pause(100);
      for (let i = 0; i < batch; i++) await timed('loaded');
      flooding = false;
      await pause(400);
    } else {
      for (let i = 0; i < batch; i++) {
        await timed('quiet');
        await window.tavilo.callHandler('showCookie', huge);
        await timed('loaded');
      }
    }
  }
  return { reply, calls: counts.quiet, lines };
}

async function measure(browser, server, kind, settings) {
  const context = await deviceContext(browser, server);
  try {
    const page = await context.newPage();
    await page.goto(`${server.hostOrigin}/`);
    await waitForLogLine(page, PAGE_READY_LINE);
    const frame = await webViewFrame(page);
    const timers = consoleTimes(page, ['quiet', 'loaded']);
    const { reply, calls, lines } = await frame.evaluate(timeInPage, { kind, ...settings });
    if (reply !== EXPECTED_REPLY) throw new Error(`releaseKycFile answered ${reply}, not ${EXPECTED_REPLY}`);
    const { quiet, loaded } = await timers.stop(calls);
    return { quiet, loaded, calls, lines };
  } finally {
    await context.close();
  }
}

export async function measureBridgeUnderConsoleFlood(browser, server) {
  const { quiet, loaded, calls, lines } = await measure(browser, server, 'flood', {
    rounds: 10,
    batch: 20,
    warmUp: 50,
    hugeLength: 0,
    linesPerTask: 20,
  });
  return {
    figures: [
      figureRow(
        'bridge-under-console-flood',
        'bridge round trip, console flood',
        'ms',
        loaded,
        quiet,
        `${calls} calls`,
      ),
    ],
    notes: [`Console flood: the page logged ${lines.toLocaleString('en-US')} lines while its calls ran.`],
  };
}

export async function measureBridgeAfterHugeToast(browser, server) {
  const { quiet, loaded, calls } = await measure(browser, server, 'toast', {
    rounds: 1,
    batch: 25,
    warmUp: 50,
    hugeLength: 20 * 1024 * 1024,
    linesPerTask: 0,
  });
  return {
    figures: [
      figureRow(
        'bridge-after-huge-toast',
        'bridge round trip, after a 20 MB toast',
        'ms',
        loaded,
        quiet,
        `${calls} calls`,
      ),
    ],
  };
}
