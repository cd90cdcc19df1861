/*
 * Exercises the browser bridge observer on fake timers, with a bare event target in place of the
 * window. Tests feed it calls through `callStarted` and `callSettled`, then read two results: the
 * list on `win.__taviloBridge`, which changes at once, and the announced batches, which appear
 * after the clock is advanced. A settled call is the started one spread with an outcome and a
 * duration, so both carry the same id.
 */
import type { StartedCall } from '../../bridgeObserver';
import { FakeDebugLog } from '../../../test/fakes';
import type { InspectorEntry } from '../bridgeObserver';
import { ANNOUNCE_DELAY_MS, BRIDGE_EVENT, createWebBridgeObserver, KEPT_ENTRIES } from '../bridgeObserver';

/**
 * Runs on across tests without a reset. The observer pairs an ending with its start by id, so
 * calls within one test must not share one.
 */
let nextId = 1;
const started = (name: string): StartedCall => ({
  id: nextId++,
  at: 0,
  senderOrigin: 'https://app.tavilo.ir',
  name,
  args: '[]',
});
const reply = { kind: 'reply', text: '{"ok":true}' } as const;

function setUp() {
  const win = Object.assign(new EventTarget(), {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  }) as unknown as Window;
  const announced: InspectorEntry[][] = [];
  // Copies the list but not its entries: a batch recorded while a call was waiting shows the
  // outcome once that call is settled.
  win.addEventListener(BRIDGE_EVENT, (event) =>
    announced.push([...(event as CustomEvent<InspectorEntry[]>).detail]),
  );
  const log = new FakeDebugLog();
  return { win, announced, log, observer: createWebBridgeObserver(log, win) };
}

describe('the browser bridge observer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps each call at once and announces a burst of calls with one event a little later', () => {
    const { win, announced, observer } = setUp();
    for (const name of ['getSkip', 'saveSkip', 'showToast']) {
      const call = started(name);
      observer.callStarted(call);
      observer.callSettled({ ...call, outcome: reply, durationMs: 1 });
    }
    expect(win.__taviloBridge?.map((entry) => entry.type === 'call' && entry.name)).toEqual([
      'getSkip',
      'saveSkip',
      'showToast',
    ]);
    expect(announced).toHaveLength(0);
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // Three starts and three endings make six changes but three entries: an ending touches the
    // object its start added, and the pending changes are a set.
    expect(announced.map((batch) => batch.length)).toEqual([3]);

    observer.scriptSettled({
      at: 0,
      target: 'kycVideoReady',
      size: 10,
      outcome: { kind: 'confirmed' },
      durationMs: 1,
    });
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(announced.map((batch) => batch.length)).toEqual([3, 1]);
    expect(win.__taviloBridge).toHaveLength(4);
  });

  it('shows a call as waiting from its start and completes the same entry when it ends', () => {
    const { win, announced, observer } = setUp();
    const call = started('scanQR');
    observer.callStarted(call);
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    const [entry] = win.__taviloBridge ?? [];
    expect(entry).toMatchObject({ name: 'scanQR', outcome: { kind: 'waiting' }, durationMs: undefined });

    observer.callSettled({ ...call, outcome: reply, durationMs: 840 });
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(win.__taviloBridge).toEqual([expect.objectContaining({ outcome: reply, durationMs: 840 })]);
    // The first batch also holds the completed entry, since it was changed in place. A replacement
    // object would leave `entry` waiting and unequal to the second batch.
    expect(announced).toEqual([[entry], [entry]]);
  });

  it('writes one debug line for a refused call, naming no argument', () => {
    const { log, observer } = setUp();
    const call = { ...started('getPlatform'), args: '["secret-looking"]' };
    observer.callStarted(call);
    observer.callSettled({
      ...call,
      outcome: { kind: 'refused', reason: 'no handler of that name' },
      durationMs: 0,
    });
    const other = started('saveSkip');
    observer.callStarted(other);
    observer.callSettled({ ...other, outcome: reply, durationMs: 0 });
    expect(log.lines).toEqual(['Bridge call getPlatform refused: no handler of that name']);
  });

  it('keeps only the newest entries', () => {
    const { win, observer } = setUp();
    // With 5000 kept, this makes 10000 calls. The list is cut back to 5000 whenever it passes
    // 5500, first at call 5501, and ends at 5491 entries; hence a range below, not an exact
    // length.
    const total = KEPT_ENTRIES * 2;
    for (let i = 0; i < total; i++) {
      const call = { ...started('showCookie'), args: String(i) };
      observer.callStarted(call);
      observer.callSettled({ ...call, outcome: reply, durationMs: 0 });
    }
    const kept = win.__taviloBridge ?? [];
    expect(kept.length).toBeGreaterThanOrEqual(KEPT_ENTRIES);
    expect(kept.length).toBeLessThanOrEqual(KEPT_ENTRIES * 1.1);
    expect(kept.at(-1)).toMatchObject({ args: String(total - 1) });
  });
});
