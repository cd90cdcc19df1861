// The call inspector: every bridge call and host-to-page script as a row in the device frame, with
// secrets shown only as their length.
import { expect, frame, logLine, openDevice, openForeignFrame, openInnerFrame, test } from './fixtures.mjs';
import { inspector, openControls, showPane } from './devicePanes.mjs';
import { arrivals, scanSection } from './qrScanner.mjs';
import { section } from './services.mjs';

/**
 * The anchors let through whole milliseconds and nothing else: "12 ms" passes, "12.5 ms" and
 * "waiting" do not.
 */
const DURATION = /^\d+ ms$/;
/**
 * Two digits for each of hours, minutes and seconds and three for the fraction, so "09:05:07.012"
 * passes and "9:05:07.12" does not.
 */
const TIME = /^\d\d:\d\d:\d\d\.\d\d\d$/;

test('a call shows its time, origin, arguments, reply and duration; the token shows only as its length', async ({
  page,
  context,
  device,
}) => {
  // A distinctive text, so that finding it anywhere later can be no accident. It is 21 characters
  // long, so its cell has to read "token, 21 characters".
  const token = 'user-token-7f3a9c51e2';
  const consoleTexts = [];
  // Attached before the device is opened, so that lines written during the start are searched for
  // the token too.
  page.on('console', (message) => consoleTexts.push(message.text()));
  // The clipboard is read back from the device page, so the permission goes to the host's origin
  // and not to the demo's.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: device.hostOrigin });
  await openDevice(page, device);

  const saveSkip = section(page, 'saveSkip');
  await saveSkip.field('Token').fill(token);
  await saveSkip.call.click();
  // The reply is shown as JSON, hence the quotes inside the text. Waiting for it before the second
  // call also fixes the order of the two rows.
  await expect(saveSkip.reply).toHaveText('"save skip triggered!"');
  const cookie = section(page, 'showCookie');
  await cookie.field('Cookie text').fill('a=1');
  await cookie.call.click();
  await expect(cookie.reply).toHaveText('"cookie shown!"');

  await showPane(page, 'Calls');
  const pane = inspector(page);
  // The count is awaited first because the cells are then read at one moment and split into
  // exactly two rows.
  await expect(pane.rows).toHaveCount(2);
  const [skipRow, cookieRow] = await pane.cells();
  // Columns 1 to 4 are origin, name, arguments and outcome. Time (0) and duration (5) differ from
  // run to run, so they are matched by pattern below.
  expect(skipRow.slice(1, 5)).toEqual([
    new URL(device.demoOrigin).host,
    'saveSkip',
    `token, ${token.length} characters`,
    'reply "save skip triggered!"',
  ]);
  expect(skipRow[0]).toMatch(TIME);
  expect(skipRow[5]).toMatch(DURATION);
  expect(cookieRow.slice(1, 5)).toEqual([
    new URL(device.demoOrigin).host,
    'showCookie',
    '["a=1"]',
    'reply "cookie shown!"',
  ]);

  // The filter shows one handler's rows; "Copy as JSON" copies what is shown.
  await pane.filter.selectOption('saveSkip');
  await expect(pane.rows).toHaveCount(1);
  await pane.copy.click();
  await expect(pane.status).toHaveText('Copied 1 row');
  // The clipboard text has to parse as JSON, and as one array holding the filtered row alone. Its
  // other fields, which vary, are left open by objectContaining.
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  expect(copied).toEqual([
    expect.objectContaining({ type: 'call', name: 'saveSkip', args: `token, ${token.length} characters` }),
  ]);
  await pane.filter.selectOption('');
  await pane.clear.click();
  await expect(pane.rows).toHaveCount(0);

  // The token is nowhere in the device page, its log (which npm start prints) or its console.
  expect(await page.content()).not.toContain(token);
  // Turned into one text inside the page, so that the token would be found at any depth of the
  // kept entries. The check before it reads the top document's markup, which does not include the
  // document inside the web view's frame.
  const kept = await page.evaluate(() => JSON.stringify([window.__taviloLog, window.__taviloBridge]));
  expect(kept).not.toContain(token);
  expect(consoleTexts.join('\n')).not.toContain(token);
});

test('calls of a frame of another origin, of a same-origin frame and under an unknown name are refused, each with its reason', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  // The Playwright frame behind the web view's element: evaluating in it runs code in the demo
  // page, where page.evaluate would run it in the device page.
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  const { foreign } = await openForeignFrame(page, device);
  const { inner: sameOrigin } = await openInnerFrame(page, `${device.demoOrigin}/second.html`);
  // A refused call resolves with undefined instead of rejecting. Each call is awaited before the
  // next, which gives the rows the order expected below.
  expect(await foreign.evaluate(() => window.tavilo.callHandler('showCookie', 'x'))).toBeUndefined();
  expect(await sameOrigin.evaluate(() => window.tavilo.callHandler('showCookie', 'y'))).toBeUndefined();
  expect(await web.evaluate(() => window.tavilo.callHandler('noSuchHandler'))).toBeUndefined();

  await showPane(page, 'Calls');
  const rows = await inspector(page).cells();
  // The second and third rows carry the same host, so the frame alone sets the second apart from
  // an allowed call, and the name alone the third.
  expect(rows.map((row) => row.slice(1, 5))).toEqual([
    [new URL(device.otherOrigin).host, 'showCookie', '["x"]', 'refused: origin not allowed'],
    [new URL(device.demoOrigin).host, 'showCookie', '["y"]', 'refused: not the main frame'],
    [new URL(device.demoOrigin).host, 'noSuchHandler', '[]', 'refused: no handler of that name'],
  ]);
  // The short origin names its full origin on hover.
  await expect(inspector(page).rows.first().locator('td').nth(1)).toHaveAttribute(
    'title',
    device.otherOrigin,
  );
  // Each refusal is also one debug line, without the call's arguments.
  await showPane(page, 'Debug log');
  await expect(logLine(page, 'Bridge call showCookie refused: origin not allowed')).toBeVisible();
  await expect(logLine(page, 'Bridge call showCookie refused: not the main frame')).toBeVisible();
  await expect(logLine(page, 'Bridge call noSuchHandler refused: no handler of that name')).toBeVisible();
});

test.describe('at a phone-wide window', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a waiting scanQR has a row from its start, with a growing duration, completed in place; rows fit the pane', async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const web = await (await frame(page).webView.elementHandle()).contentFrame();
    // A long reply, and an outcome with a code in it.
    await web.evaluate(() => window.tavilo.callHandler('showCookie', 'cookie '.repeat(40)));
    await web.evaluate(() => window.tavilo.callHandler('shareText', ''));
    const device_ = await openControls(page);
    await device_.cameraPermission.selectOption('grant');
    // The promise is parked on the window and the function returns nothing. Were it returned,
    // evaluate would wait for the scan to end, and the steps below that look at the waiting row
    // would never run.
    await web.evaluate(() => {
      window.scanning = window.tavilo.callHandler('scanQR', {
        hint: 'a hint long enough to wrap in the pane',
      });
    });
    await expect(page.getByTestId('page-QrScannerPage')).toBeVisible();

    await showPane(page, 'Calls');
    const pane = inspector(page);
    await expect(pane.rows).toHaveCount(3);
    // Third row, after showCookie and shareText. The same locator is read again once the scan is
    // over, which is how completion in place is shown.
    const scanRow = pane.rows.nth(2);
    await expect(scanRow.locator('td').nth(4)).toHaveText('waiting');
    // Takes the number before the space, 120 from "120 ms". Text that is no number gives NaN,
    // which is greater than nothing, so the poll below cannot pass on it.
    const durationOf = async () => Number((await scanRow.locator('td').nth(5).textContent())?.split(' ')[0]);
    const first = await durationOf();
    await expect.poll(durationOf).toBeGreaterThan(first);

    // A positive difference means that the content is wider than its box and would have to scroll
    // or be cut off sideways.
    const overflow = await pane.pane.evaluate((panel) =>
      [panel, ...panel.querySelectorAll('.inspector-rows, table, tr')].map(
        (element) => element.scrollWidth - element.clientWidth,
      ),
    );
    expect(overflow.every((excess) => excess <= 0)).toBe(true);
    // The check above compares each element with its own content; this one makes sure that the
    // pane itself ends within the window's 412 px.
    const panel = await pane.pane.boundingBox();
    expect(panel.x + panel.width).toBeLessThanOrEqual(412);

    await web.evaluate(() => history.length); // the page is still there while the scanner is open
    await frame(page).back.click();
    // Back ends the scan with a reply to the page, not with a refusal. The count after it rules
    // out a second row for the same call.
    await expect(scanRow.locator('td').nth(4)).toHaveText('reply {"ok":false,"error":"CANCELLED"}');
    await expect(pane.rows).toHaveCount(3);
  });
});

test('origins and codes never break inside a token', async ({ page, device }) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  // The empty text brings the EMPTY_TEXT reply, while 60 characters without a space in the
  // arguments press on the width of the columns beside them.
  await web.evaluate(() => window.tavilo.callHandler('shareText', { text: '', subject: 'x'.repeat(60) }));
  await showPane(page, 'Calls');
  const row = inspector(page).rows.first();
  await expect(row.locator('td').nth(4)).toHaveText('reply {"ok":false,"error":"EMPTY_TEXT"}');
  // Each token lies on one line: the range over it has one box.
  const lines = await row.evaluate((tr) => {
    // A range has one client rectangle for each line its text lies on: 1 means unbroken, 2 means
    // wrapped once. A token that lies in no single text node gives -1, so it fails the test
    // instead of passing unseen.
    const boxes = (cell, token) => {
      const range = document.createRange();
      // Text nodes are walked because range offsets count characters only inside a text node; in
      // an element they would count children.
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent.indexOf(token);
        if (at < 0) continue;
        range.setStart(node, at);
        range.setEnd(node, at + token.length);
        return range.getClientRects().length;
      }
      return -1;
    };
    return [boxes(tr.cells[1], tr.cells[1].textContent), boxes(tr.cells[4], 'EMPTY_TEXT')];
  });
  expect(lines).toEqual([1, 1]);
});

/** Waits until the last state of each of the newest `count` calls has been announced to the pane. */
const allAnnounced = (page, count) =>
  page.waitForFunction(
    (newest) =>
      window.__taviloBridge
        .slice(-newest)
        .every((entry) => window.__announced.get(entry) === entry.outcome.kind),
    count,
  );

// Both runs make the same calls and expect the same rows, whether the pane took them in as they
// came or while it was hidden.
for (const shownDuring of [true, false]) {
  test(`the inspector keeps the newest rows and says how many earlier calls it does not show (pane ${shownDuring ? 'shown' : 'hidden'} during the calls)`, async ({
    page,
    device,
  }) => {
    await openDevice(page, device);
    const web = await (await frame(page).webView.elementHandle()).contentFrame();
    await showPane(page, 'Calls');
    const pane = inspector(page);
    // Rows already present are counted, not assumed to be none, because they enter the number of
    // hidden calls below.
    const before = (await pane.cells()).length;
    if (!shownDuring) await showPane(page, 'Debug log');
    // Has to listen before the first call of the flood. The map is keyed by the entry object
    // itself and holds the outcome kind at its latest announcement, so an entry that has changed
    // since does not yet match in allAnnounced.
    await page.evaluate(() => {
      window.__announced = new Map();
      window.addEventListener('tavilo:bridge', ({ detail }) => {
        for (const entry of detail) window.__announced.set(entry, entry.outcome.kind);
      });
    });
    // More calls than the pane keeps, with one in the middle whose handler answers later (saveSkip
    // waits for the store): its row must end completed, wherever its two reports landed. Then one
    // call more, announced on its own, which a hidden pane has still to read when it is shown.
    const flood = 5010;
    await web.evaluate(async (count) => {
      const call = (i) => window.tavilo.callHandler('noSuchHandler', i);
      // Half of 5010 gives calls 0 to 2504. With saveSkip and then calls 2505 to 5008 that makes
      // 2505 + 1 + 2504 = 5010. None waits for the one before it.
      const calls = Array.from({ length: count / 2 }, (_, i) => call(i));
      calls.push(window.tavilo.callHandler('saveSkip', 'a-token'));
      for (let i = count / 2; i < count - 1; i++) calls.push(call(i));
      await Promise.all(calls);
    }, flood);
    // The page having its replies does not mean that the host has announced them all, so the test
    // waits for the announcements as well.
    await allAnnounced(page, flood);
    await web.evaluate(() => window.tavilo.callHandler('noSuchHandler', 'last'));
    await allAnnounced(page, 1);

    await showPane(page, 'Calls');
    // With no rows before, 0 + 5010 + 1 - 5000 = 11 calls are out of view.
    const hidden = before + flood + 1 - 5000;
    await expect(pane.pane.getByText(`${hidden} earlier calls not shown`, { exact: true })).toBeVisible();
    await expect(pane.rows).toHaveCount(5000);
    const cells = await pane.cells();
    // The loop stops below 5009, so the flood's last argument is 5008, followed by the single call
    // made after it.
    expect(cells.slice(-2).map((row) => row[3])).toEqual([`[${flood - 2}]`, '["last"]']);
    // saveSkip was call 2506 of the flood, well inside the newest 5000. One match shows that its
    // later report completed the row and added no other.
    expect(cells.filter((row) => row[2] === 'saveSkip').map((row) => row.slice(3, 5))).toEqual([
      ['token, 7 characters', 'reply "save skip triggered!"'],
    ]);
    expect(cells.filter((row) => row[4] === 'waiting')).toEqual([]);
  });
}

test('a host-to-page script shows the page function it calls, its size and the time until confirmed', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const device_ = await openControls(page);
  await device_.cameraPermission.selectOption('grant');
  // The code is given before the page calls scanQR, so the test need not wait for the scanner to
  // open.
  await device_.codeText.fill('inspected code');
  await device_.scanText.click();
  const scan = scanSection(page);
  await scan.call.click();
  // The page shows a reply indented by two spaces, whereas the arrivals below are compared as
  // compact JSON.
  await expect(scan.reply).toHaveText(JSON.stringify({ ok: true, code: 'inspected code' }, null, 2));
  // Order matters here: the page's callback gets the code before the promise of the call resolves.
  expect(await arrivals(scan)).toEqual([
    ['qrCodeReady', JSON.stringify({ code: 'inspected code' })],
    ['reply', JSON.stringify({ ok: true, code: 'inspected code' })],
  ]);

  await showPane(page, 'Calls');
  // Ordered by start: the call began before the script it led to.
  const [call, script] = await inspector(page).cells();
  expect(script.slice(1, 5)).toEqual([
    'host → page',
    'qrCodeReady',
    expect.stringMatching(/^script, \d+ characters$/),
    'confirmed',
  ]);
  expect(script[5]).toMatch(DURATION);
  // The row names the exact script that Android injects for the callback, behind its origin guard.
  const androidScript =
    `if (window.location.origin === "${device.demoOrigin}") {\n` +
    '      (function(){\n' +
    '        try {\n' +
    '          var payload = {"detail":{"code":"inspected code"}};\n' +
    "          if (typeof window.qrCodeReady === 'function') {\n" +
    '            window.qrCodeReady(payload);\n' +
    '          }\n' +
    '        } catch (e) {}\n' +
    '      })();\n' +
    '    \n}\n';
  // Selected by row type, not by position. Reading an attribute needs a single match, so a second
  // script row would fail the test.
  const scriptRow = page
    .getByRole('table', { name: 'Bridge call rows' })
    .locator('tbody tr[data-type="script"]');
  await expect(scriptRow.locator('td').nth(3)).toHaveAttribute('title', androidScript);
  // The length is worked out from the text because the demo's origin, with a port that may differ,
  // is part of the script.
  expect(script[3]).toBe(`script, ${androidScript.length} characters`);
  expect(call.slice(2, 5)).toEqual([
    'scanQR',
    '[]',
    `reply ${JSON.stringify({ ok: true, code: 'inspected code' })}`,
  ]);
});

/**
 * Fills the pane with rows that are hard to lay out: a reply with a long code in it, a script, a word
 * longer than any column, arguments clipped to their size, and a handler name of the page's making.
 */
async function hardRows(page) {
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  const controls = await openControls(page);
  await controls.cameraPermission.selectOption('grant');
  // The code opens with 85 characters without a space ("code-" and 80 digits), followed by words
  // that can wrap.
  await controls.codeText.fill(`code-${'0123456789'.repeat(8)} ${'and some words '.repeat(12)}`);
  await controls.scanText.click();
  await web.evaluate(async () => {
    const { callHandler } = window.tavilo;
    await callHandler('scanQR');
    await callHandler('shareText', { text: '', subject: 'x'.repeat(120) });
    await callHandler('showCookie', 'cookie '.repeat(40));
    // As JSON the argument gains two brackets and two quotes: 20,000 + 4 is the "20,004" looked
    // for in the layout test.
    await callHandler('showCookie', `${'y'.repeat(20_000)}`);
    await callHandler('aHandlerNameOfThePagesOwnMakingThatIsLong', 1234567, 0.25);
  });
  await showPane(page, 'Calls');
  // Five calls make six rows, since scanQR also leads to the script that hands the code to the
  // page.
  await expect(inspector(page).rows).toHaveCount(6);
}

/** For the pane and everything in it: how far it reaches past its own box, or past the pane's. */
const sidewaysOverflow = (pane) =>
  pane.evaluate((panel) => {
    // The pane's right edge is measured once and compared with each drawn element's. These edges
    // can be fractions of a pixel, hence the 0.5 px allowed beyond it, while scrollWidth and
    // clientWidth are whole numbers.
    const right = panel.getBoundingClientRect().right;
    return [panel, ...panel.querySelectorAll('*')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({
        element: `${element.tagName} ${element.dataset.label ?? element.className}`,
        inside: Math.max(0, element.scrollWidth - element.clientWidth),
        beyondPane: Math.max(0, element.getBoundingClientRect().right - right),
      }))
      .filter(({ inside, beyondPane }) => inside > 0 || beyondPane > 0.5);
  });

for (const width of [412, 1024, 1440, 1920]) {
  test(`in a ${width} px wide window the Calls pane shows every column whole, nothing scrolls sideways and no number breaks`, async ({
    page,
    device,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // Fitted, as a person sees it: a full-size phone would be wider than the narrowest window.
    await openDevice(page, device, '/?fit=1');
    await hardRows(page);
    const pane = inspector(page);
    // Compared with an empty list, not as a yes or no, so that a failure names the elements that
    // overflow and by how much.
    expect(await sidewaysOverflow(pane.pane)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // Every cell is drawn, with room for its text: none hidden, none narrower than its longest word.
    const cells = await pane.rows.locator('td').evaluateAll((tds) =>
      tds.map((td) => ({
        label: td.dataset.label,
        width: td.clientWidth,
        overflow: td.scrollWidth - td.clientWidth,
      })),
    );
    expect(cells.filter((cell) => cell.width === 0 || cell.overflow > 0)).toEqual([]);
    // Each number lies on one line.
    const numbers = await pane.rows
      .locator('.number')
      .evaluateAll((spans) => spans.map((span) => [span.textContent, span.getClientRects().length]));
    // Makes sure that the next check has numbers to look at: with no matching spans it would pass
    // on an empty list.
    expect(numbers.map(([text]) => text)).toEqual(expect.arrayContaining(['20,004', '1234567', '0.25']));
    expect(numbers.filter(([, lines]) => lines !== 1)).toEqual([]);
  });
}

test('an empty Calls pane says so; Clear empties it and resets the handler filter to the handlers since', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  await showPane(page, 'Calls');
  const pane = inspector(page);
  const empty = pane.pane.getByText(/^No bridge calls yet\./);
  await expect(empty).toBeVisible();

  await web.evaluate(() => window.tavilo.callHandler('showCookie', 'a=1'));
  await web.evaluate(() => window.tavilo.callHandler('noSuchHandler'));
  await expect(pane.rows).toHaveCount(2);
  await expect(empty).toBeHidden();
  // A handler is chosen before Clear so that there is a filter to reset. Left in place, it would
  // hide the showCookie call made afterwards.
  await pane.filter.selectOption('noSuchHandler');
  await expect(pane.rows).toHaveCount(1);

  await pane.clear.click();
  await expect(pane.rows).toHaveCount(0);
  await expect(empty).toBeVisible();
  await expect(pane.filter).toHaveValue('');
  await expect(pane.filter.locator('option')).toHaveText(['All']);

  await web.evaluate(() => window.tavilo.callHandler('showCookie', 'b=2'));
  await expect(pane.rows).toHaveCount(1);
  // noSuchHandler is missing because its call came before Clear: the options follow the rows now
  // held, not all calls since the start.
  await expect(pane.filter.locator('option')).toHaveText(['All', 'showCookie']);
});

test('Copy as JSON gives the arguments as JSON values, and a text shown in their place as that text', async ({
  page,
  context,
  device,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: device.hostOrigin });
  await openDevice(page, device);
  const web = await (await frame(page).webView.elementHandle()).contentFrame();
  // Long enough to be clipped in the pane: 300 characters and the four of brackets and quotes give
  // the 304 expected below.
  const long = 'y'.repeat(300);
  await web.evaluate(async (text) => {
    const { callHandler } = window.tavilo;
    await callHandler('showCookie', 'a=1');
    await callHandler('noSuchHandler', { n: 1, list: [true, null] }, 'two');
    await callHandler('saveSkip', 'a-token');
    await callHandler('showCookie', text);
  }, long);
  await showPane(page, 'Calls');
  const pane = inspector(page);
  await expect(pane.rows).toHaveCount(4);
  await pane.copy.click();
  await expect(pane.status).toHaveText('Copied 4 rows');
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  // Whole arguments come back as arrays, with the object, true and null intact. The token's
  // description and the clipped text are not the arguments' JSON, so they stay plain strings; the
  // clipped one merely begins like an array.
  expect(copied.map((row) => [row.name, row.args])).toEqual([
    ['showCookie', ['a=1']],
    ['noSuchHandler', [{ n: 1, list: [true, null] }, 'two']],
    ['saveSkip', 'token, 7 characters'],
    ['showCookie', expect.stringMatching(/^\["y+… \(304 characters\)$/)],
  ]);
});
