// When the log pane draws the lines that wait for it. Drawing rows takes the host's thread for a frame,
// and a bridge call that arrives meanwhile waits for that frame. Most lines come from a call, and the
// moment a call's task ends is the moment its page is most likely to send the next one; so lines are
// drawn only once the host has been quiet for a moment: no new line for QUIET_MS, and no task that held
// the thread just before (a timer or a frame that comes late says one did). A steady stream of lines is
// still drawn every MAX_WAIT_MS, in a free moment of the thread; only a thread that is never free waits
// longer, LAST_RESORT_MS at most.

/** How long no line has come before the waiting ones are drawn. */
export const QUIET_MS = 50;
/** Under a steady stream, the longest a line waits for a quiet moment. */
export const MAX_WAIT_MS = 1_000;
/** The longest a line waits for a free moment of the thread. */
export const LAST_RESORT_MS = 5_000;
/** A timer this much later than asked came after a task that held the thread. */
export const LATE_TIMER_MS = 10;
/** A frame this much later than asked came after a long task (a frame comes within 17 ms at 60 Hz). */
export const LATE_FRAME_MS = 50;
/** After a long task, how long an overdue line waits for the page's answer to it. */
export const SETTLE_MS = 4;
// Laying out thousands of rows is the pane's cost; under a flood of lines the pane waits after each
// drawing for nine times what it took, so it never has more than a tenth of the thread.
const FLUSH_SHARE = 10;

/** What the timing needs of the browser; in the pane, `performance.now`, timers and frames. */
export interface FlushClock {
  now(): number;
  after(ms: number, run: () => void): void;
  nextFrame(run: () => void): void;
}

export const browserClock: FlushClock = {
  now: () => performance.now(),
  after: (ms, run) => void setTimeout(run, ms),
  nextFrame: (run) => void requestAnimationFrame(() => run()),
};

export class LogFlushTiming {
  private _open = false;
  private _queued = false;
  /** When the oldest waiting line came, or drawing became possible if later. */
  private _waitingSince = 0;
  private _lastLineAt = 0;
  private _nextFlushAt = 0;

  constructor(
    private readonly _flush: () => void,
    private readonly _clock: FlushClock = browserClock,
  ) {}

  /** Lines may be drawn from now on; until then they only wait. */
  open(): void {
    this._open = true;
    if (!this._queued) return;
    this._waitingSince = this._clock.now();
    this._wait(QUIET_MS);
  }

  /** A line came that is to be drawn. */
  lineAdded(): void {
    const now = this._clock.now();
    this._lastLineAt = now;
    if (this._queued) return;
    this._queued = true;
    this._waitingSince = now;
    if (this._open) this._wait(QUIET_MS);
  }

  private _wait(ms: number): void {
    const due = this._clock.now() + ms;
    this._clock.after(ms, () => this._check(due));
  }

  private _check(due: number): void {
    const now = this._clock.now();
    const waited = now - this._waitingSince;
    let delay = 0;
    if (waited < LAST_RESORT_MS && now - due > LATE_TIMER_MS)
      delay = waited < MAX_WAIT_MS ? QUIET_MS : SETTLE_MS;
    else if (waited < MAX_WAIT_MS) delay = QUIET_MS - (now - this._lastLineAt);
    delay = Math.max(delay, this._nextFlushAt - now);
    if (delay > 0) {
      this._wait(delay);
      return;
    }
    this._clock.nextFrame(() => this._inFrame(now));
  }

  private _inFrame(askedAt: number): void {
    const start = this._clock.now();
    const waited = start - this._waitingSince;
    if (waited < LAST_RESORT_MS && start - askedAt > LATE_FRAME_MS) {
      this._wait(waited < MAX_WAIT_MS ? QUIET_MS : SETTLE_MS);
      return;
    }
    this._queued = false;
    this._flush();
    const end = this._clock.now();
    this._nextFlushAt = end + (end - start) * (FLUSH_SHARE - 1);
  }
}
