// The device's server prints the debug log in its terminal, whichever browser opened the device. Lines
// go in order, a batch at a time, each batch well under what the server takes in one request. What
// cannot be delivered is counted, and the terminal is told how many lines it missed.

/** The path the device's server takes log lines at, as a JSON array of texts. */
export const LOG_PATH = '/device-log';
/** A quarter of the server's 1 MiB limit on a request body, counted as the worst case of UTF-8. */
const MAX_BATCH_BYTES = 256 * 1024;
/** With more lines than this waiting (the server is slow or away), the oldest go. */
const MAX_WAITING_LINES = 50_000;
/** Waits before each new try of a batch that failed for a reason that may pass. */
const RETRY_DELAYS_MS = [200, 1000, 3000];

/** The line that tells the terminal `count` lines did not reach it. */
function droppedLinesNote(count: number): string {
  return `Device: ${count.toLocaleString('en-US')} log lines were dropped before they reached the terminal`;
}

/** Answers that say the server takes no lines at all (a static server, the tests' server). */
const NOT_TAKEN = new Set([403, 404, 405, 501]);
/** Answers that say this batch will never be taken: trying again is no use. */
const REFUSED = new Set([400, 413]);

/** What the sender needs of `fetch`: the status of a POST of `body`, or a rejection. */
type PostLines = (body: string) => Promise<{ readonly status: number }>;

const postToDeviceServer: PostLines = (body) =>
  fetch(LOG_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

export class TerminalLog {
  private _waiting: string[] = [];
  // Lines before this index were sent; they are cut off in one step now and then.
  private _next = 0;
  private _dropped = 0;
  private _sending = false;
  private _stopped = false;

  constructor(
    /** Nothing is sent before this settles. */
    private readonly _opened: Promise<unknown> = Promise.resolve(),
    private readonly _post: PostLines = postToDeviceServer,
    private readonly _wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  add(line: string): void {
    if (this._stopped) return;
    this._waiting.push(line);
    if (this._waiting.length - this._next > MAX_WAITING_LINES) {
      this._next++;
      this._dropped++;
      this._compact();
    }
    void this._send();
  }

  private async _send(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      await this._opened;
      while (!this._stopped && this._next < this._waiting.length) await this._sendBatch(this._takeBatch());
    } finally {
      this._sending = false;
    }
  }

  /** The next lines that fit in one request, at least one. */
  private _takeBatch(): string[] {
    const batch: string[] = [];
    let bytes = 2;
    while (this._next < this._waiting.length) {
      const line = this._waiting[this._next]!;
      // JSON escapes are ASCII; any other UTF-16 code unit is at most three bytes of UTF-8.
      const size = 3 * JSON.stringify(line).length + 1;
      if (batch.length > 0 && bytes + size > MAX_BATCH_BYTES) break;
      batch.push(line);
      bytes += size;
      this._next++;
    }
    this._compact();
    return batch;
  }

  /** Cuts off the lines already sent or dropped once they are many, or all there are. */
  private _compact(): void {
    if (this._next < MAX_WAITING_LINES && this._next < this._waiting.length) return;
    this._waiting = this._waiting.slice(this._next);
    this._next = 0;
  }

  private async _sendBatch(lines: string[]): Promise<void> {
    const noted = this._dropped;
    const body = JSON.stringify(noted > 0 ? [droppedLinesNote(noted), ...lines] : lines);
    for (let attempt = 0; ; attempt++) {
      let status: number | undefined;
      try {
        status = (await this._post(body)).status;
      } catch {
        status = undefined;
      }
      if (status !== undefined && status >= 200 && status < 300) {
        this._dropped -= noted;
        return;
      }
      if (status !== undefined && NOT_TAKEN.has(status)) {
        this._stop();
        return;
      }
      const delay = RETRY_DELAYS_MS[attempt];
      if ((status !== undefined && REFUSED.has(status)) || delay === undefined) {
        this._dropped += lines.length;
        return;
      }
      await this._wait(delay);
    }
  }

  private _stop(): void {
    this._stopped = true;
    this._waiting = [];
    this._next = 0;
  }
}
