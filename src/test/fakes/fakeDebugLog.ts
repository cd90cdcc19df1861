import type { DebugLog } from '../../platform/debugLog';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  /** Unset: the log takes lines one at a time; a test sets it to see the appends of a batch. */
  logLines?: (lines: readonly string[]) => void;
  log(line: string): void {
    this.lines.push(line);
  }
}
