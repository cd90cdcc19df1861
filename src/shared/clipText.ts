/** The longest debug line kept whole, in UTF-16 code units. */
export const MAX_LOG_LINE = 10_000;

/** At most this much of a message is put on screen (a toast, a snack bar): about four lines of a phone. */
export const MAX_DISPLAY_LINES = 4;
export const MAX_DISPLAY_CHARACTERS = 200;

/**
 * The most of a text a page shows for reading (a scanning hint, a prompt to read aloud): far more than
 * any of them needs, far less than a layout the UI thread cannot finish.
 */
export const MAX_SCREEN_TEXT = 2_000;

/**
 * The first `count` code units of `text`, without splitting a surrogate pair, in a string of its own.
 * V8 makes a slice a view into the whole text, so a few clipped lines of a 20 MB argument would keep
 * each 20 MB alive for as long as the toast or the log line; slicing a concatenation copies the part.
 */
export function head(text: string, count: number): string {
  const code = text.charCodeAt(count - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? count - 1 : count;
  return end < text.length ? (' ' + text.slice(0, end)).slice(1) : text;
}

/**
 * `prefix + text` in at most `max` code units: a longer one keeps its start and says how long it was,
 * so clipping a clipped text changes nothing. The two are not joined first when the whole is long:
 * slicing a joined text of megabytes would copy all of it.
 */
function clipJoinedWithin(prefix: string, text: string, max: number): string {
  const length = prefix.length + text.length;
  if (length <= max) return prefix + text;
  const note = `… (${length} characters)`;
  const kept = max - note.length;
  return kept <= prefix.length
    ? `${head(prefix, kept)}${note}`
    : `${prefix}${head(text, kept - prefix.length)}${note}`;
}

/** `prefix + text` as one debug line of at most MAX_LOG_LINE code units (see clipJoinedWithin). */
export function clipLineOf(prefix: string, text: string): string {
  return clipJoinedWithin(prefix, text, MAX_LOG_LINE);
}

/** `text` as one debug line of at most MAX_LOG_LINE code units. */
export function clipLine(text: string): string {
  return clipJoinedWithin('', text, MAX_LOG_LINE);
}

/** `text` in at most `max` code units: a longer text keeps its start and says how long it was. */
export function clipWithin(text: string, max: number): string {
  return clipJoinedWithin('', text, max);
}

/**
 * `text` as short as a screen shows it: its first lines and characters, with "…" where it was cut. A
 * text of megabytes would otherwise be laid out whole, on the UI thread, to show a few lines.
 */
export function clipForDisplay(text: string): string {
  let shown = head(text, Math.min(text.length, MAX_DISPLAY_CHARACTERS));
  let newline = -1;
  for (let line = 1; line <= MAX_DISPLAY_LINES; line++) {
    newline = shown.indexOf('\n', newline + 1);
    if (newline < 0) break;
    if (line === MAX_DISPLAY_LINES) shown = shown.slice(0, newline);
  }
  return shown.length < text.length ? `${shown}…` : text;
}

/**
 * `prefix + text` as clipForDisplay shows it, without joining a long text to its prefix: only the start
 * of the text that a screen can show is joined, so a text of megabytes is neither copied nor flattened.
 */
export function clipForDisplayOf(prefix: string, text: string): string {
  // One character past what is shown keeps the joined text longer than the shown part, so it is cut.
  return clipForDisplay(
    prefix + (text.length > MAX_DISPLAY_CHARACTERS ? text.slice(0, MAX_DISPLAY_CHARACTERS + 1) : text),
  );
}

/**
 * `prefix + text` as a screen shows it (see clipForDisplayOf). When that is not the whole of it, `log`
 * gets the whole as one debug line, "<what>, clipped on screen: " and the text, clipped like any line.
 * The two are joined only when as long as what is shown, so never when the text is long.
 */
export function shownOnScreen(
  what: string,
  prefix: string,
  text: string,
  log: (line: string) => void,
): string {
  const shown = clipForDisplayOf(prefix, text);
  if (shown.length !== prefix.length + text.length || shown !== prefix + text) {
    log(clipLineOf(`${what}, clipped on screen: ${prefix}`, text));
  }
  return shown;
}

/** `text` as a page shows it for reading: whole up to MAX_SCREEN_TEXT characters, else cut with "…". */
export function clipForReading(text: string): string {
  return text.length > MAX_SCREEN_TEXT ? `${head(text, MAX_SCREEN_TEXT)}…` : text;
}
