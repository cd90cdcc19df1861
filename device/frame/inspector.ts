// The call inspector: one row per bridge call and per host-to-page script, newest last. It lives in
// the host document, which the page's frame cannot reach; the rows hold only what the bridge observer
// chose to show (secrets as their length, large values as their size).
import { clipText, SIZE_ONLY_CHARACTERS } from '../../src/bridge/callDescription';
import { BRIDGE_EVENT, type InspectorEntry } from '../../src/platform/web/bridgeObserver';

const ALL = '';

function time(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The row's cells: time, from, name, arguments or size, outcome, duration. */
function cells(entry: InspectorEntry): string[] {
  if (entry.type === 'call') {
    const { outcome } = entry;
    const shown =
      outcome.kind === 'reply'
        ? `reply ${outcome.text}`
        : outcome.kind === 'failure'
          ? `failure: ${outcome.text}`
          : `refused: ${outcome.reason}`;
    return [time(entry.at), entry.senderOrigin, entry.name, entry.args, shown, `${entry.durationMs} ms`];
  }
  const shown = entry.outcome.kind === 'confirmed' ? 'confirmed' : `not run: ${entry.outcome.reason}`;
  return [
    time(entry.at),
    'host → page',
    entry.target,
    `script, ${entry.size.toLocaleString('en-US')} characters`,
    shown,
    `${entry.durationMs} ms`,
  ];
}

function scriptShown(script: string): string {
  return script.length > SIZE_ONLY_CHARACTERS ? clipText(script) : script;
}

function entryName(entry: InspectorEntry): string {
  return entry.type === 'call' ? entry.name : entry.target;
}

function outcomeKind(entry: InspectorEntry): string {
  return entry.outcome.kind;
}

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
  for (const title of ['Time', 'From', 'Handler', 'Arguments', 'Outcome', 'Duration']) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.textContent = title;
    head.append(th);
  }
  const body = table.createTBody();
  scroller.append(table);
  panel.append(toolbar, scroller);

  let entries: InspectorEntry[] = [];
  const names = new Set<string>();

  const shown = () => entries.filter((entry) => filter.value === ALL || entryName(entry) === filter.value);

  function addRow(entry: InspectorEntry): void {
    // Reading the scroll position lays out the whole document, at every call; a pane that is not shown
    // has nothing to follow.
    const atBottom = !panel.hidden && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    const row = body.insertRow();
    row.dataset.type = entry.type;
    row.dataset.outcome = outcomeKind(entry);
    row.hidden = filter.value !== ALL && entryName(entry) !== filter.value;
    for (const text of cells(entry)) row.insertCell().textContent = text;
    // The exact script Android runs for a page callback, rendered now that its row is shown; one that
    // carries a video shows only its size.
    if (entry.type === 'script') row.cells[3]!.title = scriptShown(entry.script());
    if (atBottom) scroller.scrollTop = scroller.scrollHeight;
  }

  // Rows of entries that came while the pane was not shown, made when it is: a page that calls the
  // bridge often then pays for no table it cannot see.
  let unshown: InspectorEntry[] = [];
  new MutationObserver(() => {
    if (panel.hidden || unshown.length === 0) return;
    const waiting = unshown;
    unshown = [];
    waiting.forEach(addRow);
  }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });

  function add(entry: InspectorEntry): void {
    entries.push(entry);
    const name = entryName(entry);
    if (!names.has(name)) {
      names.add(name);
      filter.append(new Option(name, name));
    }
    if (panel.hidden) unshown.push(entry);
    else addRow(entry);
  }

  filter.addEventListener('change', () => {
    unshown = [];
    body.replaceChildren();
    entries.forEach(addRow);
  });
  clear.addEventListener('click', () => {
    entries = [];
    unshown = [];
    body.replaceChildren();
    status.textContent = '';
  });
  copy.addEventListener('click', () => {
    const rows = shown();
    win.navigator.clipboard.writeText(JSON.stringify(rows, null, 2)).then(
      () => (status.textContent = `Copied ${rows.length} ${rows.length === 1 ? 'row' : 'rows'}`),
      (error: unknown) => (status.textContent = `Not copied: ${String(error)}`),
    );
  });

  // Entries are announced in batches, after the calls were answered; the list says which are new.
  let taken = 0;
  const takeNew = () => {
    const observed = win.__taviloBridge ?? [];
    observed.slice(taken).forEach(add);
    taken = observed.length;
  };
  takeNew();
  win.addEventListener(BRIDGE_EVENT, takeNew);
  return panel;
}
