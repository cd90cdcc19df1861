// The call inspector: one row per bridge call (from its arrival, "waiting" until it ends) and per
// host-to-page script, ordered by start. It lives in the host document, which the page's frame cannot
// reach; the rows hold only what the bridge observer chose to show (secrets as their length, large
// values as their size).
import {
  BRIDGE_EVENT,
  type InspectorEntry,
  type InspectorScriptEntry,
  KEPT_ENTRIES,
} from '../../src/platform/web/bridgeObserver';

const ALL = '';
const COLUMNS = ['Time', 'From', 'Handler', 'Arguments', 'Outcome', 'Duration'] as const;
/** How often the duration of a waiting call is redrawn. */
const LIVE_TICK_MS = 200;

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

interface Cell {
  readonly text: string;
  readonly title?: string;
}

/** The row's cells: time, from, name, arguments or size, outcome, duration. */
function cells(entry: InspectorEntry, now: number): Cell[] {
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
    { text: `script, ${entry.size.toLocaleString('en-US')} characters`, title: scriptShown(entry) },
    { text: shown },
    { text: duration(entry.durationMs) },
  ];
}

/**
 * Fills `cell` with `text`, with a break opportunity after each punctuation mark: JSON and codes wrap
 * between their tokens, never inside a word such as "EMPTY_TEXT" or a number such as "127.0.0.1".
 */
function fillWrapping(cell: HTMLTableCellElement, text: string): void {
  const doc = cell.ownerDocument;
  const parts = text.split(/(?<=[,:{}[\]])(?=\S)/);
  cell.replaceChildren();
  parts.forEach((part, index) => {
    if (index > 0) cell.append(doc.createElement('wbr'));
    cell.append(part);
  });
}

/**
 * The exact script Android runs for a page callback, rendered now that its row is shown; one that
 * carries a video shows only its size.
 */
function scriptShown(entry: InspectorScriptEntry): string {
  return entry.script ? entry.script() : `(${entry.size.toLocaleString('en-US')} characters)`;
}

function entryName(entry: InspectorEntry): string {
  return entry.type === 'call' ? entry.name : entry.target;
}

const isWaiting = (entry: InspectorEntry) => entry.type === 'call' && entry.outcome.kind === 'waiting';

/** Builds the inspector pane and follows the bridge from the entries already observed on. */
export function createInspector(win: Window = window): HTMLElement {
  const doc = win.document;
  const panel = doc.createElement('section');
  panel.className = 'inspector';
  panel.setAttribute('aria-label', 'Bridge calls');

  const toolbar = doc.createElement('div');
  toolbar.className = 'inspector-toolbar';
  const filterLabel = doc.createElement('label');
  filterLabel.textContent = 'Handler ';
  const filter = doc.createElement('select');
  filter.append(new Option('All', ALL));
  filterLabel.append(filter);
  const clear = doc.createElement('button');
  clear.type = 'button';
  clear.textContent = 'Clear';
  const copy = doc.createElement('button');
  copy.type = 'button';
  copy.textContent = 'Copy as JSON';
  const status = doc.createElement('span');
  status.className = 'inspector-status';
  status.setAttribute('role', 'status');
  toolbar.append(filterLabel, clear, copy, status);

  const scroller = doc.createElement('div');
  scroller.className = 'inspector-rows';
  const table = doc.createElement('table');
  table.setAttribute('aria-label', 'Bridge call rows');
  const head = table.createTHead().insertRow();
  for (const title of COLUMNS) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.textContent = title;
    head.append(th);
  }
  const note = table.createTBody();
  note.className = 'inspector-note';
  const noteCell = note.insertRow().insertCell();
  noteCell.colSpan = COLUMNS.length;
  note.hidden = true;
  const body = table.createTBody();
  scroller.append(table);
  panel.append(toolbar, scroller);

  // Ordered by start; the rows of the entries that are shown, made when the pane is shown.
  let entries: InspectorEntry[] = [];
  const kept = new Set<InspectorEntry>();
  const waiting = new Set<InspectorEntry>();
  let dropped = 0;
  const rows = new Map<InspectorEntry, HTMLTableRowElement>();
  const names = new Set<string>();
  const passes = (entry: InspectorEntry) => filter.value === ALL || entryName(entry) === filter.value;
  const shown = () => entries.filter(passes);

  function fill(row: HTMLTableRowElement, entry: InspectorEntry, now: number): void {
    row.dataset.type = entry.type;
    row.dataset.outcome = entry.outcome.kind;
    cells(entry, now).forEach(({ text, title }, index) => {
      const cell = row.cells[index] ?? row.insertCell();
      cell.dataset.label = COLUMNS[index];
      if (title !== undefined) cell.title = title;
      if (index === 3 || index === 4) fillWrapping(cell, text);
      else cell.textContent = text;
    });
  }

  function showNote(): void {
    note.hidden = dropped === 0;
    noteCell.textContent = `${dropped.toLocaleString('en-US')} earlier ${dropped === 1 ? 'call' : 'calls'} not shown`;
  }

  /** Makes or redraws the row of each entry, at its place by start. */
  function draw(changed: readonly InspectorEntry[]): void {
    // Reading the scroll position lays out the whole document; done once per batch.
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    const now = Date.now();
    for (const entry of changed) {
      let row = rows.get(entry);
      if (!row) {
        row = doc.createElement('tr');
        rows.set(entry, row);
        const index = entries.lastIndexOf(entry);
        const next = entries.slice(index + 1).find((later) => rows.has(later));
        body.insertBefore(row, next ? rows.get(next)! : null);
      }
      row.hidden = !passes(entry);
      fill(row, entry, now);
    }
    showNote();
    if (atBottom) scroller.scrollTop = scroller.scrollHeight;
    tickWhileWaiting();
  }

  /** Adds new entries in start order and drops the oldest beyond KEPT_ENTRIES. */
  function take(observed: readonly InspectorEntry[]): void {
    for (const entry of observed) {
      if (isWaiting(entry)) waiting.add(entry);
      else waiting.delete(entry);
      if (kept.has(entry)) continue;
      kept.add(entry);
      let index = entries.length;
      while (index > 0 && entries[index - 1]!.at > entry.at) index--;
      entries.splice(index, 0, entry);
      const name = entryName(entry);
      if (!names.has(name)) {
        names.add(name);
        filter.append(new Option(name, name));
      }
    }
    const excess = entries.length - KEPT_ENTRIES;
    if (excess > 0) {
      for (const old of entries.splice(0, excess)) {
        kept.delete(old);
        waiting.delete(old);
        // While the pane is hidden, changes wait here: without this they would pile up unbounded.
        pending.delete(old);
        rows.get(old)?.remove();
        rows.delete(old);
      }
      dropped += excess;
    }
  }

  // Changes that came while the pane was not shown are drawn when it is: a page that calls the bridge
  // often then pays for no table it cannot see.
  const pending = new Set<InspectorEntry>();
  function read(observed: readonly InspectorEntry[]): void {
    take(observed);
    for (const entry of observed) if (kept.has(entry)) pending.add(entry);
  }
  // Nor for the bookkeeping behind it, about a microsecond per entry: read at each announcement, it
  // stalled whatever call was under way then. While the pane is hidden, the batches wait as they came,
  // and are read when it is shown, or once they hold as many entries as the pane keeps.
  let unread: (readonly InspectorEntry[])[] = [];
  let unreadEntries = 0;
  function readUnread(): void {
    const batches = unread;
    unread = [];
    unreadEntries = 0;
    for (const batch of batches) read(batch);
  }
  function receive(observed: readonly InspectorEntry[]): void {
    if (panel.hidden) {
      unread.push(observed);
      unreadEntries += observed.length;
      if (unreadEntries >= KEPT_ENTRIES) readUnread();
      return;
    }
    readUnread();
    read(observed);
    const changed = entries.filter((entry) => pending.has(entry));
    pending.clear();
    draw(changed);
  }
  new MutationObserver(() => {
    if (!panel.hidden) receive([]);
  }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });

  // A waiting call's duration grows while the pane is shown.
  let ticking: number | undefined;
  function tickWhileWaiting(): void {
    if (ticking !== undefined || waiting.size === 0) return;
    ticking = win.setInterval(() => {
      if (waiting.size === 0) {
        win.clearInterval(ticking);
        ticking = undefined;
        return;
      }
      if (panel.hidden) return;
      const now = Date.now();
      for (const entry of waiting) {
        const row = rows.get(entry);
        if (row) fill(row, entry, now);
      }
    }, LIVE_TICK_MS);
  }

  filter.addEventListener('change', () => {
    for (const entry of entries) {
      const row = rows.get(entry);
      if (row) row.hidden = !passes(entry);
    }
  });
  clear.addEventListener('click', () => {
    unread = [];
    unreadEntries = 0;
    entries = [];
    kept.clear();
    waiting.clear();
    dropped = 0;
    pending.clear();
    rows.clear();
    body.replaceChildren();
    showNote();
    status.textContent = '';
  });
  copy.addEventListener('click', () => {
    const copied = shown();
    win.navigator.clipboard.writeText(JSON.stringify(copied, null, 2)).then(
      () => (status.textContent = `Copied ${copied.length} ${copied.length === 1 ? 'row' : 'rows'}`),
      (error: unknown) => (status.textContent = `Not copied: ${String(error)}`),
    );
  });

  // A copy: the observer's own list changes as calls come.
  receive([...(win.__taviloBridge ?? [])]);
  win.addEventListener(BRIDGE_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    receive(Array.isArray(detail) ? (detail as InspectorEntry[]) : []);
  });
  return panel;
}
