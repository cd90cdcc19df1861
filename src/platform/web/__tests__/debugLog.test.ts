/*
 * Checks the browser debug log through its outputs: the lines kept on `win.__taviloLog`, the event
 * whose detail lists the lines just appended, and `console.info`. Each test makes its own event
 * target as the window, so kept lines do not carry over from one test to the next.
 */
import { clipLine, MAX_LOG_LINE } from '../../../shared/clipText';
import { createWebDebugLog, earlierLinesNote, KEPT_LOG_LINES, LOG_EVENT } from '../debugLog';

/** A window with what the debug log uses of one: events, and a place for `__taviloLog`. */
function fakeWindow(): Window {
  return new EventTarget() as unknown as Window;
}

describe('the browser debug log', () => {
  // Silences the console and counts its calls; restoring after each test lets the next count start
  // from zero.
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the newest lines after a note of how many went, however many are written', () => {
    const win = fakeWindow();
    const log = createWebDebugLog(win);
    expect(win.__taviloLog).toEqual([]);
    const total = 3 * KEPT_LOG_LINES + 17;
    for (let i = 0; i < total; i++) log.log(`line ${i}`);
    const kept = win.__taviloLog!;
    expect(kept).toHaveLength(KEPT_LOG_LINES + 1);
    expect(kept[0]).toBe(earlierLinesNote(total - KEPT_LOG_LINES));
    expect(kept[1]).toBe(`line ${total - KEPT_LOG_LINES}`);
    expect(kept.at(-1)).toBe(`line ${total - 1}`);
  });

  it('writes a long line clipped: to the kept lines, the console and the pane', () => {
    const win = fakeWindow();
    const announced: unknown[] = [];
    win.addEventListener(LOG_EVENT, (event) => announced.push((event as CustomEvent<unknown>).detail));
    const long = 'q'.repeat(MAX_LOG_LINE * 3);
    createWebDebugLog(win).log(long);
    expect(win.__taviloLog).toEqual([clipLine(long)]);
    expect(announced).toEqual([[clipLine(long)]]);
    expect(console.info).toHaveBeenCalledWith(clipLine(long));
  });

  it('writes a batch of lines as one append: one event, one console entry, each line kept', () => {
    const win = fakeWindow();
    const announced: unknown[] = [];
    win.addEventListener(LOG_EVENT, (event) => announced.push((event as CustomEvent<unknown>).detail));
    const log = createWebDebugLog(win);
    log.logLines!(['one', 'two', 'q'.repeat(MAX_LOG_LINE + 1)]);
    // An empty batch must leave no trace: the single event and single console entry expected below
    // belong to the batch before it.
    log.logLines!([]);
    const lines = ['one', 'two', clipLine('q'.repeat(MAX_LOG_LINE + 1))];
    expect(win.__taviloLog).toEqual(lines);
    expect(announced).toEqual([lines]);
    expect(console.info).toHaveBeenCalledTimes(1);
  });

  it('keeps lines written before it, and one set of lines for two logs of one window', () => {
    const win = fakeWindow();
    (win as unknown as { __taviloLog: string[] }).__taviloLog = ['before'];
    createWebDebugLog(win).log('first');
    createWebDebugLog(win).log('second');
    expect(win.__taviloLog).toEqual(['before', 'first', 'second']);
  });
});
