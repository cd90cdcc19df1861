import type { ConnectionKind } from '../../platform/connectivity';
import { createFakeHost, deferred, FakeWebViewController, flushPromises } from '../../test/fakes';
import { _WebAppIntegrationScreenState } from '../WebAppIntegrationScreenState';

function startedHost() {
  const host = createFakeHost();
  const state = new _WebAppIntegrationScreenState(host);
  const builds = jest.fn();
  state.subscribe(builds);
  state.initState();
  return { host, state, builds };
}

describe('host start-up', () => {
  it('logs the signature, starts the SMS listener, checks and subscribes without waiting between steps', async () => {
    const { host, state } = startedHost();
    // Nothing has been awaited yet: every request is already out.
    expect(host.services.smsRetriever.startCalls).toBe(1);
    expect(host.services.connectivity.checks).toBe(1);
    expect(host.services.connectivity.listenerCount).toBe(1);
    await flushPromises();
    expect(state._appSignature).toBe('FakeSig123');
    expect(host.services.debugLog.lines).toEqual(['AppSignature: FakeSig123']);
  });

  it('logs a failed signature request and keeps the signature absent; a failed listener start is silent', async () => {
    const host = createFakeHost();
    host.services.smsRetriever.signature = Promise.reject(new Error('no retriever'));
    host.services.smsRetriever.failStart = new Error('cannot listen');
    const state = new _WebAppIntegrationScreenState(host);
    state.initState();
    await flushPromises();
    expect(state._appSignature).toBeUndefined();
    expect(host.services.debugLog.lines).toEqual(['getAppSignature error: no retriever']);
  });
});

describe('connectivity gate', () => {
  it.each<[string, ConnectionKind, ConnectionKind, boolean]>([
    ['answer offline, then event online', 'none', 'wifi', true],
    ['answer online, then event offline', 'wifi', 'none', false],
  ])('%s: the later of the two wins', async (_name, first, second, online) => {
    const host = createFakeHost();
    const answer = deferred<ConnectionKind>();
    host.services.connectivity.nextCheck = answer.promise;
    const state = new _WebAppIntegrationScreenState(host);
    state.initState();

    answer.resolve(first);
    await flushPromises();
    host.services.connectivity.emit(second);
    expect(state._isOnline).toBe(online);
  });

  it.each<[string, ConnectionKind, ConnectionKind, boolean]>([
    ['event offline, then answer online', 'none', 'mobile', true],
    ['event online, then answer offline', 'ethernet', 'none', false],
  ])('%s: the later of the two wins', async (_name, event, answerKind, online) => {
    const host = createFakeHost();
    const answer = deferred<ConnectionKind>();
    host.services.connectivity.nextCheck = answer.promise;
    const state = new _WebAppIntegrationScreenState(host);
    state.initState();

    host.services.connectivity.emit(event);
    answer.resolve(answerKind);
    await flushPromises();
    expect(state._isOnline).toBe(online);
  });

  it('counts every kind but none as online, and rebuilds on every event', () => {
    const { host, state, builds } = startedHost();
    const kinds: ConnectionKind[] = ['wifi', 'mobile', 'bluetooth', 'vpn', 'other', 'ethernet'];
    for (const kind of kinds) {
      host.services.connectivity.emit(kind);
      expect(state._isOnline).toBe(true);
    }
    host.services.connectivity.emit('none');
    host.services.connectivity.emit('none');
    expect(state._isOnline).toBe(false);
    expect(builds).toHaveBeenCalledTimes(kinds.length + 2);
  });

  it('leaves the face and skips the rebuild when a check fails', async () => {
    const { host, state, builds } = startedHost();
    await flushPromises();
    host.services.connectivity.emit('none');
    builds.mockClear();
    host.services.connectivity.nextCheck = Promise.reject(new Error('no answer'));
    await state._checkInitialConnectivity();
    expect(state._isOnline).toBe(false);
    expect(builds).not.toHaveBeenCalled();
  });

  it('cancels the subscription on disposal', () => {
    const { host, state } = startedHost();
    state.dispose();
    expect(host.services.connectivity.listenerCount).toBe(0);
  });
});

describe('back guard and web view', () => {
  it('keeps the screen when back comes before any web view reported its creation', async () => {
    const { state } = startedHost();
    await expect(state._onWillPop()).resolves.toBe(false);
  });

  it('goes back in the page history when it has one, and lets the screen go when not', async () => {
    const { state } = startedHost();
    const controller = new FakeWebViewController();
    controller.history = ['https://app.example.test/', 'https://app.example.test/second'];
    state.onWebViewCreated(controller);

    await expect(state._onWillPop()).resolves.toBe(false);
    expect(controller.backCalls).toBe(1);
    await expect(state._onWillPop()).resolves.toBe(true);
    expect(controller.backCalls).toBe(1);
  });

  it('replaces webView with each newly created web view', async () => {
    const { state } = startedHost();
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();
    state.onWebViewCreated(first);
    state.onWebViewCreated(second);
    await state.webView!.callPage({ target: 'qrCodeReady', detail: { code: 'c' } });
    expect(first.pageCalls).toEqual([]);
    expect(second.pageCalls).toEqual([{ target: 'qrCodeReady', detail: { code: 'c' } }]);
  });

  it('writes each console message as one "Console: " line, whatever its level', () => {
    const { host, state } = startedHost();
    const controller = new FakeWebViewController();
    state.onConsoleMessages(controller, [
      { message: 'hello', messageLevel: 'log' },
      { message: 'boom', messageLevel: 'error' },
    ]);
    expect(host.services.debugLog.lines.filter((line) => line.startsWith('Console: '))).toEqual([
      'Console: hello',
      'Console: boom',
    ]);
  });

  it('hands a batch of console messages to a log that appends in batches as one append', () => {
    const { host, state } = startedHost();
    const appends: (readonly string[])[] = [];
    host.services.debugLog.logLines = (lines) => void appends.push(lines);
    state.onConsoleMessages(new FakeWebViewController(), [
      { message: 'a', messageLevel: 'log' },
      { message: 'b', messageLevel: 'warning' },
    ]);
    expect(appends).toEqual([['Console: a', 'Console: b']]);
  });
});
