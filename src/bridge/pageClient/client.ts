/*
 * The page-side client of the script bridge. It runs inside the web application's page, before the
 * page's own scripts, on both targets. It is compiled on its own into a script text
 * (clientSource.generated.json), so it must not import anything at run time but the modules that
 * the generator inlines (payloadCallback).
 */
import { payloadCallbackRunner } from './payloadCallback';
import type { HostToPageMessage, PageClientConfig, PageToHostMessage, WireSchemeResponse } from './protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(reason: Error): void;
}

interface NavigationLike extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly key: string } | null;
}

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}

export function installPageClient(config: PageClientConfig): void {
  const win = window;
  const transport = config.transport;
  const isMainFrame = win.parent === win.top;
  if (transport.kind === 'postMessage' && win.top === win) {
    // The host's own document: it has no host to talk to.
    return;
  }
  const installedKey = '__taviloPageClient';
  const marked = win as unknown as Record<string, unknown>;
  if (marked[installedKey]) return;
  Object.defineProperty(win, installedKey, { value: true });

  // Ids start at a random point per document: a late answer meant for the page before a navigation
  // then cannot settle a call of the page after it.
  const seed = new Uint32Array(2);
  win.crypto.getRandomValues(seed);
  let nextId = (seed[0]! & 0xfffff) * 0x100000000 + seed[1]!;
  const documentId = `${seed[0]!.toString(36)}.${seed[1]!.toString(36)}`;
  const pendingCalls = new Map<number, Pending>();
  const pendingSchemes = new Map<number, (response: WireSchemeResponse | null) => void>();
  const originalConsole: Partial<Record<string, (...args: unknown[]) => void>> = {};

  // Taken before the page's scripts run, so a page that replaces the global cannot blur refusals.
  const PageEvalError = EvalError;
  const runPayloadCallback = payloadCallbackRunner(win);

  /** Sends to the host; throws when the web view's message interface is missing from the page. */
  function send(message: PageToHostMessage): void {
    if (transport.kind === 'postMessage') {
      // Posted as it stands: a copy made here would be one more per call.
      win.top?.postMessage(message, transport.hostOrigin);
    } else {
      const bridge = win.ReactNativeWebView;
      if (!bridge) throw new Error('The host cannot be reached: window.ReactNativeWebView is missing');
      bridge.postMessage(JSON.stringify({ ...message, secret: transport.secret }));
    }
  }

  function receive(message: HostToPageMessage): void {
    if (typeof message !== 'object' || message === null || message.tavilo !== 1) return;
    switch (message.t) {
      case 'reply': {
        const pending = pendingCalls.get(message.id);
        if (!pending) return;
        pendingCalls.delete(message.id);
        if (typeof message.error === 'string') pending.reject(new Error(message.error));
        else pending.resolve(message.value === undefined ? undefined : JSON.parse(message.value));
        return;
      }
      case 'schemeReply': {
        const resolve = pendingSchemes.get(message.id);
        if (!resolve) return;
        pendingSchemes.delete(message.id);
        resolve(message.response);
        return;
      }
      case 'evaluate':
        if (runPayloadCallback(message.source)) {
          send({ tavilo: 1, t: 'evaluated', id: message.id });
          return;
        }
        try {
          // Indirect eval: the host's script runs in the page's global scope, like an injected script.
          (0, eval)(message.source);
        } catch (error) {
          // A Content-Security-Policy without 'unsafe-eval' refuses the script before any of it ran: the
          // evaluation failed, and the host must hear so. Whatever else escapes was thrown by the script
          // itself, which the host is not told about.
          if (error instanceof PageEvalError) {
            send({ tavilo: 1, t: 'evaluated', id: message.id, refused: error.message });
            return;
          }
          send({ tavilo: 1, t: 'evaluated', id: message.id });
          throw error;
        }
        send({ tavilo: 1, t: 'evaluated', id: message.id });
        return;
      case 'confirm':
        send({ tavilo: 1, t: 'evaluated', id: message.id });
        return;
      case 'back':
        // The session history, not the Navigation API: only it steps back to an entry of another origin.
        win.history.back();
        return;
    }
  }

  if (transport.kind === 'postMessage') {
    win.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== transport.hostOrigin || event.source !== win.top) return;
      receive(event.data as HostToPageMessage);
    });
  } else {
    // Only the host's injected scripts call this; it is reachable from the main frame only.
    Object.defineProperty(win, transport.receiver, {
      value: (message: HostToPageMessage) => receive(message),
    });
  }

  function callHandler(name: unknown, ...args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let argsJson: string;
      try {
        argsJson = JSON.stringify(args);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const id = nextId++;
      pendingCalls.set(id, { resolve, reject });
      try {
        send({ tavilo: 1, t: 'call', id, name: String(name), args: argsJson });
      } catch (error) {
        // Unsent, the call would wait for an answer that never comes.
        pendingCalls.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  Object.defineProperty(win, config.globalName, {
    value: Object.freeze({ callHandler }),
    enumerable: true,
  });

  // Console: forward the text as the console would print it; the page's console keeps working.
  function formatArgument(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }
  /** The console's own text of a call: a first text's %s %d %i %f %o %O %c %% filled in, the rest appended. */
  function formatMessage(args: readonly unknown[]): string {
    const [first, ...rest] = args;
    if (typeof first !== 'string' || rest.length === 0) return args.map(formatArgument).join(' ');
    let used = 0;
    const text = first.replace(/%[sdifoOc%]/g, (directive) => {
      if (directive === '%%') return '%';
      if (used >= rest.length) return directive;
      const value = rest[used++];
      switch (directive) {
        case '%d':
        case '%i':
          return typeof value === 'symbol' ? 'NaN' : String(parseInt(String(value), 10));
        case '%f':
          return typeof value === 'symbol' ? 'NaN' : String(parseFloat(String(value)));
        case '%c':
          // Styling, which a line of text cannot carry.
          return '';
        default:
          return formatArgument(value);
      }
    });
    return [text, ...rest.slice(used).map(formatArgument)].join(' ');
  }
  const levels: Record<string, string> = {
    log: 'log',
    debug: 'debug',
    info: 'info',
    warn: 'warning',
    error: 'error',
  };
  function forwardConsole(level: string, text: string): void {
    try {
      send({ tavilo: 1, t: 'console', level, text });
    } catch {
      // A console call must never fail because the host is unreachable.
    }
  }
  /** The stack of the page's caller of `console.trace`, without the client's own frames. */
  function callerStack(): string {
    // The first line is the message; then this function, the text builder and the console wrapper.
    return (new Error().stack ?? '').split('\n').slice(4).join('\n');
  }
  /** The text of a console method the console prints in its own way, or undefined for no message. */
  const specialTexts: Record<string, (args: readonly unknown[]) => string | undefined> = {
    // The console names the call when it has nothing else to print.
    assert: ([condition, ...rest]) =>
      condition ? undefined : `Assertion failed: ${rest.length > 0 ? formatMessage(rest) : 'console.assert'}`,
    trace: (args) => {
      const stack = callerStack();
      const text = args.length > 0 ? formatMessage(args) : 'console.trace';
      return stack ? `${text}\n${stack}` : text;
    },
    table: ([data]) => formatMessage([data]),
    dir: ([value]) => formatMessage([value]),
  };
  const specialLevels: Record<string, string> = { assert: 'error', trace: 'log', table: 'log', dir: 'log' };
  const consoleObject = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const method of [...Object.keys(levels), ...Object.keys(specialTexts)]) {
    const original = consoleObject[method];
    if (typeof original !== 'function') continue;
    originalConsole[method] = original;
    const textOf = specialTexts[method] ?? formatMessage;
    const level = levels[method] ?? specialLevels[method] ?? 'log';
    consoleObject[method] = function (this: unknown, ...args: unknown[]) {
      const text = textOf(args);
      if (text !== undefined) forwardConsole(level, text);
      original.apply(this, args);
    };
  }

  // What the console prints without a console call: uncaught errors, unhandled rejections and scripts
  // that failed to load. A page that handles the event (preventDefault) silences it there too, so the
  // decision waits until every listener of the event has run.
  const afterDispatch = (event: Event, text: string) =>
    win.setTimeout(() => {
      if (!event.defaultPrevented) forwardConsole('error', text);
    }, 0);
  win.addEventListener(
    'error',
    (event: Event) => {
      const target = event.target;
      if (target instanceof win.HTMLScriptElement) {
        forwardConsole('error', `Failed to load script: ${target.src || '(inline)'}`);
        return;
      }
      if (target !== win || !(event instanceof win.ErrorEvent)) return;
      // The browser's own text, as its console prints it: "Uncaught Error: boom".
      afterDispatch(event, event.message || `Uncaught ${formatArgument(event.error)}`);
    },
    true,
  );
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : formatArgument(reason);
    afterDispatch(event, `Uncaught (in promise) ${text}`);
  });

  // A link to a new window loads in place, as in a web view without multiple windows. The device's
  // frame may open no window, so the browser would do nothing; Android's web view does this itself.
  if (transport.kind === 'postMessage' && isMainFrame) {
    win.addEventListener('click', (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const start = event.target instanceof win.Element ? event.target : null;
      const link = start?.closest('a[href], area[href]');
      // An SVG link has no address of its own to read here; leave it to the browser.
      if (!(link instanceof win.HTMLAnchorElement || link instanceof win.HTMLAreaElement)) return;
      if (link.hasAttribute('download')) return;
      // A link without a target of its own takes the document's base target.
      const target =
        link.getAttribute('target') ??
        win.document.querySelector('base[target]')?.getAttribute('target') ??
        '';
      if (target.trim().toLowerCase() !== '_blank') return;
      event.preventDefault();
      win.location.assign(link.href);
    });
  }

  // History: the main frame reports whether it can go back, now and after every navigation.
  function navigationApi(): NavigationLike | undefined {
    return (win as unknown as { navigation?: NavigationLike }).navigation;
  }
  if (isMainFrame) {
    const report = () => {
      const navigation = navigationApi();
      try {
        const key = navigation?.currentEntry?.key;
        send({
          tavilo: 1,
          t: 'history',
          canGoBack: navigation ? navigation.canGoBack : win.history.length > 1,
          ...(key ? { key } : {}),
          doc: documentId,
        });
      } catch {
        // An unreachable host has no use for the report; the page must not fail over it.
      }
    };
    report();
    navigationApi()?.addEventListener('currententrychange', report);
    win.addEventListener('pageshow', report);
    // The host then knows that no client answers in the main frame until the next report.
    win.addEventListener('pagehide', () => {
      try {
        send({ tavilo: 1, t: 'left', doc: documentId });
      } catch {
        // As for the report.
      }
    });
  }

  // Addresses of the host's own scheme are answered by the host through the bridge. Only fetch() can
  // be served so: the browser loads an element's src, XHR, CSS url() and navigations by itself, and it
  // refuses the scheme there.
  const originalFetch = typeof win.fetch === 'function' ? win.fetch.bind(win) : undefined;
  if (originalFetch) {
    const appfileAddress = (input: RequestInfo | URL): string | undefined => {
      const raw = input instanceof win.Request ? input.url : String(input);
      try {
        // Parsed as the browser would request it: trimmed, percent-encoded, dot segments resolved.
        const parsed = new URL(raw, win.document.baseURI);
        return parsed.protocol === 'appfile:' ? parsed.href : undefined;
      } catch {
        return undefined;
      }
    };
    const responseFrom = (answer: WireSchemeResponse): Response => {
      const binary = win.atob(answer.base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      // The encoding is the body's character set, as in a web view's own resource response.
      const contentType = answer.contentEncoding
        ? `${answer.contentType}; charset=${answer.contentEncoding}`
        : answer.contentType;
      return new Response(bytes, { status: 200, statusText: 'OK', headers: { 'Content-Type': contentType } });
    };
    win.fetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      const url = appfileAddress(input);
      if (url === undefined) return originalFetch(input, init);
      const signal = init?.signal ?? (input instanceof win.Request ? input.signal : undefined);
      return new Promise<Response>((resolve, reject) => {
        if (signal?.aborted) {
          reject(signal.reason);
          return;
        }
        const id = nextId++;
        const onAbort = () => {
          pendingSchemes.delete(id);
          reject(signal?.reason);
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        pendingSchemes.set(id, (answer) => {
          signal?.removeEventListener('abort', onAbort);
          // No answer (another host, or a page the host does not serve) fails like a refused request.
          if (!answer) {
            reject(new TypeError(`Failed to fetch ${url}: the host has no answer for it`));
            return;
          }
          try {
            resolve(responseFrom(answer));
          } catch (error) {
            reject(
              new TypeError(`Failed to fetch ${url}: the host's answer is malformed (${String(error)})`),
            );
          }
        });
        try {
          send({ tavilo: 1, t: 'scheme', id, url });
        } catch (error) {
          pendingSchemes.delete(id);
          signal?.removeEventListener('abort', onAbort);
          reject(new TypeError(`Failed to fetch ${url}: ${String(error)}`));
        }
      });
    };
  }
}
