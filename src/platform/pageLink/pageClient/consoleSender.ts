import { clipWithin, MAX_LOG_LINE } from '../../../shared/clipText';
import type { ConsoleLine } from '../protocol';
import type { Link, PageWindow } from './link';

/** At most one batch of console lines per this many milliseconds, unless a batch fills up first. */
export const CONSOLE_BATCH_MS = 50;
/** A batch goes as soon as its texts hold this many characters. */
export const CONSOLE_BATCH_CHARACTERS = 64 * 1024;
/** Over a second, lines beyond either limit are dropped, and then counted in one line. */
export const CONSOLE_LINES_PER_SECOND = 1_000;
export const CONSOLE_CHARACTERS_PER_SECOND = 1024 * 1024;
/** The host writes "Console: " before each text: clipped to this, a line stays one debug line. */
export const MAX_CONSOLE_TEXT = MAX_LOG_LINE - 'Console: '.length;

/** The line that stands for `count` lines the client dropped. */
export function droppedConsoleNote(count: number): string {
  return `(${count} ${count === 1 ? 'line' : 'lines'} dropped)`;
}

/**
 * Sends console lines to the host in batches, so a page that logs in a loop sends a few messages, not
 * one per line, and its lines never stand between a call and the host. Above the rate limits lines
 * are dropped; when the next second begins, one line says how many.
 */
export function createConsoleSender(win: PageWindow, link: Link): (level: string, text: string) => void {
  const now = () => win.performance.now();
  let batch: ConsoleLine[] = [];
  let batchCharacters = 0;
  let flushTimer: number | undefined;
  let lastFlush = -Infinity;
  let secondStart = -Infinity;
  let secondLines = 0;
  let secondCharacters = 0;
  let dropped = 0;
  let noteTimer: number | undefined;

  function flush(): void {
    if (flushTimer !== undefined) win.clearTimeout(flushTimer);
    flushTimer = undefined;
    if (batch.length === 0) return;
    const lines = batch;
    batch = [];
    batchCharacters = 0;
    lastFlush = now();
    try {
      link.send({ tavilo: 1, t: 'console', lines });
    } catch {
      // A console call must never fail because the host is unreachable.
    }
  }

  function enqueue(line: ConsoleLine): void {
    batch.push(line);
    batchCharacters += line.text.length;
    if (batchCharacters >= CONSOLE_BATCH_CHARACTERS) flush();
    else flushTimer ??= win.setTimeout(flush, Math.max(0, lastFlush + CONSOLE_BATCH_MS - now()));
  }

  /** Starts a new second when the last one is over; the note of what it dropped goes first. */
  function nextSecond(at: number): void {
    if (at - secondStart < 1000) return;
    secondStart = at;
    secondLines = 0;
    secondCharacters = 0;
    if (dropped === 0) return;
    const note = droppedConsoleNote(dropped);
    dropped = 0;
    secondLines++;
    secondCharacters += note.length;
    enqueue({ level: 'warning', text: note });
  }

  /** The note must come even when the page logs nothing more. */
  function scheduleNote(): void {
    noteTimer ??= win.setTimeout(
      () => {
        noteTimer = undefined;
        nextSecond(now());
        if (dropped > 0) scheduleNote();
      },
      Math.max(0, secondStart + 1000 - now()),
    );
  }

  return (level, whole) => {
    const text = clipWithin(whole, MAX_CONSOLE_TEXT);
    nextSecond(now());
    if (
      secondLines >= CONSOLE_LINES_PER_SECOND ||
      secondCharacters + text.length > CONSOLE_CHARACTERS_PER_SECOND
    ) {
      dropped++;
      scheduleNote();
      return;
    }
    secondLines++;
    secondCharacters += text.length;
    enqueue({ level, text });
  };
}
