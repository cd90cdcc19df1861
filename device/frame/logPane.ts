// The log pane: every debug line as a row, the newest 5,000 of them after a first row that counts the
// earlier ones.
//
// Lines wait for a quiet moment of the host (logFlushTiming.ts) and go in then, together, in a frame,
// with the oldest rows let go in one step and the pane followed once: a flood of lines costs one layout
// per drawing, and a line logged never makes the browser lay out the page there and then (at start,
// while the app renders, it would every time).
import { earlierLinesNote, KEPT_LOG_LINES } from '../../src/platform/web/debugLog';
import { head } from '../../src/shared/clipText';

import { LogFlushTiming } from './logFlushTiming';

// A debug line may hold 10,000 characters (a 20 MB toast's, say). Laying out that many takes the host's
// thread for milliseconds, while the next bridge call waits, so a longer row shows its start until opened.
const FOLDED_ROW_CHARACTERS = 1_000;

interface LogLine {
  readonly text: string;
  readonly className?: string;
}

export class LogPane {
  /** Whether new lines are followed: only while the reader is at the bottom, so scrolling up stays put. */
  private _following = true;
  /** Where the pane's own following left it: a scroll event there is its own, even if lines came since. */
  private _followedTo = -1;
  private _rows = 0;
  private _hiddenRows = 0;
  private _hiddenNote: HTMLDivElement | undefined;
  /** The lines for the next drawing. While none comes (a hidden tab) the oldest are only counted. */
  private _nextLines: LogLine[] = [];
  private _uncounted = 0;
  private readonly _timing = new LogFlushTiming(() => this._flush());

  /** Rows go into `pane` once `drawn` (the app's first render) settles; lines before wait. */
  constructor(
    private readonly _pane: HTMLElement,
    drawn: Promise<unknown>,
  ) {
    _pane.addEventListener(
      'scroll',
      () => {
        if (_pane.scrollTop === this._followedTo) return;
        this._following = _pane.scrollTop + _pane.clientHeight >= _pane.scrollHeight - 4;
      },
      { passive: true },
    );
    // The pane's own height changes too (the side panes' tabs come in above it after the start, the
    // window is resized): a reader at the newest line stays there.
    new ResizeObserver(() => this._follow()).observe(_pane);
    void drawn.then(() => this._timing.open());
  }

  /** Adds a row for `text` at the next drawing; `className` marks the device's own notes. */
  append(text: string, className?: string): void {
    this._nextLines.push(className ? { text, className } : { text });
    if (this._nextLines.length >= 2 * KEPT_LOG_LINES) {
      this._uncounted += this._nextLines.length - KEPT_LOG_LINES;
      this._nextLines = this._nextLines.slice(-KEPT_LOG_LINES);
    }
    this._timing.lineAdded();
  }

  /** Takes the pane to its newest line, while the reader is there. */
  private _follow(): void {
    if (!this._following) return;
    this._pane.scrollTop = this._pane.scrollHeight;
    this._followedTo = this._pane.scrollTop;
  }

  private _flush(): void {
    const lines = this._nextLines;
    const uncounted = this._uncounted;
    this._nextLines = [];
    this._uncounted = 0;
    const excess = this._rows + uncounted + lines.length - KEPT_LOG_LINES;
    let skipped = 0;
    if (excess > 0) {
      // In order: the oldest rows, then the lines only counted, then the first lines of this frame.
      const fromPane = Math.min(excess, this._rows);
      if (fromPane > 0) this._removeOldestRows(fromPane);
      this._rows -= fromPane;
      skipped = Math.max(0, excess - fromPane - uncounted);
      this._hiddenRows += excess;
      if (!this._hiddenNote) {
        this._hiddenNote = this._pane.ownerDocument.createElement('div');
        this._hiddenNote.className = 'device-note';
        this._pane.prepend(this._hiddenNote);
      }
      this._hiddenNote.textContent = earlierLinesNote(this._hiddenRows);
    }
    const fragment = this._pane.ownerDocument.createDocumentFragment();
    for (let k = skipped; k < lines.length; k++) {
      const { text, className } = lines[k]!;
      fragment.append(this._row(text, className));
    }
    this._rows += lines.length - skipped;
    this._pane.append(fragment);
    this._follow();
  }

  /** A row of the pane for the debug line `text`. */
  private _row(text: string, className: string | undefined): HTMLDivElement {
    const doc = this._pane.ownerDocument;
    const row = doc.createElement('div');
    if (className) row.className = className;
    if (text.length <= FOLDED_ROW_CHARACTERS) {
      row.textContent = text;
      return row;
    }
    row.textContent = head(text, FOLDED_ROW_CHARACTERS);
    const unfold = doc.createElement('button');
    unfold.type = 'button';
    unfold.className = 'log-unfold';
    unfold.textContent = `… (show all ${text.length.toLocaleString('en-US')} characters)`;
    unfold.addEventListener('click', () => (row.textContent = text), { once: true });
    row.append(unfold);
    return row;
  }

  /** Removes the first `count` rows of the pane, in one step. */
  private _removeOldestRows(count: number): void {
    const first = this._hiddenNote ? this._hiddenNote.nextElementSibling : this._pane.firstElementChild;
    let last = first;
    for (let k = 1; k < count && last; k++) last = last.nextElementSibling;
    if (!first || !last) return;
    const range = this._pane.ownerDocument.createRange();
    range.setStartBefore(first);
    range.setEndAfter(last);
    range.deleteContents();
  }
}
