import { createConsoleSender } from './consoleSender';
import type { Link, PageWindow } from './link';

/** A console argument as the console prints it. */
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

const LEVELS: Record<string, string> = {
  log: 'log',
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
};

/** The stack of the page's caller of `console.trace`, without the client's own frames. */
function callerStack(): string {
  // The first line is the message; then this function, the text builder and the console wrapper.
  return (new Error().stack ?? '').split('\n').slice(4).join('\n');
}

/** The text of a console method the console prints in its own way, or undefined for no message. */
const SPECIAL_TEXTS: Record<string, (args: readonly unknown[]) => string | undefined> = {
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
const SPECIAL_LEVELS: Record<string, string> = { assert: 'error', trace: 'log', table: 'log', dir: 'log' };

/**
 * Console forwarding: each console call's text, as the console would print it, goes to the host in
 * batches (consoleSender); the page's console keeps working. So do the lines the console prints
 * without a call: uncaught errors, unhandled rejections and scripts that failed to load.
 */
export function installConsoleForwarding(win: PageWindow, link: Link): void {
  const forward = createConsoleSender(win, link);

  const consoleObject = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const method of [...Object.keys(LEVELS), ...Object.keys(SPECIAL_TEXTS)]) {
    const original = consoleObject[method];
    if (typeof original !== 'function') continue;
    const textOf = SPECIAL_TEXTS[method] ?? formatMessage;
    const level = LEVELS[method] ?? SPECIAL_LEVELS[method] ?? 'log';
    consoleObject[method] = function (this: unknown, ...args: unknown[]) {
      const text = textOf(args);
      if (text !== undefined) forward(level, text);
      original.apply(this, args);
    };
  }

  // A page that handles the event (preventDefault) silences it there too, so the decision waits until
  // every listener of the event has run.
  const afterDispatch = (event: Event, text: string) =>
    win.setTimeout(() => {
      if (!event.defaultPrevented) forward('error', text);
    }, 0);
  win.addEventListener(
    'error',
    (event: Event) => {
      const target = event.target;
      if (target instanceof win.HTMLScriptElement) {
        forward('error', `Failed to load script: ${target.src || '(inline)'}`);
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
}
