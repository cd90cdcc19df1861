import { senderOrigin } from '../../shared/origin';
import { FakeDebugLog, testOrigin } from '../../test/fakes';
import { dispatchCall } from '../dispatch';
import { HandlerRegistry } from '../handlerRegistry';

const ALLOWED = testOrigin('https://app.example.test');

function setUp() {
  const registry = new HandlerRegistry();
  const log = new FakeDebugLog();
  const call = (name: string, argsJson = '[]', origin: string = ALLOWED) =>
    dispatchCall(
      { registry, allowedOrigins: [ALLOWED], log },
      { name, argsJson, fromMainFrame: true },
      senderOrigin(origin),
    );
  return { registry, log, call };
}

describe('dispatchCall', () => {
  it('encodes each kind of result as JSON text', async () => {
    const { registry, call } = setUp();
    registry.addJavaScriptHandler('ack', () => 'cookie shown!');
    registry.addJavaScriptHandler('later', async (args) => ({ ok: true, echo: args }));
    registry.addJavaScriptHandler('thenable', () => ({ then: (done: (value: string) => void) => done('t') }));
    await expect(call('ack')).resolves.toBe('"cookie shown!"');
    await expect(call('later', '[1,"a",null]')).resolves.toBe('{"ok":true,"echo":[1,"a",null]}');
    await expect(call('thenable')).resolves.toBe('"t"');
  });

  it.each([
    ['a name in other letter case', 'SCANQR', ALLOWED],
    ['an unknown name', 'nope', ALLOWED],
    ['a disallowed origin', 'scanQR', 'https://evil.example'],
    ['an origin differing in port', 'scanQR', 'https://app.example.test:8443'],
    ['the opaque origin', 'scanQR', 'null'],
  ])('completes %s without a value and runs nothing', async (_name, name, origin) => {
    const { registry, call } = setUp();
    const handler = jest.fn(() => 'ran');
    registry.addJavaScriptHandler('scanQR', handler);
    await expect(call(name, '[]', origin)).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  it('reads a list of allowed origins changed in place afresh', async () => {
    const registry = new HandlerRegistry();
    registry.addJavaScriptHandler('h', () => 'ran');
    const allowedOrigins = [ALLOWED];
    const call = (origin: string) =>
      dispatchCall(
        { registry, allowedOrigins, log: new FakeDebugLog() },
        { name: 'h', argsJson: '[]', fromMainFrame: true },
        senderOrigin(origin),
      );
    await expect(call('https://other.example.test')).resolves.toBeUndefined();
    allowedOrigins.push(testOrigin('https://other.example.test'));
    await expect(call('https://other.example.test')).resolves.toBe('"ran"');
    await expect(call('https://OTHER.example.test/')).resolves.toBe('"ran"');
  });

  it('completes without a value before the registry exists', async () => {
    const log = new FakeDebugLog();
    await expect(
      dispatchCall(
        { registry: undefined, allowedOrigins: [ALLOWED], log },
        { name: 'x', argsJson: '[]', fromMainFrame: true },
        ALLOWED,
      ),
    ).resolves.toBeUndefined();
  });

  it('fails the call with the failure and logs its text and stack under the handler name', async () => {
    const { registry, log, call } = setUp();
    registry.addJavaScriptHandler('saveSkip', () => {
      throw new Error('Expected a text');
    });
    await expect(call('saveSkip')).rejects.toThrow('Expected a text');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^saveSkip failed: Expected a text\nError: Expected a text\n\s+at /);
  });

  it.each([
    [
      'a cycle',
      () => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      },
    ],
    ['a BigInt', () => ({ n: BigInt(1) })],
    ['nothing', () => undefined],
    ['nothing, later', async () => undefined],
    [
      'a rejection',
      async () => {
        throw new Error('later failure');
      },
    ],
  ])('fails the call when the result holds %s', async (_name, result) => {
    const { registry, log, call } = setUp();
    registry.addJavaScriptHandler('h', result);
    await expect(call('h')).rejects.toThrow();
    expect(log.lines[0]).toMatch(/^h failed: /);
  });

  it('lets a second call answer while the first still waits', async () => {
    const { registry, call } = setUp();
    let release!: () => void;
    registry.addJavaScriptHandler(
      'slow',
      () => new Promise((resolve) => (release = () => resolve('slow done'))),
    );
    registry.addJavaScriptHandler('fast', () => 'fast done');
    const order: string[] = [];
    const slow = call('slow').then((value) => order.push(value!));
    await call('fast').then((value) => order.push(value!));
    release();
    await slow;
    expect(order).toEqual(['"fast done"', '"slow done"']);
  });
});
