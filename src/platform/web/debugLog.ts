import { clipLine } from '../../shared/clipText';
import type { DebugLog } from '../debugLog';

/** The event the device frame's log pane listens to; its detail is the lines of one append. */
export const LOG_EVENT = 'tavilo:log';

/** How many of the newest debug lines the device keeps: in `__taviloLog` and in the log pane. */
export const KEPT_LOG_LINES = 5_000;

/** The first line of a log that let `count` earlier lines go. */
export function earlierLinesNote(count: number): string {
  return `(${count.toLocaleString('en-US')} earlier lines are not shown)`;
}

declare global {
  interface Window {
    /**
     * The newest KEPT_LOG_LINES debug lines, after a note of how many earlier ones were let go, for
     * the log pane and for tests. Each read is a new array.
     */
    readonly __taviloLog?: string[];
  }
}

/** The newest lines of a log, and how many came before them. */
class KeptLines {
  // The kept lines are those from `_start` on; the ones before it are let go in one step now and then.
  private _lines: string[] = [];
  private _start = 0;
  private _dropped = 0;

  push(line: string): void {
    this._lines.push(line);
    if (this._lines.length - this._start <= KEPT_LOG_LINES) return;
    this._start++;
    this._dropped++;
    if (this._start >= KEPT_LOG_LINES) {
      this._lines = this._lines.slice(this._start);
      this._start = 0;
    }
  }

  read(): string[] {
    const kept = this._lines.slice(this._start);
    return this._dropped > 0 ? [earlierLinesNote(this._dropped), ...kept] : kept;
  }
}

const logs = new WeakMap<Window, KeptLines>();

function keptLinesOf(win: Window): KeptLines {
  let kept = logs.get(win);
  if (!kept) {
    const store = (kept = new KeptLines());
    win.__taviloLog?.forEach((line) => store.push(line));
    Object.defineProperty(win, '__taviloLog', { configurable: true, get: () => store.read() });
    logs.set(win, kept);
  }
  return kept;
}

/** Writes each line, clipped, to the console and to the device frame's log pane. */
export function createWebDebugLog(win: Window = window): DebugLog {
  const kept = keptLinesOf(win);
  const append = (texts: readonly string[]) => {
    const lines = texts.map(clipLine);
    for (const line of lines) kept.push(line);
    console.info(lines.join('\n'));
    win.dispatchEvent(new CustomEvent<readonly string[]>(LOG_EVENT, { detail: lines }));
  };
  return {
    log: (text) => append([text]),
    // One console entry and one event for the lot: a batch of a thousand lines is one append.
    logLines: (texts) => {
      if (texts.length > 0) append(texts);
    },
  };
}
