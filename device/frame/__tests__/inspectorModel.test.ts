/// <reference types="jest" />
import type { CallEntry, InspectorEntry } from '../../../src/platform/web/bridgeObserver';
import { ALL_HANDLERS, copiedRows, InspectorModel } from '../inspectorModel';

let nextId = 1;
function call(name: string, at: number, args = '[]'): CallEntry {
  return {
    type: 'call',
    id: nextId++,
    at,
    senderOrigin: 'https://app.tavilo.ir',
    name,
    args,
    outcome: { kind: 'waiting' },
    durationMs: undefined,
  };
}

function complete(entry: CallEntry): CallEntry {
  entry.outcome = { kind: 'reply', text: '"done"' };
  entry.durationMs = 5;
  return entry;
}

const names = (entries: readonly InspectorEntry[]) =>
  entries.map((entry) => (entry.type === 'call' ? `${entry.name}@${entry.at}` : entry.target));

describe('the call inspector model', () => {
  it('orders entries by start, draws an entry completed in place once more without a second row, and stops counting it as waiting', () => {
    const model = new InspectorModel();
    const [late, early, scan] = [call('showCookie', 20), call('saveSkip', 10), call('scanQR', 30)];
    expect(names(model.receive([late, early], true).draw)).toEqual(['saveSkip@10', 'showCookie@20']);
    model.receive([scan], true);
    expect([...model.waiting]).toEqual([late, early, scan]);

    const changes = model.receive([complete(scan)], true);
    expect(changes.draw).toEqual([scan]);
    expect(model.entries).toEqual([early, late, scan]);
    expect(model.waiting.has(scan)).toBe(false);
  });

  it('keeps the newest entries, says which rows go and counts them, and never takes one let go back in', () => {
    const model = new InspectorModel(3);
    const entries = [1, 2, 3, 4, 5].map((at) => call('noSuchHandler', at));
    model.receive(entries.slice(0, 3), true);
    const changes = model.receive(entries.slice(3), true);
    expect(changes.removed).toEqual(entries.slice(0, 2));
    expect(changes.draw).toEqual(entries.slice(3));
    expect(model.entries).toEqual(entries.slice(2));
    expect(model.dropped).toBe(2);
    expect(model.waiting.has(entries[0]!)).toBe(false);

    // A call let go while waiting that completes later: neither a row again nor counted twice.
    const again = model.receive([complete(entries[0]!)], true);
    expect(again).toEqual({ draw: [], removed: [], newNames: [] });
    expect(model.entries).toEqual(entries.slice(2));
    expect(model.dropped).toBe(2);
  });

  it('while hidden only puts batches aside, reads them once they hold as many entries as it keeps, and draws them when shown', () => {
    const model = new InspectorModel(4);
    const entries = [1, 2, 3, 4, 5, 6].map((at) => call(at % 2 ? 'showCookie' : 'saveSkip', at));
    expect(model.receive(entries.slice(0, 2), false)).toEqual({ draw: [], removed: [], newNames: [] });
    expect(model.entries).toEqual([]);

    // The fourth entry fills the batches put aside: they are read, but nothing is drawn unseen.
    const full = model.receive(entries.slice(2, 4), false);
    expect(full).toEqual({ draw: [], removed: [], newNames: ['showCookie', 'saveSkip'] });
    expect(model.entries).toEqual(entries.slice(0, 4));

    // Two more let the first two go before they were ever drawn.
    const more = model.receive(entries.slice(4), false);
    expect(more.draw).toEqual([]);
    model.receive([], false);
    const shown = model.receive([], true);
    expect(shown.removed).toEqual(entries.slice(0, 2));
    expect(shown.draw).toEqual(entries.slice(2));
    expect(model.dropped).toBe(2);
    expect(model.receive([], true).draw).toEqual([]);
  });

  it('filters by handler name, and Clear forgets the entries, the count, the names and the filter', () => {
    const model = new InspectorModel(2);
    const entries = [call('showCookie', 1), call('saveSkip', 2), call('showCookie', 3)];
    const { newNames } = model.receive(entries, true);
    expect(newNames).toEqual(['showCookie', 'saveSkip']);
    model.filter = 'showCookie';
    expect(model.shown()).toEqual([entries[2]]);

    model.clear();
    expect(model.filter).toBe(ALL_HANDLERS);
    expect([model.entries, model.names, model.dropped, model.waiting.size]).toEqual([[], [], 0, 0]);
    // Names come back as their calls do, and an entry let go before the clear may be shown again.
    const after = model.receive([entries[0]!, call('scanQR', 4)], true);
    expect(after.newNames).toEqual(['showCookie', 'scanQR']);
    expect(model.entries).toEqual([entries[0], expect.objectContaining({ name: 'scanQR' })]);
  });

  it('copies the arguments as JSON values where they are shown whole, and the shown text where not', () => {
    const cases: Array<[string, unknown]> = [
      ['["a=1"]', ['a=1']],
      ['[{"n":1,"list":[true,null]},"two"]', [{ n: 1, list: [true, null] }, 'two']],
      ['[]', []],
      ['token, 12 characters', 'token, 12 characters'],
      ['["yyyyyyyy… (304 characters)', '["yyyyyyyy… (304 characters)'],
      ['(20,004 characters)', '(20,004 characters)'],
    ];
    const entries = cases.map(([args], index) => complete(call('showCookie', index, args)));
    const copied = JSON.parse(copiedRows(entries)) as Array<Record<string, unknown>>;
    expect(copied.map((row) => row.args)).toEqual(cases.map(([, value]) => value));
    expect(copied[0]).toEqual({
      type: 'call',
      id: entries[0]!.id,
      at: 0,
      senderOrigin: 'https://app.tavilo.ir',
      name: 'showCookie',
      args: ['a=1'],
      outcome: { kind: 'reply', text: '"done"' },
      durationMs: 5,
    });
  });
});
