/*
 * Exercises the QR scan call with a fake host: the hint taken from the arguments, the reply for
 * each way a scan can end, and the script that hands the code to the page. A call asks for the
 * camera permission, pushes a scanner page and waits for it to close with a text. Tests therefore
 * start the call, wait for the page, close it and then await the reply. Failures before a code
 * exists become an UNKNOWN reply, while a failure to tell the page about a code does not change
 * the reply.
 */
import { NavigationStack } from '../../app/navigation/NavigationStack';
import type { JsonValue } from '../../shared/json';
import {
  _WebAppIntegrationScreenState,
  type HostDependencies,
} from '../../host/WebAppIntegrationScreenState';
import type { PermissionStatus } from '../../platform/permissions';
import {
  createFakeHost,
  deferred,
  type FakeHost,
  FakeWebViewController,
  flushPromises,
} from '../../test/fakes';
import { QrScannerPage } from '../qrScannerPage';
import { scanQrHandler } from '../qrScanHandler';

function hostWithWebView() {
  const fakes = createFakeHost();
  const host = new _WebAppIntegrationScreenState(fakes);
  const webView = new FakeWebViewController();
  host.webView = webView;
  const scanQR = scanQrHandler(host);
  return { fakes, host, webView, scanQR };
}

/** Runs `script` as the web page would, and returns what its `qrCodeReady` received. */
function runInPage(script: string): unknown[] {
  const received: unknown[] = [];
  const window = { qrCodeReady: (event: unknown) => received.push(event) };
  new Function('window', script)(window);
  return received;
}

/** The page pushed by the call, once the permission has been answered. */
async function pushedPage(fakes: FakeHost): Promise<QrScannerPage> {
  await flushPromises();
  // Looks at the first page pushed, not the newest, so with two calls open it would still return
  // the page of the first.
  const route = fakes.navigator.pushed[0]?.route;
  if (!(route instanceof QrScannerPage)) throw new Error('No scanning page was pushed');
  return route;
}

describe('scanQR hint', () => {
  // The hint is turned into text, then trimmed, and an empty outcome becomes undefined. Converting
  // first is what keeps false as the text 'false'. Only an object in first position is read; a
  // text, a list or a second argument is ignored.
  it.each<[string, JsonValue[], string | undefined]>([
    ['no arguments', [], undefined],
    ['an empty object', [{}], undefined],
    ['a null hint', [{ hint: null }], undefined],
    ['an empty hint', [{ hint: '' }], undefined],
    ['a hint of only white space', [{ hint: ' \t\n ' }], undefined],
    ['a hint with spaces around it', [{ hint: '  Scan the receipt  ' }], 'Scan the receipt'],
    ['a number', [{ hint: 42 }], '42'],
    ['a boolean', [{ hint: false }], 'false'],
    ['a text as first argument', ['Scan the receipt'], undefined],
    ['a list as first argument', [[{ hint: 'inside a list' }]], undefined],
    ['a second argument only', [null, { hint: 'second' }], undefined],
  ])('%s', async (_case, args, hint) => {
    const { fakes, scanQR } = hostWithWebView();
    // The page is never closed in this test, so the reply stays pending and must not be awaited.
    void scanQR(args);
    expect((await pushedPage(fakes)).hint).toBe(hint);
  });
});

describe('scanQR replies', () => {
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'])(
    'camera permission %s: PERMISSION_DENIED, and neither page nor page function',
    async (status) => {
      const { fakes, webView, scanQR } = hostWithWebView();
      fakes.services.permissions.answers.camera = status;
      // Comparing the serialised text fixes the key order and rules out an extra message field,
      // which toEqual would not do for the order.
      expect(JSON.stringify(await scanQR([{ hint: 'x' }]))).toBe('{"ok":false,"error":"PERMISSION_DENIED"}');
      expect(fakes.services.permissions.requested).toEqual(['camera']);
      expect(fakes.navigator.pushed).toEqual([]);
      expect(webView.evaluatedScripts).toEqual([]);
    },
  );

  // An empty text counts as no scan. A text of spaces does not: the next group expects it to be
  // delivered as a code.
  it.each<[string, string | undefined]>([
    ['without a result', undefined],
    ['with an empty text', ''],
  ])('page closed %s: CANCELLED, and no page function', async (_case, result) => {
    const { fakes, webView, scanQR } = hostWithWebView();
    const reply = scanQR([]);
    await pushedPage(fakes);
    fakes.navigator.closeTop(result);
    expect(JSON.stringify(await reply)).toBe('{"ok":false,"error":"CANCELLED"}');
    expect(webView.evaluatedScripts).toEqual([]);
  });

  // The last code holds characters that can end or corrupt a carelessly quoted script: both quote
  // marks, a backslash, real line breaks, U+2028 and a closing tag. Running the generated script,
  // rather than comparing its text, shows that it parses and yields the same string again.
  it.each([
    ['plain text', 'TAVILO-1234'],
    ['only spaces, not trimmed', '   '],
    [
      'quotes, a backslash, line breaks, Persian and a closing script tag',
      `it's "q" \\ \n\r\u2028 سلام </script>`,
    ],
  ])('a code of %s reaches qrCodeReady unchanged, then the reply carries it', async (_case, code) => {
    const { fakes, webView, scanQR } = hostWithWebView();
    const reply = scanQR([]);
    await pushedPage(fakes);
    fakes.navigator.closeTop(code);
    expect(JSON.stringify(await reply)).toBe(JSON.stringify({ ok: true, code }));
    expect(webView.evaluatedScripts).toHaveLength(1);
    expect(runInPage(webView.evaluatedScripts[0]!)).toEqual([{ detail: { code } }]);
  });

  it('replies only after the qrCodeReady script has been evaluated', async () => {
    const { fakes, webView, scanQR } = hostWithWebView();
    const evaluation = deferred<void>();
    // Keeps the page call unfinished until the test resolves it, so a reply sent without waiting
    // would set replied too soon.
    jest.spyOn(webView, 'callPage').mockReturnValue(evaluation.promise);
    let replied = false;
    const reply = Promise.resolve(scanQR([])).then((value) => {
      replied = true;
      return value;
    });
    await pushedPage(fakes);
    fakes.navigator.closeTop('CODE');
    await flushPromises();
    expect(webView.callPage).toHaveBeenCalledTimes(1);
    expect(replied).toBe(false);
    evaluation.resolve();
    await expect(reply).resolves.toEqual({ ok: true, code: 'CODE' });
  });

  // By this point the code has been scanned, so a page that cannot be told does not cost the
  // caller the result. The video KYC handler differs: there the same failures reject the call.
  it.each<[string, (setup: ReturnType<typeof hostWithWebView>) => void]>([
    ['the evaluation fails', ({ webView }) => (webView.evaluationError = new Error('web view destroyed'))],
    ['there is no web view', ({ host }) => (host.webView = undefined)],
  ])('when %s the reply still carries the code', async (_case, breakIt) => {
    const setup = hostWithWebView();
    breakIt(setup);
    const reply = setup.scanQR([]);
    await pushedPage(setup.fakes);
    setup.fakes.navigator.closeTop('CODE');
    expect(JSON.stringify(await reply)).toBe('{"ok":true,"code":"CODE"}');
  });

  // These failures arrive as a normal reply and not as a rejection, with the error's own message
  // passed on unchanged.
  it.each<[string, (fakes: FakeHost) => HostDependencies, string]>([
    [
      'the permission service fails',
      (fakes) => {
        fakes.services.permissions.error = new Error('permission service gone');
        return fakes;
      },
      'permission service gone',
    ],
    [
      'the navigation stack fails',
      (fakes) => {
        fakes.navigator.error = new Error('no navigator');
        return fakes;
      },
      'no navigator',
    ],
    [
      // A real stack draws the page as it is pushed, and the page makes its controller then.
      'the scanner cannot be made',
      (fakes) => {
        jest.spyOn(fakes.services.barcodeScanner, 'createController').mockImplementation(() => {
          throw new Error('barcodeScanner is not available');
        });
        // The spread keeps the services with the mocked createController and swaps the navigator
        // alone. The fake navigator just records pushes in these tests, so the error would not
        // surface there.
        return { ...fakes, navigator: new NavigationStack(() => undefined) };
      },
      'barcodeScanner is not available',
    ],
  ])('when %s: UNKNOWN with the failure text as message', async (_case, breakIt, message) => {
    const host = new _WebAppIntegrationScreenState(breakIt(createFakeHost()));
    const reply = await scanQrHandler(host)([]);
    expect(JSON.stringify(reply)).toBe(JSON.stringify({ ok: false, error: 'UNKNOWN', message }));
  });

  it('a second call while a page is open pushes a second page, and each call gets its own code', async () => {
    const { fakes, scanQR } = hostWithWebView();
    const first = scanQR([]);
    await pushedPage(fakes);
    const second = scanQR([{ hint: 'second' }]);
    await flushPromises();
    expect(fakes.navigator.pushed).toHaveLength(2);
    fakes.navigator.closeTop('B');
    // closeTop has already answered the second page, so the first is settled through its own
    // result. Closing in reverse order shows that a code goes to the call that opened the page.
    fakes.navigator.pushed[0]!.result.resolve('A');
    await expect(first).resolves.toEqual({ ok: true, code: 'A' });
    await expect(second).resolves.toEqual({ ok: true, code: 'B' });
  });
});
