import { buildPageClientScript } from '../pageClientScript';

describe('page client script', () => {
  it('is a plain script that installs the configured client', () => {
    const script = buildPageClientScript({
      globalName: 'tavilo',
      transport: { kind: 'reactNativeWebView', secret: 's3cr3t', receiver: '__r' },
    });
    expect(script).not.toMatch(/\bexport\b|\bimport\b/);
    // It parses as a script (not a module).
    expect(() => new Function(script)).not.toThrow();
    expect(script).toContain(
      'taviloPageClient.installPageClient({"globalName":"tavilo","transport":{"kind":"reactNativeWebView"',
    );
  });
});

/** Installs the shipped client, configured as Android configures it, into the stand-in main frame `page`. */
function installAndroidClient(page: Record<string, unknown>): void {
  page.top = page;
  page.parent = page;
  const script = buildPageClientScript({
    globalName: 'tavilo',
    transport: { kind: 'reactNativeWebView', secret: 's3cr3t', receiver: '__r' },
  });
  new Function('window', script)(page);
}

describe('page client over the Android message interface', () => {
  /** The shipped client installed in a stand-in main frame, with or without the web view's interface. */
  function mainFrame(bridge: { postMessage(data: string): void } | undefined) {
    const page: Record<string, unknown> = {
      console: { log() {}, debug() {}, info() {}, warn() {}, error() {} },
      history: { length: 1, back() {} },
      crypto: (globalThis as unknown as { crypto: object }).crypto,
      addEventListener() {},
      ReactNativeWebView: bridge,
    };
    installAndroidClient(page);
    return page as { tavilo: { callHandler(name: string, ...args: unknown[]): Promise<unknown> } };
  }

  it('sends a call with the secret, and fails it at once when the interface is missing', async () => {
    const sent: string[] = [];
    void mainFrame({ postMessage: (data) => void sent.push(data) }).tavilo.callHandler('scanQR', {
      hint: 'h',
    });
    expect(sent.map((data) => JSON.parse(data) as object)).toContainEqual(
      expect.objectContaining({ secret: 's3cr3t', t: 'call', name: 'scanQR', args: '[{"hint":"h"}]' }),
    );

    await expect(mainFrame(undefined).tavilo.callHandler('scanQR')).rejects.toThrow(
      'The host cannot be reached: window.ReactNativeWebView is missing',
    );
  });
});

describe('page client console over the Android message interface', () => {
  /** The shipped client in a stand-in main frame that keeps its event listeners, to fire them. */
  function mainFrameWithEvents() {
    const sent: Record<string, unknown>[] = [];
    const listeners: Record<string, ((event: object) => void)[]> = {};
    class ErrorEvent {
      defaultPrevented = false;
      constructor(
        readonly target: object,
        readonly message: string,
      ) {}
    }
    const console = { log() {}, warn() {}, error() {}, assert() {} };
    const page: Record<string, unknown> = {
      console: { ...console },
      history: { length: 1, back() {} },
      crypto: (globalThis as unknown as { crypto: object }).crypto,
      addEventListener: (type: string, listener: (event: object) => void) =>
        void (listeners[type] ??= []).push(listener),
      setTimeout: (run: () => void) => run(),
      clearTimeout() {},
      performance: { now: () => 0 },
      ErrorEvent,
      HTMLScriptElement: class {},
      ReactNativeWebView: { postMessage: (data: string) => void sent.push(JSON.parse(data)) },
    };
    installAndroidClient(page);
    const fire = (type: string, event: object) => listeners[type]?.forEach((listener) => listener(event));
    return { page, fire, sent, console, ErrorEvent };
  }

  // The web view's own console callback forwards every frame's lines there; a second copy would log
  // each line twice.
  it("leaves the page's console as it is and sends none of its lines", () => {
    const { page, fire, sent, console, ErrorEvent } = mainFrameWithEvents();
    expect(page.console).toEqual(console);
    const pageConsole = page.console as Record<string, (...args: unknown[]) => void>;
    pageConsole.log!('a');
    pageConsole.assert!(false, 'sum is %d', 3);
    fire('error', new ErrorEvent(page, 'Uncaught Error: boom'));
    fire('unhandledrejection', { reason: new Error('boom'), defaultPrevented: false });
    expect(sent.filter((message) => message.t === 'console')).toEqual([]);
  });
});
