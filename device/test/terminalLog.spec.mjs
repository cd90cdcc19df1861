// The device's log in the terminal: every line of a flood arrives, or a note says how many did not.
// The device's requests to its log path are handed, unchanged, to a device server of this test that
// takes lines, as `npm start`'s does.
import { LOG_PATH, startDeviceServer } from '../server.mjs';
import { expect, frame, logLine, openDevice, test } from './fixtures.mjs';

const MAX_LOG_BODY = 1 << 20;
/** "N … lines … dropped" in a note of the device or of the page client. */
const DROPPED = /\b([\d,]+) (?:log )?lines? (?:were )?dropped\b/;

let terminal;
test.beforeAll(async () => {
  const server = await startDeviceServer({ onLogLines: (lines) => terminal?.lines.push(...lines) });
  terminal = { server, lines: [], bodies: [] };
});
test.afterAll(() => terminal.server.close());
test.beforeEach(() => {
  terminal.lines = [];
  terminal.bodies = [];
});

/**
 * Relays the device's log requests to this test's server; `fail(n)` may answer the nth request itself
 * (a status, or 'abort' for a network failure) instead.
 */
async function relayLog(page, device, fail = () => undefined) {
  await page.route(`${device.hostOrigin}${LOG_PATH}`, async (route) => {
    const body = route.request().postData() ?? '';
    const failure = fail(terminal.bodies.length);
    terminal.bodies.push({ body, failure });
    if (failure === 'abort') return route.abort('connectionreset');
    if (failure !== undefined) return route.fulfill({ status: failure, body: 'no\n' });
    const { hostOrigin } = terminal.server;
    const answer = await route.fetch({
      url: `${hostOrigin}${LOG_PATH}`,
      headers: { ...route.request().headers(), origin: hostOrigin },
    });
    return route.fulfill({ response: answer });
  });
}

/** How many lines the notes in `lines` say were dropped. */
function droppedIn(lines) {
  return lines
    .map((line) => DROPPED.exec(line)?.[1])
    .filter(Boolean)
    .reduce((sum, count) => sum + Number(count.replaceAll(',', '')), 0);
}

test('a flood of lines over the server limit reaches the terminal in order, each lost line counted; the pane keeps the newest', async ({
  page,
  device,
}) => {
  test.setTimeout(120_000);
  // Far above what the page client lets through in a second, for long enough that what it lets
  // through is more than the server takes in one request.
  const CHUNKS = 120;
  const PER_CHUNK = 500;
  const COUNT = CHUNKS * PER_CHUNK;
  await relayLog(page, device);
  await openDevice(page, device);
  await frame(page)
    .webPage.locator('body')
    .evaluate(
      async (_body, [chunks, perChunk]) => {
        const padding = 'p'.repeat(200);
        const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
        for (let chunk = 0, i = 0; chunk < chunks; chunk++) {
          for (let n = 0; n < perChunk; n++, i++) console.log(`flood ${i} ${padding}`);
          await pause(50);
        }
        // After a pause, so a page client that sheds a flood lets this line through.
        await pause(1500);
        console.log('flood done');
      },
      [CHUNKS, PER_CHUNK],
    );
  await expect.poll(() => terminal.lines.includes('Console: flood done'), { timeout: 90_000 }).toBe(true);

  const flood = terminal.lines.flatMap((line) => {
    const index = /^Console: flood (\d+) /.exec(line)?.[1];
    return index === undefined ? [] : [Number(index)];
  });
  expect(flood.every((index, at) => at === 0 || index > flood[at - 1])).toBe(true);
  expect(flood.length + droppedIn(terminal.lines)).toBe(COUNT);
  const sizes = terminal.bodies.map(({ body }) => Buffer.byteLength(body));
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThan(MAX_LOG_BODY);
  expect(Math.max(...sizes)).toBeLessThanOrEqual(MAX_LOG_BODY);

  // The pane and the kept lines: the newest 5,000, after a first row counting the others.
  const rows = frame(page).log.locator(':scope > div');
  await expect(logLine(page, 'Console: flood done')).toBeVisible();
  const kept = await page.evaluate(() => window.__taviloLog);
  expect(kept).toHaveLength(5_001);
  expect(kept[0]).toMatch(/^\([\d,]+ earlier lines are not shown\)$/);
  await expect(rows).toHaveCount(5_001);
  expect(await rows.evaluateAll((all) => all.map((row) => row.textContent))).toEqual(kept);
});

test('a batch the server fails is tried again, and one that never goes through is counted in the terminal', async ({
  page,
  device,
}) => {
  test.setTimeout(60_000);
  // The first request fails at every try; the next fails once and then goes through.
  const failures = [500, 'abort', 503, 502, 500];
  await relayLog(page, device, (n) => failures[n]);
  await openDevice(page, device);
  await frame(page)
    .webPage.locator('body')
    .evaluate(() => console.log('after the failures'));
  await expect.poll(() => terminal.lines.includes('Console: after the failures')).toBe(true);

  const lost = JSON.parse(terminal.bodies[0].body);
  expect(terminal.bodies.slice(0, 4).map(({ body }) => body)).toEqual(Array(4).fill(terminal.bodies[0].body));
  // The lost batch was the device's first lines; every later one arrived once, after the note.
  const logged = () => page.evaluate(() => window.__taviloLog);
  expect((await logged()).slice(0, lost.length)).toEqual(lost);
  await expect
    .poll(async () => [
      `Device: ${lost.length} log lines were dropped before they reached the terminal`,
      ...(await logged()).slice(lost.length),
    ])
    .toEqual(terminal.lines);
});

test('a call made during a flood of 100,000 lines replies while the page still floods, before half its lines reached the host; the terminal counts every line', async ({
  page,
  device,
}) => {
  test.setTimeout(120_000);
  const CHUNKS = 100;
  const PER_CHUNK = 1_000;
  const COUNT = CHUNKS * PER_CHUNK;
  await relayLog(page, device);
  // In the device page: how many flood lines the host's log had written when the page heard its reply.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.__floodWritten = 0;
    window.addEventListener('tavilo:log', (event) => {
      for (const line of event.detail) if (line.startsWith('Console: flood ')) window.__floodWritten++;
    });
    // The page says so after its reply arrived: the count can only be higher than at the reply.
    window.addEventListener('message', (event) => {
      if (event.data?.floodReplied) window.__writtenAtReply ??= window.__floodWritten;
    });
  });
  await openDevice(page, device);
  const { reply, chunkAtReply } = await frame(page)
    .webPage.locator('body')
    .evaluate(
      async (_body, [chunks, perChunk]) => {
        const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
        let chunk = 0;
        let answered;
        for (let i = 0; chunk < chunks; chunk++) {
          for (let n = 0; n < perChunk; n++, i++) console.log(`flood ${i}`);
          if (chunk === 4) {
            answered = window.tavilo.callHandler('releaseKycFile', 'x').then((value) => {
              window.top.postMessage({ floodReplied: true }, '*');
              return { reply: value, chunkAtReply: chunk };
            });
          }
          // The page's thread is free between chunks, as in a page that logs from its events.
          await pause(0);
        }
        const result = await answered;
        await pause(1500);
        console.log('flood done');
        return result;
      },
      [CHUNKS, PER_CHUNK],
    );
  expect(reply).toEqual({ ok: false, error: 'NOT_FOUND' });
  expect(chunkAtReply).toBeLessThan(CHUNKS);
  await expect.poll(() => page.evaluate(() => window.__writtenAtReply)).toBeDefined();
  expect(await page.evaluate(() => window.__writtenAtReply)).toBeLessThan(COUNT / 2);

  await expect.poll(() => terminal.lines.includes('Console: flood done'), { timeout: 90_000 }).toBe(true);
  const flood = terminal.lines.filter((line) => /^Console: flood \d+$/.test(line));
  expect(flood.length + droppedIn(terminal.lines)).toBe(COUNT);
  expect(terminal.lines).toContainEqual(expect.stringMatching(/^Console: \(\d+ lines dropped\)$/));
});
