/// <reference types="jest" />
import {
  type FlushClock,
  LAST_RESORT_MS,
  LogFlushTiming,
  MAX_WAIT_MS,
  QUIET_MS,
  SETTLE_MS,
} from '../logFlushTiming';

const FRAME_MS = 16;

/** The host's thread, one millisecond at a time: timers, a frame every 16 ms, and tasks that hold it. */
class FakeThread implements FlushClock {
  time = 0;
  /** When the last task that held the thread ended. */
  freeSince = 0;
  private _timers: { at: number; run: () => void }[] = [];
  private _frames: (() => void)[] = [];

  now = () => this.time;
  after(ms: number, run: () => void): void {
    this._timers.push({ at: this.time + ms, run });
  }
  nextFrame(run: () => void): void {
    this._frames.push(run);
  }

  /** `ms` pass with the thread free: timers run when due, frames at their times. */
  idle(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time++;
      this._runDue();
      if (this.time % FRAME_MS === 0) this._runFrames();
    }
  }

  /** A task holds the thread for `ms`; then the frame it missed runs, then the timers it delayed. */
  busy(ms: number, framesFirst = true): void {
    this.time += ms;
    this.freeSince = this.time;
    if (framesFirst) this._runFrames();
    this._runDue();
    if (!framesFirst) this._runFrames();
  }

  private _runDue(): void {
    for (;;) {
      const due = this._timers.filter(({ at }) => at <= this.time).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      this._timers.splice(this._timers.indexOf(due), 1);
      due.run();
    }
  }

  private _runFrames(): void {
    const frames = this._frames;
    this._frames = [];
    for (const run of frames) run();
  }
}

function pane(options: { open?: boolean; flushCost?: number } = {}) {
  const thread = new FakeThread();
  const flushes: { at: number; freeFor: number }[] = [];
  const timing = new LogFlushTiming(() => {
    flushes.push({ at: thread.time, freeFor: thread.time - thread.freeSince });
    thread.time += options.flushCost ?? 0;
  }, thread);
  if (options.open ?? true) timing.open();
  return { thread, flushes, timing };
}

describe('when the log pane draws its waiting lines', () => {
  it('draws once no line has come for a quiet moment, in one frame, and not before the pane is open', () => {
    const { thread, flushes, timing } = pane({ open: false });
    timing.lineAdded();
    thread.idle(3 * MAX_WAIT_MS);
    expect(flushes).toEqual([]);

    timing.open();
    // A line every 20 ms keeps the pane waiting.
    for (let i = 0; i < 10; i++) {
      timing.lineAdded();
      thread.idle(20);
    }
    expect(flushes).toEqual([]);
    const lastLineAt = thread.time - 20;
    thread.idle(QUIET_MS + FRAME_MS);
    expect(flushes).toHaveLength(1);
    expect(flushes[0]!.at - lastLineAt).toBeGreaterThanOrEqual(QUIET_MS);

    // Once drawn, nothing more until the next line.
    thread.idle(3 * MAX_WAIT_MS);
    expect(flushes).toHaveLength(1);
    timing.lineAdded();
    thread.idle(QUIET_MS + FRAME_MS);
    expect(flushes).toHaveLength(2);
  });

  it.each([
    ['the frame before the timers', true],
    ['the timers before the frame', false],
  ])(
    'never draws right after a task that held the thread (%s): it waits for a quiet moment after it',
    (_order, framesFirst) => {
      const { thread, flushes, timing } = pane();
      timing.lineAdded();
      // The timer is due during a long task.
      thread.idle(QUIET_MS - 5);
      thread.busy(100, framesFirst);
      expect(flushes).toEqual([]);
      // The timer is on time and asks for a frame, but a long task comes before the frame.
      thread.idle(QUIET_MS + 1);
      thread.busy(100, framesFirst);
      expect(flushes).toEqual([]);
      thread.idle(QUIET_MS + FRAME_MS);
      expect(flushes).toHaveLength(1);
      expect(flushes[0]!.freeFor).toBeGreaterThanOrEqual(QUIET_MS);
    },
  );

  it('under calls that each log a line and hold the thread, draws every MAX_WAIT_MS in a free moment', () => {
    const { thread, flushes, timing } = pane();
    // As a page sending 20 MB texts back to back: a line at the end of each 100 ms task, 10 ms between.
    for (let i = 0; i < 60; i++) {
      thread.busy(100);
      timing.lineAdded();
      thread.idle(10);
    }
    expect(flushes.length).toBeGreaterThanOrEqual(4);
    for (const { freeFor } of flushes) expect(freeFor).toBeGreaterThanOrEqual(SETTLE_MS);
    // A free moment with a frame in it comes within a few of those tasks.
    const gaps = flushes.map(({ at }, i) => at - (flushes[i - 1]?.at ?? 0));
    for (const gap of gaps) expect(gap).toBeLessThanOrEqual(MAX_WAIT_MS + 5 * 110);
  });

  it('draws a steady stream of lines every MAX_WAIT_MS, and within LAST_RESORT_MS a thread never free', () => {
    const stream = pane();
    for (let i = 0; i < 300; i++) {
      stream.timing.lineAdded();
      stream.thread.idle(10);
    }
    expect(stream.flushes.length).toBeGreaterThanOrEqual(2);
    for (const [i, { at }] of stream.flushes.entries()) {
      expect(at - (i === 0 ? 0 : stream.flushes[i - 1]!.at)).toBeLessThanOrEqual(MAX_WAIT_MS + 2 * FRAME_MS);
    }

    const held = pane();
    held.timing.lineAdded();
    // Free for 2 ms between long tasks: never the moment the pane waits for.
    while (held.flushes.length === 0 && held.thread.time < 3 * LAST_RESORT_MS) {
      held.thread.busy(60);
      held.thread.idle(2);
    }
    expect(held.flushes).toHaveLength(1);
    expect(held.flushes[0]!.at).toBeGreaterThanOrEqual(MAX_WAIT_MS);
    expect(held.flushes[0]!.at).toBeLessThanOrEqual(LAST_RESORT_MS + 100);
  });

  it('after a drawing that took long, waits nine times as long before the next', () => {
    const { thread, flushes, timing } = pane({ flushCost: 30 });
    // Alone, each line would be drawn a quiet moment after it.
    for (let i = 0; i < 40; i++) {
      timing.lineAdded();
      thread.idle(QUIET_MS + 2 * FRAME_MS);
    }
    expect(flushes.length).toBeGreaterThanOrEqual(4);
    const gaps = flushes.slice(1).map(({ at }, i) => at - flushes[i]!.at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(30 + 9 * 30);
  });
});
