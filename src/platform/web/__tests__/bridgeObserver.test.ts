import type { ObservedCall } from '../../bridgeObserver';
import { ANNOUNCE_DELAY_MS, BRIDGE_EVENT, createWebBridgeObserver } from '../bridgeObserver';

const call = (name: string): ObservedCall => ({
  at: 0,
  senderOrigin: 'https://app.tavilo.ir',
  name,
  args: '[]',
  outcome: { kind: 'reply', text: '{"ok":true}' },
  durationMs: 0,
});

function fakeWindow() {
  const win = Object.assign(new EventTarget(), {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  }) as unknown as Window;
  let events = 0;
  win.addEventListener(BRIDGE_EVENT, () => events++);
  return { win, events: () => events };
}

describe('the browser bridge observer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps each call at once and announces a burst of calls with one event a little later', () => {
    const { win, events } = fakeWindow();
    const observer = createWebBridgeObserver(win);
    ['getSkip', 'saveSkip', 'showToast'].forEach((name) => observer.callSettled(call(name)));
    expect(win.__taviloBridge?.map((entry) => entry.type === 'call' && entry.name)).toEqual([
      'getSkip',
      'saveSkip',
      'showToast',
    ]);
    expect(events()).toBe(0);
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(events()).toBe(1);

    observer.scriptSettled({
      at: 0,
      target: 'kycVideoReady',
      size: 10,
      outcome: { kind: 'confirmed' },
      durationMs: 1,
    });
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(events()).toBe(2);
    expect(win.__taviloBridge).toHaveLength(4);
  });
});
