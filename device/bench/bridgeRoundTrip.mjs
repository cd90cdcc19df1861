// Figure: one handler call through the whole bridge, against a bare postMessage echo between the
// same two frames (the device's host document and its web view's page).
import { figureRow, summary } from './stats.mjs';
import { consoleTimes, deviceContext, PAGE_READY_LINE, waitForLogLine, webViewFrame } from './device.mjs';

const EXPECTED_REPLY = JSON.stringify({ ok: false, error: 'NOT_FOUND' });

/**
 * Runs inside the web view's page. performance.now() is rounded to 0.1 ms here (no cross-origin
 * isolation), far too coarse for one call within a process; the console's timers are not, so each
 * call is timed with `console.time`/`console.timeEnd` and the bench reads the printed times. The two
 * kinds alternate `batch` calls at a time, so drift hits both alike.
 */
async function timeInPage({ rounds, batch, warmUp, hostOrigin }) {
  const call = () => window.tavilo.callHandler('releaseKycFile', 'x');
  const waiting = new Map();
  let nextId = 0;
  // Listening only while echoes are under way: a window's listeners all run for each message, and
  // this one, running for a call's reply after the page client had settled the call and the next call
  // had begun, would count its time to the calls.
  const onEchoReply = (event) => {
    const data = event.data;
    if (event.source !== window.top || data?.benchEcho !== 1 || data.t !== 'reply') return;
    const id = data.id;
    waiting.get(id)?.();
    waiting.delete(id);
  };
  // The shape and size of a call's message, answered by the top document's echo listener with the
  // shape and size of the call's reply.
  const echo = () =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      window.top.postMessage(
        { benchEcho: 1, t: 'call', id, name: 'releaseKycFile', args: '["x"]' },
        hostOrigin,
      );
    });
  const counts = { call: 0, echo: 0 };
  const echoing = async (run) => {
    window.addEventListener('message', onEchoReply);
    try {
      await run();
    } finally {
      window.removeEventListener('message', onEchoReply);
    }
  };
  const timeBatch = async (kind, operation) => {
    for (let i = 0; i < batch; i++) {
      const label = `bench-${kind}-${counts[kind]++}`;
      console.time(label);
      await operation();
      console.timeEnd(label);
    }
  };
  const timeKind = (kind) =>
    kind === 'echo' ? echoing(() => timeBatch('echo', echo)) : timeBatch('call', call);

  const reply = JSON.stringify(await call());
  for (let i = 0; i < warmUp; i++) {
    await call();
    await echoing(echo);
  }
  for (let round = 0; round < rounds; round++) {
    const [first, second] = round % 2 === 0 ? ['call', 'echo'] : ['echo', 'call'];
    await timeKind(first);
    await timeKind(second);
  }
  return { reply, calls: counts.call };
}

function installEcho(reply) {
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data?.benchEcho !== 1 || data.t !== 'call') return;
    event.source.postMessage({ benchEcho: 1, t: 'reply', id: data.id, value: reply }, event.origin);
  });
}

export async function measureBridgeRoundTrip(
  browser,
  server,
  {
    rounds = 50,
    batch = 20,
    warmUp = 100,
    id = 'bridge-round-trip',
    name = 'bridge round trip, per call',
  } = {},
) {
  const context = await deviceContext(browser, server);
  try {
    const page = await context.newPage();
    await page.goto(`${server.hostOrigin}/`);
    await waitForLogLine(page, PAGE_READY_LINE);
    await page.evaluate(installEcho, EXPECTED_REPLY);
    const frame = await webViewFrame(page);
    const timers = consoleTimes(page, ['call', 'echo']);
    const { reply, calls } = await frame.evaluate(timeInPage, {
      rounds,
      batch,
      warmUp,
      hostOrigin: server.hostOrigin,
    });
    const { call, echo } = await timers.stop(calls);
    if (reply !== EXPECTED_REPLY) throw new Error(`releaseKycFile answered ${reply}, not ${EXPECTED_REPLY}`);
    return {
      figures: [figureRow(id, name, 'ms', call, echo, `${calls} calls`)],
      // The bridge's own time per call: what it takes beyond the echo's two messages.
      ownShareUs: {
        ofMedians: (summary(call).median - summary(echo).median) * 1000,
        pairs: summary(call.map((ms, i) => (ms - echo[i]) * 1000)),
      },
    };
  } finally {
    await context.close();
  }
}
