/*
 * Checks how console lines are batched, clipped and rate limited before they reach the host. Each
 * test builds its own sender over a stub window and link, then moves the fake clock and compares
 * the recorded batches.
 */
import type { PageToHostMessage } from '../../protocol';
import {
  CONSOLE_BATCH_CHARACTERS,
  CONSOLE_BATCH_MS,
  CONSOLE_LINES_PER_SECOND,
  createConsoleSender,
  droppedConsoleNote,
  MAX_CONSOLE_TEXT,
} from '../consoleSender';
import type { PageWindow } from '../link';

/** The sender on the test's fake clock; `batches` are the texts of each message it sent. */
function sender() {
  const batches: string[][] = [];
  // Read when `sender()` runs, so it must be called inside a test, after `beforeEach` has put the
  // fake clock in place.
  const win = { setTimeout, clearTimeout, performance } as unknown as PageWindow;
  const send = createConsoleSender(win, {
    send: (message: PageToHostMessage) => {
      if (message.t === 'console') batches.push(message.lines.map((line) => line.text));
    },
  });
  return { send: (text: string) => send('log', text), batches };
}

describe('console lines on their way to the host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('go in one batch per interval, the first without waiting for one', () => {
    const { send, batches } = sender();
    send('a');
    send('b');
    // With no earlier flush the delay is zero, yet still a timer, so `b` joins `a`.
    jest.advanceTimersByTime(0);
    expect(batches).toEqual([['a', 'b']]);
    send('c');
    jest.advanceTimersByTime(CONSOLE_BATCH_MS - 1);
    expect(batches).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(batches).toEqual([['a', 'b'], ['c']]);
  });

  it('go at once when a batch is full, each line clipped within one debug line', () => {
    const { send, batches } = sender();
    const long = 'x'.repeat(MAX_CONSOLE_TEXT * 3);
    // Rounded up, so the last of these lines reaches the limit and flushes synchronously; the
    // clock never moves here.
    const perBatch = Math.ceil(CONSOLE_BATCH_CHARACTERS / MAX_CONSOLE_TEXT);
    for (let i = 0; i < perBatch; i++) send(long);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(perBatch);
    expect(batches[0]![0]).toHaveLength(MAX_CONSOLE_TEXT);
    expect(batches[0]![0]).toMatch(new RegExp(`… \\(${long.length} characters\\)$`));
  });

  it('above the rate are dropped, and one line says how many when the next second begins', () => {
    const { send, batches } = sender();
    const flooded = CONSOLE_LINES_PER_SECOND + 234;
    for (let i = 0; i < flooded; i++) send(`line ${i}`);
    jest.advanceTimersByTime(1000 + CONSOLE_BATCH_MS);
    const sent = batches.flat();
    expect(sent).toHaveLength(CONSOLE_LINES_PER_SECOND + 1);
    expect(sent.at(-2)).toBe(`line ${CONSOLE_LINES_PER_SECOND - 1}`);
    // The note comes though the page logs nothing more.
    expect(sent.at(-1)).toBe(droppedConsoleNote(234));
    expect(droppedConsoleNote(234)).toBe('(234 lines dropped)');

    // The new second has its own allowance, so lines pass again after the note.
    send('after');
    jest.advanceTimersByTime(CONSOLE_BATCH_MS);
    expect(batches.flat().at(-1)).toBe('after');
  });
});
