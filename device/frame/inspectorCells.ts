// The texts of the call inspector's rows, and where their lines may break; plain functions, so the
// view only puts them into cells.
import type { InspectorEntry, InspectorScriptEntry } from '../../src/platform/web/bridgeObserver';

export const COLUMNS = ['Time', 'From', 'Handler', 'Arguments', 'Outcome', 'Duration'] as const;

export interface Cell {
  readonly text: string;
  readonly title?: string;
}

const count = (n: number) => n.toLocaleString('en-US');

function time(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The host and port of an origin, for a narrow column; the full origin is the cell's title. */
function shortOrigin(origin: string): string {
  try {
    return new URL(origin).host || origin;
  } catch {
    return origin;
  }
}

const duration = (ms: number) => `${ms} ms`;

/**
 * The exact script Android runs for a page callback, rendered now that its row is shown; one that
 * carries a video shows only its size.
 */
function scriptShown(entry: InspectorScriptEntry): string {
  return entry.script ? entry.script() : `(${count(entry.size)} characters)`;
}

/** The row's cells, one per column; a waiting call's duration is the time since it arrived. */
export function cells(entry: InspectorEntry, now: number): Cell[] {
  if (entry.type === 'call') {
    const { outcome } = entry;
    const shown =
      outcome.kind === 'waiting'
        ? 'waiting'
        : outcome.kind === 'reply'
          ? `reply ${outcome.text}`
          : outcome.kind === 'failure'
            ? `failure: ${outcome.text}`
            : `refused: ${outcome.reason}`;
    return [
      { text: time(entry.at) },
      { text: shortOrigin(entry.senderOrigin), title: entry.senderOrigin },
      { text: entry.name },
      { text: entry.args },
      { text: shown },
      { text: duration(entry.durationMs ?? Math.max(0, now - entry.at)) },
    ];
  }
  const shown = entry.outcome.kind === 'confirmed' ? 'confirmed' : `not run: ${entry.outcome.reason}`;
  return [
    { text: time(entry.at) },
    { text: 'host → page' },
    { text: entry.target },
    { text: `script, ${count(entry.size)} characters`, title: scriptShown(entry) },
    { text: shown },
    { text: duration(entry.durationMs) },
  ];
}

/** The first row's text once older calls were let go. */
export function earlierCallsNote(dropped: number): string {
  return `${count(dropped)} earlier ${dropped === 1 ? 'call' : 'calls'} not shown`;
}

/** What the pane says when no row is shown. */
export function emptyText(filter: string | undefined): string {
  return filter === undefined
    ? 'No bridge calls yet. Each call of the page, and each script the host sends it, shows here as it comes.'
    : `No calls of ${filter} among the rows kept.`;
}

/** A stretch of a cell's text; a line may break before it only where `breakBefore` says. */
export interface TextPiece {
  readonly text: string;
  /** A number (digits, with its group and decimal separators), drawn on one line. */
  readonly number: boolean;
  readonly breakBefore: boolean;
}

/**
 * A number as people write it: "967,983", "5,242,880", "0.25", "127.0.0.1". A comma counts as part of
 * it only before a group of three digits, so the list "[1234567,0.25]" holds two.
 */
const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)*/g;
/** Longer digit runs are data rather than a number read at a glance; they may break like text. */
const LONGEST_WHOLE_NUMBER = 24;
const PUNCTUATION = /[,:{}[\]]/;
const AFTER_PUNCTUATION = /(?<=[,:{}[\]])(?=\S)/;

/**
 * `text` in pieces for a cell that wraps: a line may break after punctuation (JSON and codes wrap
 * between their tokens), never inside a word such as "EMPTY_TEXT" nor inside a number such as
 * "967,983", whose comma would otherwise be a break point.
 */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let breakNext = false;
  const addText = (chunk: string) => {
    chunk.split(AFTER_PUNCTUATION).forEach((part, index) => {
      pieces.push({ text: part, number: false, breakBefore: index > 0 || breakNext });
      breakNext = false;
    });
    breakNext = PUNCTUATION.test(chunk.at(-1) ?? '');
  };
  let from = 0;
  for (const match of text.matchAll(NUMBER)) {
    if (match[0].length > LONGEST_WHOLE_NUMBER) continue;
    if (match.index > from) addText(text.slice(from, match.index));
    pieces.push({ text: match[0], number: true, breakBefore: breakNext });
    breakNext = false;
    from = match.index + match[0].length;
  }
  if (from < text.length) addText(text.slice(from));
  return pieces;
}
