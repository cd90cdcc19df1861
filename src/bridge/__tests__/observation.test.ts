import { FakeBridgeObserver, FakeDebugLog, FakeWebViewController, testOrigin } from '../../test/fakes';
import { describeArguments } from '../callDescription';
import { dispatchCall } from '../dispatch';
import { HandlerRegistry } from '../handlerRegistry';
import { observedScripts } from '../observedScripts';
import { pageCallbackScript } from '../../platform/pageLink/pageCallbackScript';
import type { PageCallback } from '../../platform/webView';
import type { Base64 } from '../../shared/base64';

const QR: PageCallback = { target: 'qrCodeReady', detail: { code: 'c' } };

const ALLOWED = testOrigin('https://app.example.test');

function setUp() {
  const registry = new HandlerRegistry();
  const observer = new FakeBridgeObserver();
  const log = new FakeDebugLog();
  const call = (name: string, argsJson = '[]', origin = ALLOWED) =>
    dispatchCall(
      { registry, allowedOrigins: [ALLOWED], log, observer },
      { name, argsJson, fromMainFrame: true },
      origin,
    );
  return { registry, observer, log, call };
}

describe('observed calls', () => {
  it('reports each outcome once, with the sender origin and a duration', async () => {
    const { registry, observer, call } = setUp();
    registry.addJavaScriptHandler('ack', () => 'cookie shown!');
    registry.addJavaScriptHandler('broken', () => {
      throw new Error('Expected a text as the first argument, got no arguments');
    });
    await call('ack', '["x"]');
    await expect(call('broken')).rejects.toThrow();
    await call('ack', '[]', testOrigin('https://evil.example'));
    await call('nope');
    expect(
      observer.calls.map(({ senderOrigin, name, args, outcome }) => [senderOrigin, name, args, outcome]),
    ).toEqual([
      [ALLOWED, 'ack', '["x"]', { kind: 'reply', text: '"cookie shown!"' }],
      [
        ALLOWED,
        'broken',
        '[]',
        { kind: 'failure', text: 'Expected a text as the first argument, got no arguments' },
      ],
      ['https://evil.example', 'ack', '[]', { kind: 'refused', reason: 'origin not allowed' }],
      [ALLOWED, 'nope', '[]', { kind: 'refused', reason: 'no handler of that name' }],
    ]);
    for (const observed of observer.calls) expect(observed.durationMs).toBeGreaterThanOrEqual(0);
  });

  it('refuses a call of a frame inside the page, naming the handler but none of the arguments', async () => {
    const { registry, observer, log } = setUp();
    let ran = false;
    registry.addJavaScriptHandler('saveSkip', () => (ran = true));
    const answer = await dispatchCall(
      { registry, allowedOrigins: [ALLOWED], log, observer },
      { name: 'saveSkip', argsJson: '["secret-token"]', fromMainFrame: false },
      ALLOWED,
    );
    expect(answer).toBeUndefined();
    expect(ran).toBe(false);
    // The refusal's debug line is the observer's to write, as for every refusal.
    expect(log.lines).toEqual([]);
    expect(observer.calls[0]?.outcome).toEqual({ kind: 'refused', reason: 'not the main frame' });
    expect(observer.calls[0]?.args).not.toContain('secret-token');
  });

  it('measures the time until the handler settles', async () => {
    jest.useFakeTimers({ now: 1_000 });
    try {
      const { registry, observer, call } = setUp();
      registry.addJavaScriptHandler(
        'slow',
        () => new Promise((resolve) => setTimeout(() => resolve('done'), 250)),
      );
      const answer = call('slow');
      await jest.advanceTimersByTimeAsync(250);
      await answer;
      expect(observer.calls[0]).toMatchObject({ at: 1_000, durationMs: 250 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells of a call when it arrives, before its handler has answered, under the id it settles with', async () => {
    const { registry, observer, call } = setUp();
    const answers: ((value: string) => void)[] = [];
    registry.addJavaScriptHandler('scan', () => new Promise<string>((resolve) => answers.push(resolve)));
    const first = call('scan', '[{"hint":"h"}]');
    const second = call('scan');
    await Promise.resolve();
    expect(observer.started.map(({ name, args }) => [name, args])).toEqual([
      ['scan', '[{"hint":"h"}]'],
      ['scan', '[]'],
    ]);
    expect(observer.calls).toEqual([]);
    answers.forEach((answer) => answer('done'));
    await Promise.all([first, second]);
    const [one, two] = observer.started;
    expect(one?.id).not.toBe(two?.id);
    expect(observer.calls.map(({ id }) => id)).toEqual([one?.id, two?.id]);
  });

  it('tells of a call answered at once only when it has ended', async () => {
    const { registry, observer, call } = setUp();
    registry.addJavaScriptHandler('now', () => 'ok');
    registry.addJavaScriptHandler('later', () => Promise.resolve('ok'));
    await call('now');
    await call('nope');
    await call('later');
    expect(observer.started.map(({ name }) => name)).toEqual(['later']);
    expect(observer.calls.map(({ name }) => name)).toEqual(['now', 'nope', 'later']);
    expect(observer.calls[2]?.id).toBe(observer.started[0]?.id);
  });

  it.each(['callStarted', 'callSettled'] as const)(
    'a throwing %s leaves the answer unchanged',
    async (method) => {
      const { registry, observer, call } = setUp();
      observer[method] = () => {
        throw new Error('observer broke');
      };
      // Answered by a promise, so both methods are called.
      registry.addJavaScriptHandler('ack', () => Promise.resolve('ok'));
      await expect(call('ack')).resolves.toBe('"ok"');
      expect(observer.started.length + observer.calls.length).toBe(1);
    },
  );
});

describe('describeArguments', () => {
  it.each([
    ['a token', 'saveSkip', '["s3cret-token"]', 'token, 12 characters'],
    ['a long token', 'saveSkip', `["${'t'.repeat(100_000)}"]`, 'token, 100000 characters'],
    ['a long token with an escape', 'saveSkip', `["${'t'.repeat(100_000)}\\n"]`, 'token, 100001 characters'],
    ['no token', 'saveSkip', '[]', 'token, not a text'],
    ['a token that is no text', 'saveSkip', '[42]', 'token, not a text'],
    ['unreadable arguments', 'saveSkip', '["s3cret', 'token, unreadable'],
    ['short arguments', 'scanQR', '[{"hint":"h"}]', '[{"hint":"h"}]'],
    ['long arguments', 'showCookie', `["${'a'.repeat(300)}"]`, `["${'a'.repeat(198)}… (304 characters)`],
    ['a large payload', 'showCookie', `["${'b'.repeat(10_000)}"]`, '(10,004 characters)'],
  ])('shows %s as their description only', (_case, name, argsJson, shown) => {
    expect(describeArguments(name, argsJson)).toBe(shown);
  });

  it('never shows the token given to saveSkip, however it is spread over the arguments', () => {
    const token = 'tok-en-value';
    for (const argsJson of [`["${token}"]`, `["${token}","${token}"]`, `["${token}", {"x": 1}]`]) {
      expect(describeArguments('saveSkip', argsJson)).not.toContain(token);
    }
  });
});

describe('observed scripts', () => {
  function scriptSetUp() {
    const inner = new FakeWebViewController();
    const observer = new FakeBridgeObserver();
    return { inner, observer, controller: observedScripts(inner, observer, [ALLOWED]) };
  }

  it('reports the page function, the exact script Android runs and that the page confirmed it', async () => {
    const { controller, observer } = scriptSetUp();
    const video: PageCallback = {
      target: 'kycVideoReady',
      detail: { filename: 'v.mp4', mime: 'video/mp4', base64: 'AAAA' as Base64 },
    };
    const error: PageCallback = { target: 'kycVideoError', detail: { code: 'CANCELLED' } };
    await controller.callPage(video);
    await controller.callPage(error);
    expect(observer.scripts.map(({ target, script, outcome }) => [target, script?.(), outcome])).toEqual([
      ['kycVideoReady', pageCallbackScript(video, [ALLOWED]), { kind: 'confirmed' }],
      ['kycVideoError', pageCallbackScript(error, [ALLOWED]), { kind: 'confirmed' }],
    ]);
  });

  it('gives a video too long to show only as its exact size, holding none of its data', async () => {
    const { controller, observer } = scriptSetUp();
    const video: PageCallback = {
      target: 'kycVideoReady',
      detail: { filename: 'v.mp4', mime: 'video/mp4', base64: 'QUJD'.repeat(2048) as Base64 },
    };
    await controller.callPage(video);
    expect(observer.scripts[0]?.size).toBe(pageCallbackScript(video, [ALLOWED]).length);
    expect(observer.scripts[0]?.script).toBeUndefined();
  });

  it.each([
    [
      'confirmed by a page of another origin',
      testOrigin('https://other.example'),
      undefined,
      'the page is of another origin (https://other.example)',
    ],
    [
      'that never reached the page',
      ALLOWED,
      new Error('The page did not confirm the script evaluation'),
      'The page did not confirm the script evaluation',
    ],
  ])('reports a script %s as not run, with the reason', async (_case, origin, error, reason) => {
    const { inner, controller, observer } = scriptSetUp();
    inner.confirmingOrigin = origin;
    inner.evaluationError = error;
    const evaluation = controller.callPage(QR);
    if (error) await expect(evaluation).rejects.toBe(error);
    else await evaluation;
    expect(observer.scripts).toEqual([
      expect.objectContaining({ target: 'qrCodeReady', outcome: { kind: 'not run', reason } }),
    ]);
  });

  it('counts a platform that names no origin as confirmed', async () => {
    const { inner, controller, observer } = scriptSetUp();
    inner.confirmingOrigin = undefined;
    await controller.callPage(QR);
    expect(observer.scripts[0]?.outcome).toEqual({ kind: 'confirmed' });
  });
});
