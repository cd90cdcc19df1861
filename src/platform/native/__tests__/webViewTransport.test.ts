import type { EndpointCallbacks } from '../../pageLink/hostEndpoint';
import type { HostToPageMessage } from '../../pageLink/protocol';
import { NO_PAGE_CLIENT } from '../../pageLink/mainFrameClient';
import { flushPromises, testOrigin } from '../../../test/fakes';
import { WebViewLoads, type LoadSource } from '../webViewLoads';
import { pageCallbackScript } from '../../pageLink/pageCallbackScript';
import type { PageCallback } from '../../webView';
import { mainFrameOfOrigins, WebViewTransport, type NativeMessageEvent } from '../webViewTransport';

const SECRET = '0123456789abcdef0123456789abcdef';
const RECEIVER = '__tavilo_receiver';
const APP = testOrigin('https://app.tavilo.ir');
/** What the main frame's client sends as it installs. */
const CLIENT_REPORT = { t: 'history', canGoBack: false, doc: 'document-1' };
const QR: PageCallback = { target: 'qrCodeReady', detail: { code: 'x' } };

function setup() {
  const injected: string[] = [];
  const goBack = jest.fn();
  let mounted = true;
  const callbacks = {
    onBridgeCall: jest.fn<
      ReturnType<EndpointCallbacks['onBridgeCall']>,
      Parameters<EndpointCallbacks['onBridgeCall']>
    >(() => Promise.resolve('"done"')),
    onConsoleMessages: jest.fn(),
    onLoadResourceWithCustomScheme: jest.fn(() => Promise.resolve(null)),
  };
  const shown: LoadSource[] = [];
  const transport = new WebViewTransport(
    SECRET,
    RECEIVER,
    () => (mounted ? { injectJavaScript: (script: string) => void injected.push(script), goBack } : null),
    () => callbacks,
    new WebViewLoads(`${APP}/`, (source) => void shown.push(source), jest.fn()),
    [APP],
  );
  /**
   * What react-native-webview hands to onMessage when a frame posts `data`; null: no url at all. The
   * library's message listener says whether the main frame sent it; its JavaScript interface does not
   * (`isMainFrame` null: no flag).
   */
  const post = (data: string, url: string | null = `${APP}/`, isMainFrame: boolean | null = true) =>
    transport.receive({
      nativeEvent: { data, url: url ?? undefined, ...(isMainFrame === null ? {} : { isMainFrame }) },
    } as NativeMessageEvent);
  const postMessage = (message: object, url?: string | null) =>
    post(JSON.stringify({ tavilo: 1, secret: SECRET, ...message }), url);
  return {
    transport,
    injected,
    shown,
    goBack,
    callbacks,
    post,
    postMessage,
    unmount: () => (mounted = false),
  };
}

/** Runs injected scripts in a main-frame document of `origin`; collects what reached the receiver. */
function runInPage(scripts: readonly string[], origin: string = APP) {
  const received: HostToPageMessage[] = [];
  const assigned: string[] = [];
  const page = {
    location: { origin, assign: (url: string) => void assigned.push(url) },
    [RECEIVER]: (message: HostToPageMessage) => void received.push(message),
  };
  // The library runs injected scripts as plain script text in the page, as this does.
  for (const script of scripts) new Function('window', script)(page);
  return { received, assigned };
}

const call = { t: 'call', id: 7, name: 'saveSkip', args: '["token"]' };

describe('WebViewTransport', () => {
  it.each([
    ['without a secret', JSON.stringify({ tavilo: 1, ...call })],
    ['with a wrong secret', JSON.stringify({ tavilo: 1, secret: 'f'.repeat(32), ...call })],
    ['with a prefix of the secret', JSON.stringify({ tavilo: 1, secret: SECRET.slice(0, 16), ...call })],
    ['with a secret that is not a text', JSON.stringify({ tavilo: 1, secret: 12345, ...call })],
    ['that is not JSON', `saveSkip ${SECRET}`],
    ['with the secret but not from the page client', JSON.stringify({ secret: SECRET, ...call })],
  ])('drops a message %s', async (_case, data) => {
    const { post, callbacks, injected } = setup();
    post(data);
    await flushPromises();
    expect(callbacks.onBridgeCall).not.toHaveBeenCalled();
    expect(injected).toEqual([]);
  });

  it.each([
    ['https://app.tavilo.ir', 'https://app.tavilo.ir'],
    ['https://App.Tavilo.IR:443/page?q=1#top', 'https://app.tavilo.ir'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://user:pass@app.tavilo.ir/', 'https://app.tavilo.ir'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['about:blank', 'null'],
    ['null', 'null'],
    [null, 'null'],
  ])('hands a call with the secret to onBridgeCall with the origin of %s', async (url, origin) => {
    const { postMessage, callbacks, transport } = setup();
    postMessage(call, url);
    await flushPromises();
    expect(callbacks.onBridgeCall).toHaveBeenCalledWith(
      transport.controller,
      { name: 'saveSkip', argsJson: '["token"]', fromMainFrame: true },
      origin,
    );
  });

  it.each([
    ['a call', call],
    ['a console batch', { t: 'console', lines: [{ level: 'log', text: 'hi' }] }],
    ['an appfile request', { t: 'scheme', id: 3, url: 'appfile://kyc/a' }],
    ['an evaluation answer', { t: 'evaluated', id: 1 }],
  ])('refuses %s from a frame other than the main frame, even with the secret', async (_case, message) => {
    const { transport, callbacks, injected, postMessage } = setup();
    postMessage(CLIENT_REPORT);
    const evaluation = transport.controller.callPage(QR);
    const settled = jest.fn();
    evaluation.then(settled, settled);
    transport.receive({
      nativeEvent: {
        data: JSON.stringify({ tavilo: 1, secret: SECRET, ...message }),
        url: APP,
        isMainFrame: false,
      },
    });
    await flushPromises();
    expect(callbacks.onBridgeCall).not.toHaveBeenCalled();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(callbacks.onConsoleMessages).not.toHaveBeenCalled();
    expect(callbacks.onLoadResourceWithCustomScheme).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
    // Only the evaluation's own two scripts went out: nothing answered the frame.
    expect(injected).toHaveLength(2);
    transport.dispose();
  });

  it("logs the web view's own console batches, and no line the page client would send a second time", async () => {
    const { transport, callbacks, postMessage } = setup();
    transport.consoleMessages({
      nativeEvent: {
        lines: [
          { level: 'log', text: 'a' },
          { level: 'warning', text: 'b' },
          { level: 'debug', text: 'c' },
          { level: 'error', text: 'd' },
          { level: 'verbose', text: 'e' },
        ],
      },
    });
    expect(callbacks.onConsoleMessages).toHaveBeenCalledTimes(1);
    expect(callbacks.onConsoleMessages).toHaveBeenCalledWith(transport.controller, [
      { message: 'a', messageLevel: 'log' },
      { message: 'b', messageLevel: 'warning' },
      { message: 'c', messageLevel: 'debug' },
      { message: 'd', messageLevel: 'error' },
      { message: 'e', messageLevel: 'log' },
    ]);
    // The native callback saw these lines already: from the main frame, with the secret, they are dropped.
    postMessage({ t: 'console', lines: [{ level: 'log', text: 'a' }] });
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    transport.dispose();
    expect(callbacks.onConsoleMessages).toHaveBeenCalledTimes(1);
  });

  it('takes a call without the frame flag (a web view without a message listener) on its secret', async () => {
    const { post, callbacks } = setup();
    post(JSON.stringify({ tavilo: 1, ...call }), APP, null);
    post(JSON.stringify({ tavilo: 1, secret: SECRET, ...call }), APP, null);
    await flushPromises();
    expect(callbacks.onBridgeCall).toHaveBeenCalledTimes(1);
  });

  it('fails what waits for the page, and every later call, once the renderer is gone', async () => {
    const { transport, postMessage } = setup();
    postMessage(CLIENT_REPORT);
    const evaluation = transport.controller.callPage(QR);
    expect(transport.rendererGone()).toBe(true);
    await expect(evaluation).rejects.toThrow('The web view is gone');
    await expect(transport.controller.canGoBack()).rejects.toThrow('The web view is gone');
    await expect(transport.controller.loadUrl(APP)).rejects.toThrow('The web view is gone');
    expect(transport.rendererGone()).toBe(false);
  });

  it('sends the reply to the receiver of the calling document, every character intact', async () => {
    const { postMessage, callbacks, injected } = setup();
    const value = JSON.stringify({ ok: true, text: 'a\u2028b\u2029c "q" \\ </script>\n' });
    callbacks.onBridgeCall.mockResolvedValueOnce(value);
    postMessage(call);
    await flushPromises();
    expect(injected).toHaveLength(1);
    expect(injected[0]).not.toMatch(/[\u2028\u2029]/);
    expect(runInPage(injected).received).toEqual([{ tavilo: 1, t: 'reply', id: 7, value }]);
  });

  it('keeps a reply from a document of another origin that replaced the caller', async () => {
    const { postMessage, injected } = setup();
    postMessage(call);
    await flushPromises();
    expect(runInPage(injected, 'https://other.example').received).toEqual([]);
  });

  it('fails the page call with the failure text', async () => {
    const { postMessage, callbacks, injected } = setup();
    callbacks.onBridgeCall.mockRejectedValueOnce(new Error('no token'));
    postMessage(call);
    await flushPromises();
    expect(runInPage(injected).received).toEqual([{ tavilo: 1, t: 'reply', id: 7, error: 'no token' }]);
  });

  it("runs a page callback as its exact script, the web view's own evaluation, and resolves when the page confirms", async () => {
    const { transport, postMessage, injected } = setup();
    postMessage(CLIENT_REPORT);
    let done = false;
    const evaluation = transport.controller.callPage(QR).then(() => {
      done = true;
    });
    // The script goes to the web view itself (a page whose Content-Security-Policy forbids eval still
    // runs it), behind its origin guard; the receiver is only asked to confirm, after it.
    expect(injected[0]).toBe(pageCallbackScript(QR, [APP]));
    const calls: unknown[] = [];
    const page = {
      location: { origin: APP },
      qrCodeReady: (payload: unknown) => void calls.push(payload),
      [RECEIVER]: (message: HostToPageMessage) => void calls.push(message),
    };
    for (const script of injected) new Function('window', script)(page);
    expect(calls).toEqual([{ detail: { code: 'x' } }, { tavilo: 1, t: 'confirm', id: expect.any(Number) }]);
    await flushPromises();
    expect(done).toBe(false);

    postMessage({ t: 'evaluated', id: (calls[1] as { id: number }).id });
    await evaluation;
    expect(done).toBe(true);
  });

  it('resolves an evaluation with the origin of the document that confirmed it', async () => {
    const { transport, postMessage, injected } = setup();
    postMessage(CLIENT_REPORT);
    const evaluation = transport.controller.callPage(QR);
    const [confirm] = runInPage(injected.slice(1)).received;
    postMessage({ t: 'evaluated', id: (confirm as { id: number }).id }, 'https://other.example');
    await expect(evaluation).resolves.toBe('https://other.example');
  });

  it("fails a script at once while the main frame's page has no client, and one sent before it left", async () => {
    const { transport, postMessage, injected } = setup();
    await expect(transport.controller.callPage(QR)).rejects.toThrow(NO_PAGE_CLIENT);
    expect(injected).toEqual([]);

    postMessage(CLIENT_REPORT);
    const waiting = transport.controller.callPage(QR);
    expect(injected[0]).toBe(pageCallbackScript(QR, [APP]));
    // The page went on to one without a client (a foreign site): the confirmation cannot come.
    postMessage({ t: 'left', doc: CLIENT_REPORT.doc });
    await expect(waiting).rejects.toThrow(NO_PAGE_CLIENT);
    await expect(transport.controller.callPage(QR)).rejects.toThrow(NO_PAGE_CLIENT);
  });

  it('loads an address as a new source of the web view, running no script in the page', () => {
    const { transport, injected, shown } = setup();
    const url = 'https://app.tavilo.ir/pay?to="x"&memo=\u2028';
    void transport.controller.loadUrl(url);
    expect(shown).toEqual([{ uri: url, load: 1 }]);
    expect(injected).toEqual([]);
  });

  it("answers canGoBack from the web view's history, not from the page's own report", async () => {
    const { transport, postMessage, goBack } = setup();
    transport.navigationChanged({ canGoBack: true });
    // The page sees only its own origin's entries; after a cross-origin navigation it says false.
    postMessage({ t: 'history', canGoBack: false });
    await expect(transport.controller.canGoBack()).resolves.toBe(true);
    transport.controller.goBack();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('fails evaluations and loads once the web view is unmounted', async () => {
    const { transport, unmount } = setup();
    unmount();
    await expect(transport.controller.callPage(QR)).rejects.toThrow('The web view is gone');
    await expect(transport.controller.loadUrl('https://app.tavilo.ir/')).rejects.toThrow(
      'The web view is gone',
    );
  });
});

describe('mainFrameOfOrigins', () => {
  const script = mainFrameOfOrigins('window.ran = true;', [APP, testOrigin('http://127.0.0.1:8080')]);

  /** Runs the script in a frame of `origin`; `topIsSelf` false makes it a frame inside a page. */
  function ranIn(origin: string, topIsSelf = true): boolean {
    const frame: Record<string, unknown> = { location: { origin } };
    frame.top = topIsSelf ? frame : { location: { origin } };
    new Function('window', script)(frame);
    return frame.ran === true;
  }

  it.each([
    [APP, true, true],
    ['http://127.0.0.1:8080', true, true],
    ['https://app.tavilo.ir.evil.example', true, false],
    ['https://other.example', true, false],
    ['null', true, false],
    [APP, false, false],
  ])('in a frame of %s (main frame: %p) runs the script: %p', (origin, mainFrame, runs) => {
    expect(ranIn(origin, mainFrame)).toBe(runs);
  });

  it('cannot be widened by a page that replaced the built-ins first', () => {
    const saved = {
      some: Array.prototype.some,
      indexOf: Array.prototype.indexOf,
      includes: Array.prototype.includes,
      lower: String.prototype.toLowerCase,
    };
    try {
      Array.prototype.some = () => true;
      Array.prototype.indexOf = () => 0;
      Array.prototype.includes = () => true;
      String.prototype.toLowerCase = () => APP;
      expect(ranIn('https://other.example')).toBe(false);
    } finally {
      Object.assign(Array.prototype, { some: saved.some, indexOf: saved.indexOf, includes: saved.includes });
      String.prototype.toLowerCase = saved.lower;
    }
  });

  it('runs nowhere for no origins', () => {
    const frame: Record<string, unknown> = { location: { origin: APP } };
    frame.top = frame;
    new Function('window', mainFrameOfOrigins('window.ran = true;', []))(frame);
    expect(frame.ran).toBeUndefined();
  });
});
