// What the call inspector holds and its rules, without a document: which entries it keeps and in what
// order, which are still waiting, what a hidden pane has still to read or draw, how many it let go, and
// the handler filter. The view (inspector.ts) applies the changes it reports to the table.
import { type InspectorEntry, KEPT_ENTRIES } from '../../src/platform/web/bridgeObserver';

/** The filter's value that shows every handler. */
export const ALL_HANDLERS = '';

/** What the view must do to the table after the model took a batch. */
export interface InspectorChanges {
  /** Entries whose rows are to be made or redrawn, in start order. Empty while the pane is hidden. */
  readonly draw: readonly InspectorEntry[];
  /** Entries let go as older than the kept ones, whose rows are to be removed. */
  readonly removed: readonly InspectorEntry[];
  /** Handler names seen for the first time, in order, for the filter. */
  readonly newNames: readonly string[];
}

/** The handler of a call, or the page function of a host-to-page script. */
export function entryName(entry: InspectorEntry): string {
  return entry.type === 'call' ? entry.name : entry.target;
}

const isWaiting = (entry: InspectorEntry) => entry.type === 'call' && entry.outcome.kind === 'waiting';

/**
 * The entries of the inspector. The bridge observer announces entries in batches, the same object
 * again when a waiting call completes in place. While the pane is hidden, batches are only put aside
 * (the bookkeeping, about a microsecond an entry, would otherwise stall whatever call is under way at
 * each announcement) until the pane is shown or they hold as many entries as the pane keeps; what they
 * changed is drawn when the pane is shown, so a page calling the bridge often pays for no table that
 * nobody sees.
 */
export class InspectorModel {
  /** Ordered by start; at most `keep` of them. */
  private _entries: InspectorEntry[] = [];
  private readonly _kept = new Set<InspectorEntry>();
  /** Entries let go: a waiting call among them that completes later is not taken in again. */
  private _letGo = new WeakSet<InspectorEntry>();
  private readonly _waiting = new Set<InspectorEntry>();
  /** Kept entries changed since the table was last drawn. */
  private readonly _pending = new Set<InspectorEntry>();
  private _unread: (readonly InspectorEntry[])[] = [];
  private _unreadEntries = 0;
  private _dropped = 0;
  private readonly _names = new Set<string>();
  private _filter = ALL_HANDLERS;

  constructor(private readonly _keep: number = KEPT_ENTRIES) {}

  /** Takes a batch of new or changed entries; `shown` says whether the pane is on screen. */
  receive(observed: readonly InspectorEntry[], shown: boolean): InspectorChanges {
    const removed: InspectorEntry[] = [];
    const newNames: string[] = [];
    if (!shown) {
      this._unread.push(observed);
      this._unreadEntries += observed.length;
      if (this._unreadEntries >= this._keep) this._readUnread(removed, newNames);
      return { draw: [], removed, newNames };
    }
    this._readUnread(removed, newNames);
    this._read(observed, removed, newNames);
    const draw = this._entries.filter((entry) => this._pending.has(entry));
    this._pending.clear();
    return { draw, removed, newNames };
  }

  /** The kept entries, ordered by start. */
  get entries(): readonly InspectorEntry[] {
    return this._entries;
  }

  /** The first kept entry after `entry` (in start order) that `has` holds, if any. */
  nextAfter(entry: InspectorEntry, has: (later: InspectorEntry) => boolean): InspectorEntry | undefined {
    const index = this._entries.lastIndexOf(entry);
    for (let k = index + 1; k < this._entries.length; k++) {
      const later = this._entries[k]!;
      if (has(later)) return later;
    }
    return undefined;
  }

  /** The kept calls that are still waiting for their handler, whose durations grow. */
  get waiting(): ReadonlySet<InspectorEntry> {
    return this._waiting;
  }

  /** How many earlier entries were let go since the last clear. */
  get dropped(): number {
    return this._dropped;
  }

  /** The handler names of the filter, in the order first seen since the last clear. */
  get names(): readonly string[] {
    return [...this._names];
  }

  get filter(): string {
    return this._filter;
  }

  /** Shows only the entries of handler `name`, or all of them (`ALL_HANDLERS`). */
  set filter(name: string) {
    this._filter = name;
  }

  passes(entry: InspectorEntry): boolean {
    return this._filter === ALL_HANDLERS || entryName(entry) === this._filter;
  }

  /** The kept entries the filter lets through, in start order. */
  shown(): InspectorEntry[] {
    return this._entries.filter((entry) => this.passes(entry));
  }

  /** Forgets every entry, the count of earlier ones and the handler names; the filter shows all. */
  clear(): void {
    this._entries = [];
    this._kept.clear();
    this._waiting.clear();
    this._pending.clear();
    this._unread = [];
    this._unreadEntries = 0;
    this._dropped = 0;
    this._letGo = new WeakSet();
    this._names.clear();
    this._filter = ALL_HANDLERS;
  }

  private _readUnread(removed: InspectorEntry[], newNames: string[]): void {
    const batches = this._unread;
    this._unread = [];
    this._unreadEntries = 0;
    for (const batch of batches) this._read(batch, removed, newNames);
  }

  private _read(observed: readonly InspectorEntry[], removed: InspectorEntry[], newNames: string[]): void {
    this._take(observed, removed, newNames);
    for (const entry of observed) if (this._kept.has(entry)) this._pending.add(entry);
  }

  /** Adds new entries in start order and lets the oldest beyond the kept number go. */
  private _take(observed: readonly InspectorEntry[], removed: InspectorEntry[], newNames: string[]): void {
    for (const entry of observed) {
      if (this._letGo.has(entry)) continue;
      if (isWaiting(entry)) this._waiting.add(entry);
      else this._waiting.delete(entry);
      if (this._kept.has(entry)) continue;
      this._kept.add(entry);
      // Entries come nearly in order: the place is found from the end.
      let index = this._entries.length;
      while (index > 0 && this._entries[index - 1]!.at > entry.at) index--;
      this._entries.splice(index, 0, entry);
      const name = entryName(entry);
      if (!this._names.has(name)) {
        this._names.add(name);
        newNames.push(name);
      }
    }
    const excess = this._entries.length - this._keep;
    if (excess <= 0) return;
    for (const old of this._entries.splice(0, excess)) {
      this._kept.delete(old);
      this._waiting.delete(old);
      this._pending.delete(old);
      this._letGo.add(old);
      removed.push(old);
    }
    this._dropped += excess;
  }
}

/**
 * The rows `entries` as "Copy as JSON" gives them: a call's arguments as the JSON values they are,
 * where the inspector shows them whole; a secret's length, or a text clipped to its size, stays the
 * text shown (the page's arguments are always a list, so a text is never an argument list).
 */
export function copiedRows(entries: readonly InspectorEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => (entry.type === 'call' ? { ...entry, args: argumentValues(entry.args) } : entry)),
    null,
    2,
  );
}

function argumentValues(shown: string): unknown {
  if (!shown.startsWith('[')) return shown;
  try {
    return JSON.parse(shown) as unknown;
  } catch {
    return shown;
  }
}
