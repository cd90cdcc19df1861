// What the page's console prints beyond console.log reaches the debug log too, as Chromium prints it.
import { expect, frame, logLine, openDevice, test } from './fixtures.mjs';

/** Runs `script` in the web page as a page script of its own would run (not inside an evaluation). */
function runInPage(page, script) {
  // The locator finds the body anew at each call, so the script goes into whichever page the web
  // view shows at that moment.
  return frame(page)
    .webPage.locator('body')
    .evaluate((body, source) => {
      // An inline script runs as soon as it is appended, before evaluate() resolves. What it
      // throws goes to the window's error event and does not reject the evaluation, so the test
      // sees it through the log alone.
      const element = document.createElement('script');
      element.textContent = source;
      body.append(element);
    }, script);
}

test.describe('console lines', () => {
  // Each row holds the end of the test's title, the page script and the text expected after
  // "Console: ". The formatted assert shows that placeholders are filled in first: '%d' with 3
  // gives "sum is 3".
  const printed = [
    ['an uncaught error', "setTimeout(() => { throw new Error('boom'); });", 'Uncaught Error: boom'],
    ['an uncaught non-error', "setTimeout(() => { throw 'plain'; });", 'Uncaught plain'],
    ['an unhandled rejection', "Promise.reject(new Error('boom'));", 'Uncaught (in promise) Error: boom'],
    ['an unhandled rejection of a text', "Promise.reject('nope');", 'Uncaught (in promise) nope'],
    ['a failed assert', "console.assert(1 === 2, 'sum is %d', 3);", 'Assertion failed: sum is 3'],
    ['a failed assert without a message', 'console.assert(false);', 'Assertion failed: console.assert'],
    ['console.table', 'console.table([{ a: 1 }]);', '[{"a":1}]'],
    ['console.dir', "console.dir({ b: 'two' });", '{"b":"two"}'],
  ];
  for (const [what, script, text] of printed) {
    test(`${what} is logged as "Console: ${text}"`, async ({ page, device }) => {
      await openDevice(page, device);
      await runInPage(page, script);
      await expect(logLine(page, `Console: ${text}`)).toBeVisible();
    });
  }

  test('console.trace is logged with its message and the stack of its caller', async ({ page, device }) => {
    await openDevice(page, device);
    // The call sits in a named function so that the stack has a caller to recognise.
    await runInPage(page, "function whereItStarted() { console.trace('here', 1); } whereItStarted();");
    const line = frame(page).log.getByText(/^Console: here 1\n/);
    await expect(line).toBeVisible();
    const text = await line.textContent();
    expect(text.split('\n')[1]).toMatch(/^\s+at whereItStarted /);
  });

  test('a passing assert and a handled error or rejection log nothing', async ({ page, device }) => {
    await openDevice(page, device);
    // preventDefault() marks an error or rejection as handled. The last line is a marker, logged
    // 50 ms later: once it has arrived, the earlier statements have had their turn, and the
    // absence check below means something.
    await runInPage(
      page,
      `console.assert(true, 'not printed');
       window.addEventListener('error', (event) => event.preventDefault());
       window.addEventListener('unhandledrejection', (event) => event.preventDefault());
       setTimeout(() => { throw new Error('handled'); });
       Promise.reject(new Error('handled'));
       setTimeout(() => console.log('after the handled ones'), 50);`,
    );
    await expect(logLine(page, 'Console: after the handled ones')).toBeVisible();
    // The $ keeps the marker line out of the match, since it contains "handled" but ends in
    // "ones".
    await expect(frame(page).log.getByText(/not printed|handled$/)).toHaveCount(0);
  });

  test('a script that fails to load is logged with its address', async ({ page, device }) => {
    await openDevice(page, device);
    await frame(page)
      .webPage.locator('body')
      .evaluate((body) => {
        const script = document.createElement('script');
        // A failed load fires an error event on the script element that does not bubble, unlike an
        // uncaught exception, which is reported on the window. The path resolves against the
        // page's origin, hence the full address in the expected line.
        script.src = '/no-such-script.js';
        body.append(script);
      });
    await expect(
      logLine(page, `Console: Failed to load script: ${device.demoOrigin}/no-such-script.js`),
    ).toBeVisible();
  });
});
