/** Debug log: one text line per event, no levels. Writing never throws. */
export interface DebugLog {
  log(line: string): void;
  /** Writes `lines` in order as one append, where the log can do that more cheaply than line by line. */
  logLines?(lines: readonly string[]): void;
}
