// Every handler fed a 20 MB text in each argument position: its own reply or a clean failure, and the
// bridge goes on at once. "At once" is measured against the page's own progress, not a clock: while a
// call is on its way, the page keeps passing a message to itself, and the count of those turns for
// the next call is compared with the count for quiet calls and for the 20 MB call itself.
import { expect, frame, test } from './fixtures.mjs';
import { openDevice, readProtectedStore, standInForTheInternet } from './services.mjs';

/** Where the 20 MB text goes in a case's arguments. */
const HUGE = '<20 MB>';
const HUGE_LENGTH = 20 * 1024 * 1024;

const ack = (text) => ({ resolved: text });
const NOT_FOUND = { resolved: { ok: false, error: 'NOT_FOUND' } };
const OK = { resolved: { ok: true } };
const SHARED = { resolved: { ok: true, result: { action: 'shared', target: 'com.example.chat' } } };
/** Not a capture page: the device's share sheet, on which the test picks "Chat". */
const SHARE_SHEET = 'share sheet';

// [handler, arguments, what the call settles with, the capture page it opens, which the device's
// back button then closes without a result]
const CASES = [
  ['saveSkip', [HUGE], ack('save skip triggered!')],
  ['shareText', [{ text: HUGE, subject: 's' }], SHARED, SHARE_SHEET],
  ['shareText', [{ text: 't', subject: HUGE }], SHARED, SHARE_SHEET],
  ['shareText', [HUGE], SHARED, SHARE_SHEET],
  ['releaseKycFile', [HUGE], NOT_FOUND],
  ['scanQR', [{ hint: HUGE }], { resolved: { ok: false, error: 'CANCELLED' } }, 'page-QrScannerPage'],
  // Not a web address: a toast, and the link counts as handled.
  ['smartRedirect', [{ url: HUGE }], OK],
  ['smartRedirect', [{ url: 'https://example.test/', innerRedirect: HUGE }], OK],
  ['requestVideoKYC', [{ prompt: HUGE }], { resolved: 'no_file' }, 'page-KycRecorderPage'],
  ['marketRate', [HUGE], ack('marketRate triggered!')],
  ['logout', [HUGE], ack('logout triggered!')],
  ['initMetrix', [HUGE], ack('initMetrix triggered!')],
  ['showCookie', [HUGE], ack('cookie shown!')],
  ['cancelGooglePlay', [HUGE], ack('Google Play cancel triggered!')],
  ['cancelApple', [HUGE], ack('Apple cancel triggered!')],
  // Arguments after the first are never read, yet travel and are decoded with the call.
  ['showCookie', ['a=1', HUGE], ack('cookie shown!')],
  ['releaseKycFile', ['x', HUGE], NOT_FOUND],
];

/**
 * The handlers that answer first and then write what they took to the protected store, by the entry
 * they write: the call after theirs is measured once that write is in, as the host's thread is theirs
 * until then.
 */
const WRITES_AFTER_REPLY = { saveSkip: 'userToken' };

/** Whether the protected store holds an entry under `key`, counted without reading its value. */
const protectedEntryWritten = (page, key) =>
  readProtectedStore(
    page,
    (db, entryKey) =>
      new Promise((resolve, reject) => {
        if (!db?.objectStoreNames.contains('entries')) {
          resolve(false);
          return;
        }
        const counted = db.transaction('entries').objectStore('entries').count(entryKey);
        counted.onerror = () => reject(counted.error);
        counted.onsuccess = () => resolve(counted.result === 1);
      }),
    key,
  );

/** Runs in the web page: defines what counts the page's messages to itself until a promise settles. */
function installTurnCounter() {
  window.__turnsUntil = (promise) => {
    const channel = new MessageChannel();
    let turns = 0;
    let settled = false;
    channel.port1.onmessage = () => {
      if (settled) return;
      turns++;
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const done = () => {
      settled = true;
      channel.port1.close();
      return turns;
    };
    return promise.then(done, done);
  };
}

/**
 * Runs in the web page: calls `name` with `args` (HUGE replaced by the 20 MB text, built here rather
 * than carried into the page) and keeps how the call settled and the page's turns until then.
 */
function startCall([name, args, marker, length]) {
  const huge = 'h'.repeat(length);
  const filled = args.map((arg) =>
    arg === marker
      ? huge
      : typeof arg === 'object' && arg !== null
        ? Object.fromEntries(
            Object.entries(arg).map(([key, value]) => [key, value === marker ? huge : value]),
          )
        : arg,
  );
  const call = window.tavilo.callHandler(name, ...filled).then(
    (value) => ({ resolved: value === undefined ? '(undefined)' : value }),
    (error) => ({ rejected: String(error?.message ?? error).slice(0, 300) }),
  );
  window.__largeCall = Promise.all([call, window.__turnsUntil(call)]).then(([settled, turns]) => ({
    settled,
    turns,
  }));
}

/** Runs in the web page: a normal call, and the page's turns until it answered. */
async function normalCall() {
  const call = window.tavilo.callHandler('releaseKycFile', 'x');
  const [reply, turns] = await Promise.all([call, window.__turnsUntil(call)]);
  return { reply, turns };
}

test.describe('a 20 MB text in any argument position', () => {
  for (const [name, args, settled, capture] of CASES) {
    const where = JSON.stringify(args).replaceAll(JSON.stringify(HUGE), '20 MB');
    test(`${name}(${where.slice(1, -1)})`, async ({ page, context, device }) => {
      test.setTimeout(60_000);
      await standInForTheInternet(context);
      await openDevice(page, device);
      const web = await (await frame(page).webView.elementHandle()).contentFrame();
      await web.evaluate(installTurnCounter);
      // The page's pace varies with the machine's load: the slowest of a few quiet calls is the measure.
      let quiet = 0;
      for (let i = 0; i < 3; i++) {
        quiet = Math.max(quiet, (await web.evaluate(normalCall)).turns);
      }

      await web.evaluate(startCall, [name, args, HUGE, HUGE_LENGTH]);
      if (capture === SHARE_SHEET) {
        await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Chat' }).click();
      } else if (capture) {
        await expect(page.locator('#app-root').getByTestId(capture)).toBeVisible();
        await frame(page).back.click();
      }
      const huge = await web.evaluate(() => window.__largeCall);
      expect(huge.settled).toEqual(settled);
      const written = WRITES_AFTER_REPLY[name];
      if (written) await expect.poll(() => protectedEntryWritten(page, written)).toBe(true);

      // Promptly: within the turns of twenty quiet calls, or at least sooner than the 20 MB call,
      // whose text the host must take in whole, took itself; a host that stalls after it takes longer.
      const after = await web.evaluate(normalCall);
      expect(after.reply).toEqual({ ok: false, error: 'NOT_FOUND' });
      expect(
        after.turns,
        `the page's own turns, against ${quiet} quiet and ${huge.turns} for 20 MB`,
      ).toBeLessThan(Math.max(20 * quiet, huge.turns, 5_000));
    });
  }
});
