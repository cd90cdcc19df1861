// The call inspector's pane: one row per bridge call (from its arrival, "waiting" until it ends) and per
// host-to-page script, ordered by start. It lives in the host document, which the page's frame cannot
// reach; the rows hold only what the bridge observer chose to show (secrets as their length, large
// values as their size). What it keeps and shows is decided by the model (inspectorModel.ts).
import { BRIDGE_EVENT, type InspectorEntry } from '../../src/platform/web/bridgeObserver';

import { COLUMNS, cells, earlierCallsNote, emptyText, textPieces } from './inspectorCells';
import { ALL_HANDLERS, copiedRows, type InspectorChanges, InspectorModel } from './inspectorModel';

/** How often the duration of a waiting call is redrawn. */
const LIVE_TICK_MS = 200;
/** The columns whose texts wrap: the arguments and the outcome. */
const WRAPPING = new Set([3, 4]);

/** Fills `cell` with `text`, breaking only where `textPieces` allows. */
function fillWrapping(cell: HTMLTableCellElement, text: string): void {
  const doc = cell.ownerDocument;
  cell.replaceChildren();
  for (const piece of textPieces(text)) {
    if (piece.breakBefore) cell.append(doc.createElement('wbr'));
    if (!piece.number) {
      cell.append(piece.text);
      continue;
    }
    const number = doc.createElement('span');
    number.className = 'number';
    number.textContent = piece.text;
    cell.append(number);
  }
}

function button(doc: Document, text: string): HTMLButtonElement {
  const made = doc.createElement('button');
  made.type = 'button';
  made.textContent = text;
  return made;
}

/** Builds the inspector pane and follows the bridge from the entries already observed on. */
export function createInspector(win: Window = window): HTMLElement {
  const doc = win.document;
  const model = new InspectorModel();
  const panel = doc.createElement('section');
  panel.className = 'inspector';
  panel.setAttribute('aria-label', 'Bridge calls');

  const toolbar = doc.createElement('div');
  toolbar.className = 'inspector-toolbar';
  const filterLabel = doc.createElement('label');
  filterLabel.textContent = 'Handler ';
  const filter = doc.createElement('select');
  filter.append(new Option('All', ALL_HANDLERS));
  filterLabel.append(filter);
  const clear = button(doc, 'Clear');
  const copy = button(doc, 'Copy as JSON');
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
  const empty = doc.createElement('p');
  empty.className = 'inspector-empty';
  scroller.append(table, empty);
  panel.append(toolbar, scroller);

  // The rows of the kept entries that were drawn: made when the pane is shown.
  const rows = new Map<InspectorEntry, HTMLTableRowElement>();

  function fill(row: HTMLTableRowElement, entry: InspectorEntry, now: number): void {
    row.dataset.type = entry.type;
    row.dataset.outcome = entry.outcome.kind;
    cells(entry, now).forEach(({ text, title }, index) => {
      const cell = row.cells[index] ?? row.insertCell();
      cell.dataset.label = COLUMNS[index];
      if (title !== undefined) cell.title = title;
      if (WRAPPING.has(index)) fillWrapping(cell, text);
      else cell.textContent = text;
    });
  }

  /** The note on earlier calls, and the empty state when no row is shown. */
  function showNotes(): void {
    note.hidden = model.dropped === 0;
    noteCell.textContent = earlierCallsNote(model.dropped);
    const anyShown = model.entries.some((entry) => model.passes(entry));
    empty.hidden = anyShown;
    if (!anyShown) empty.textContent = emptyText(model.filter === ALL_HANDLERS ? undefined : model.filter);
  }

  function apply({ draw, removed, newNames }: InspectorChanges): void {
    for (const old of removed) {
      rows.get(old)?.remove();
      rows.delete(old);
    }
    for (const name of newNames) filter.append(new Option(name, name));
    if (draw.length === 0 && removed.length === 0) return;
    // Reading the scroll position lays out the whole document; done once per batch.
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    const now = Date.now();
    for (const entry of draw) {
      let row = rows.get(entry);
      if (!row) {
        row = doc.createElement('tr');
        rows.set(entry, row);
        const next = model.nextAfter(entry, (later) => rows.has(later));
        body.insertBefore(row, next ? rows.get(next)! : null);
      }
      row.hidden = !model.passes(entry);
      fill(row, entry, now);
    }
    showNotes();
    if (draw.length > 0 && atBottom) scroller.scrollTop = scroller.scrollHeight;
    tickWhileWaiting();
  }

  const receive = (observed: readonly InspectorEntry[]) => apply(model.receive(observed, !panel.hidden));
  new MutationObserver(() => {
    if (!panel.hidden) receive([]);
  }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });

  // A waiting call's duration grows while the pane is shown.
  let ticking: number | undefined;
  function tickWhileWaiting(): void {
    if (ticking !== undefined || model.waiting.size === 0) return;
    ticking = win.setInterval(() => {
      if (model.waiting.size === 0) {
        win.clearInterval(ticking);
        ticking = undefined;
        return;
      }
      if (panel.hidden) return;
      const now = Date.now();
      for (const entry of model.waiting) {
        const row = rows.get(entry);
        if (row) fill(row, entry, now);
      }
    }, LIVE_TICK_MS);
  }

  filter.addEventListener('change', () => {
    model.filter = filter.value;
    for (const entry of model.entries) {
      const row = rows.get(entry);
      if (row) row.hidden = !model.passes(entry);
    }
    showNotes();
  });
  clear.addEventListener('click', () => {
    model.clear();
    rows.clear();
    body.replaceChildren();
    filter.replaceChildren(new Option('All', ALL_HANDLERS));
    showNotes();
    status.textContent = '';
  });
  copy.addEventListener('click', () => {
    const copied = model.shown();
    win.navigator.clipboard.writeText(copiedRows(copied)).then(
      () => (status.textContent = `Copied ${copied.length} ${copied.length === 1 ? 'row' : 'rows'}`),
      (error: unknown) => (status.textContent = `Not copied: ${String(error)}`),
    );
  });

  showNotes();
  // A copy: the observer's own list changes as calls come.
  receive([...(win.__taviloBridge ?? [])]);
  win.addEventListener(BRIDGE_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    receive(Array.isArray(detail) ? (detail as InspectorEntry[]) : []);
  });
  return panel;
}
