/*
 * Drives the iframe transport by hand: a fake frame window records what is posted to the page, and
 * message events dispatched on an event target play the page's part. A page callback goes from
 * `callPage` to a posted `callback` message, and the page's `evaluated` message with the same id
 * settles the promise. The page's `history` report has to arrive before a callback can be posted.
 * Further tests cover delivery order, replayed messages and the ways a callback fails.
 */
import type { EndpointCallbacks } from '../../pageLink/hostEndpoint';
import { NO_PAGE_CLIENT } from '../../pageLink/mainFrameClient';
import type { PageCallback } from '../../webView';
import { IframeTransport, NOT_ALLOWED_PAGE } from '../iframeTransport';

const QR: PageCallback = { target: 'qrCodeReady', detail: { code: 'c' } };

const APP = 'https://app.tavilo.ir';

/**
 * Waits for a timer task, not just a promise turn, so that work the transport puts off past the
 * message event has run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The transport on a stand-in frame element and window, as the browser device wires it. */
function setup(allowedOrigins: readonly string[] = [APP]) {
  const posted: unknown[] = [];
  // Records the message alone; a target origin passed with it is not kept, so these tests do not
  // check it.
  const frameWindow = { postMessage: (message: unknown) => void posted.push(message) } as unknown as Window;
  const iframe = {
    contentWindow: frameWindow,
    isConnected: true,
    src: `${APP}/`,
  } as unknown as HTMLIFrameElement;
  const win = new EventTarget() as unknown as Window;
  const callbacks: EndpointCallbacks = {
    onBridgeCall: () => Promise.resolve(undefined),
    onConsoleMessages: () => undefined,
    onLoadResourceWithCustomScheme: () => Promise.resolve(null),
  };
  // The callbacks are passed as a getter over one object, so a test can replace or spy on a member
  // after the transport is built.
  const transport = new IframeTransport(iframe, `${APP}/`, allowedOrigins, () => callbacks, win);
  // A plain event given the three fields a window message has. Its source is the same object as
  // the iframe's `contentWindow`, which marks it as coming from the web view's frame.
  const fromMainFrame = (data: object) =>
    win.dispatchEvent(Object.assign(new Event('message'), { source: frameWindow, origin: APP, data }));
  return {
    transport,
    posted,
    iframe,
    callbacks,
    fromMainFrame,
    /** The main frame's client reports as it installs in a document. */
    report: (doc: string) => fromMainFrame({ tavilo: 1, t: 'history', canGoBack: false, doc }),
    // The id has to be that of the posted callback; the first callback of a transport has id 1.
    confirm: (id: number) => fromMainFrame({ tavilo: 1, t: 'evaluated', id }),
    // Sent as the document is hidden: by the time it arrives, its window is gone.
    left: (doc: string) =>
      win.dispatchEvent(
        Object.assign(new Event('message'), {
          source: null,
          origin: APP,
          data: { tavilo: 1, t: 'left', doc },
        }),
      ),
  };
}

describe('IframeTransport without a page client in the main frame', () => {
  it('sends page callbacks to a page whose client reported, and fails them at once in a page without one', async () => {
    const { transport, posted, report, confirm, left } = setup();
    report('first');
    const ran = transport.controller.callPage(QR);
    // Checked without awaiting anything: the message is posted before `callPage` returns, while
    // its promise stays open until the confirmation.
    expect(posted).toEqual([
      { tavilo: 1, t: 'callback', id: 1, target: 'qrCodeReady', detail: { code: 'c' } },
    ]);
    confirm(1);
    await expect(ran).resolves.toBe(APP);

    // Sent, then the page left for one that never reports: no confirmation can come.
    const waiting = transport.controller.callPage(QR);
    left('first');
    await expect(waiting).rejects.toThrow(NO_PAGE_CLIENT);
    await expect(transport.controller.callPage(QR)).rejects.toThrow(NO_PAGE_CLIENT);
    // The first callback and the waiting one. The third was refused before posting, as the page
    // that followed had not reported.
    expect(posted).toHaveLength(2);

    report('second');
    const fourth = transport.controller.callPage(QR);
    expect(posted).toHaveLength(3);
    // Disposing has to settle a callback still waiting for its confirmation, or its caller would
    // wait forever.
    transport.dispose();
    await expect(fourth).rejects.toThrow('The web view is gone');
  });
});

describe('IframeTransport with a page of another origin in the main frame', () => {
  it('never posts a page callback to it, and fails the callback at once', async () => {
    // The frame shows a page of `APP` while only another origin is allowed. The report still comes
    // first, so a missing page client cannot be the reason for the failure.
    const { transport, posted, report } = setup(['https://other.example']);
    report('first');
    await expect(transport.controller.callPage(QR)).rejects.toThrow(NOT_ALLOWED_PAGE);
    expect(posted).toEqual([]);
    transport.dispose();
  });
});

describe('IframeTransport with console lines and calls in one stream', () => {
  it('hands a call on before the console lines that came ahead of it, and those in one batch', async () => {
    const { transport, callbacks, fromMainFrame } = setup();
    const order: string[] = [];
    callbacks.onBridgeCall = (_controller, call) => {
      order.push(`call ${call.name}`);
      return Promise.resolve(undefined);
    };
    callbacks.onConsoleMessages = (_controller, messages) =>
      void order.push(`console ${messages.map((line) => line.message).join(',')}`);
    const lines = (...texts: string[]) => texts.map((text) => ({ level: 'log', text }));
    fromMainFrame({ tavilo: 1, t: 'console', lines: lines('a', 'b') });
    fromMainFrame({ tavilo: 1, t: 'console', lines: lines('c') });
    fromMainFrame({ tavilo: 1, t: 'call', id: 1, name: 'h', args: '[]' });
    await nextTask();
    // The lines came first, in two messages, yet arrive after the call and joined into one batch
    // with their order kept.
    expect(order).toEqual(['call h', 'console a,b,c']);
    transport.dispose();
  });
});

describe('IframeTransport replaying messages received before it listened', () => {
  it('handles them in order with their own origin and source, as if they arrived live', async () => {
    const posted: unknown[] = [];
    const frameWindow = { postMessage: (message: unknown) => void posted.push(message) } as unknown as Window;
    const iframe = {
      contentWindow: frameWindow,
      isConnected: true,
      src: `${APP}/`,
    } as unknown as HTMLIFrameElement;
    const elsewhere = { postMessage: () => undefined } as unknown as Window;
    const consoleLines: string[] = [];
    const calls: [string, string][] = [];
    const callbacks: EndpointCallbacks = {
      onBridgeCall: (_controller, call, origin) => {
        calls.push([call.name, origin]);
        return Promise.resolve(undefined);
      },
      onConsoleMessages: (_controller, messages) =>
        void consoleLines.push(...messages.map((line) => line.message)),
      onLoadResourceWithCustomScheme: () => Promise.resolve(null),
    };
    const message = (source: Window, origin: string, data: object) =>
      Object.assign(new Event('message'), { source, origin, data }) as MessageEvent;
    // Built before the transport exists and never dispatched on `win`, so `replay` is the one way
    // these messages can reach it.
    const earlier = [
      message(frameWindow, APP, { tavilo: 1, t: 'history', canGoBack: false, doc: 'first' }),
      message(frameWindow, APP, { tavilo: 1, t: 'console', lines: [{ level: 'log', text: 'one' }] }),
      // Not from the web view's frame: ignored now as it would have been then.
      message(elsewhere, APP, { tavilo: 1, t: 'console', lines: [{ level: 'log', text: 'foreign' }] }),
      message(frameWindow, 'https://other.example', { tavilo: 1, t: 'call', id: 1, name: 'h', args: '[]' }),
      message(frameWindow, APP, { tavilo: 1, t: 'console', lines: [{ level: 'log', text: 'two' }] }),
      message(frameWindow, `${APP}:443`, { tavilo: 1, t: 'call', id: 2, name: 'g', args: '[]' }),
    ];
    const win = new EventTarget() as unknown as Window;
    const transport = new IframeTransport(iframe, `${APP}/`, [APP], () => callbacks, win);
    transport.replay(earlier);
    await nextTask();

    expect(consoleLines).toEqual(['one', 'two']);
    // Each call keeps the origin the browser gave it, read as the app writes origins, and its answer
    // goes back to its source.
    expect(calls).toEqual([
      ['h', 'https://other.example'],
      ['g', APP],
    ]);
    // The replayed report told of the page's client; live messages follow on.
    const ran = transport.controller.callPage(QR);
    // Looks for the callback among the posted messages instead of comparing the whole list, as
    // answers to the replayed calls may be there too.
    expect(posted).toContainEqual({
      tavilo: 1,
      t: 'callback',
      id: 1,
      target: 'qrCodeReady',
      detail: { code: 'c' },
    });
    win.dispatchEvent(message(frameWindow, APP, { tavilo: 1, t: 'evaluated', id: 1 }));
    await expect(ran).resolves.toBe(APP);
    transport.dispose();
  });
});

describe('IframeTransport after its renderer was lost', () => {
  it('blanks the frame, fails what waits and every later call, and hears the page no more', async () => {
    const { transport, posted, iframe, callbacks, fromMainFrame, report } = setup();
    report('first');
    const waiting = transport.controller.callPage(QR);
    const onBridgeCall = jest.spyOn(callbacks, 'onBridgeCall');
    expect(transport.rendererGone()).toBe(true);
    expect(iframe.src).toBe('about:blank');
    await expect(waiting).rejects.toThrow('The web view is gone');
    await expect(transport.controller.callPage(QR)).rejects.toThrow('The web view is gone');
    await expect(transport.controller.canGoBack()).rejects.toThrow('The web view is gone');
    await expect(transport.controller.loadUrl(APP)).rejects.toThrow('The web view is gone');
    // Same source and origin as a message that would be heard before, so only the lost renderer
    // can keep it from the callbacks.
    fromMainFrame({ tavilo: 1, t: 'call', id: 1, name: 'saveSkip', args: '[]' });
    expect(onBridgeCall).not.toHaveBeenCalled();
    // The one message is the callback posted before the loss; the later calls were rejected
    // without posting.
    expect(posted).toHaveLength(1);
    // The first report of the loss returned true; a repeat finds the transport already ended and
    // returns false.
    expect(transport.rendererGone()).toBe(false);
  });
});
