// Figure: one handler call through the whole bridge, against a bare postMessage echo between the
// same two frames (the device's host document and its web view's page).
import { figureRow } from './stats.mjs';
import { deviceContext, PAGE_READY_LINE, waitForLogLine, webViewFrame } from './device.mjs';

const EXPECTED_REPLY = JSON.stringify({ ok: false, error: 'NOT_FOUND' });

/**
 * Runs inside the web view's page. performance.now() is coarse here (0.1 ms outside cross-origin
 * isolation), so each sample is the mean of `batch` sequential calls; the two kinds alternate batch by
 * batch, so drift hits both alike.
 */
async function timeInPage({ rounds, batch, warmUp, hostOrigin }) {
  const call = () => window.tavilo.callHandler('releaseKycFile', 'x');
  const waiting = new Map();
  let nextId = 0;
  window.addEventListener('message', (event) => {
    const id = event.data?.benchEcho;
    if (event.source !== window.top || typeof id !== 'number') return;
    waiting.get(id)?.();
    waiting.delete(id);
  });
  // The same shape and size as a call's message, answered by the top document's echo listener.
  const echo = () =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      window.top.postMessage({ benchEcho: id, name: 'releaseKycFile', args: '["x"]' }, hostOrigin);
    });
  const timeBatch = async (operation) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await operation();
    return (performance.now() - start) / batch;
  };

  const reply = JSON.stringify(await call());
  for (let i = 0; i < warmUp; i++) {
    await call();
    await echo();
  }
  const bridge = [];
  const bare = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      bridge.push(await timeBatch(call));
      bare.push(await timeBatch(echo));
    } else {
      bare.push(await timeBatch(echo));
      bridge.push(await timeBatch(call));
    }
  }
  return { reply, bridge, bare };
}

function installEcho() {
  window.addEventListener('message', (event) => {
    if (typeof event.data?.benchEcho !== 'number') return;
    event.source.postMessage(event.data, event.origin);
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
    await page.evaluate(installEcho);
    const frame = await webViewFrame(page);
    const { reply, bridge, bare } = await frame.evaluate(timeInPage, {
      rounds,
      batch,
      warmUp,
      hostOrigin: server.hostOrigin,
    });
    if (reply !== EXPECTED_REPLY) throw new Error(`releaseKycFile answered ${reply}, not ${EXPECTED_REPLY}`);
    return [figureRow(id, name, 'ms', bridge, bare, `${rounds}×${batch} calls`)];
  } finally {
    await context.close();
  }
}
