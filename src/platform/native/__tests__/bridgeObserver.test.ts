import { FakeDebugLog } from '../../../test/fakes';
import { createNativeBridgeObserver } from '../bridgeObserver';

const ALLOWED = 'https://app.example.test';

describe('the Android bridge observer', () => {
  const call = {
    id: 1,
    at: 0,
    senderOrigin: ALLOWED,
    name: 'saveSkip',
    args: 'token, 12 characters',
    durationMs: 3,
  } as const;

  it.each([
    [{ kind: 'reply', text: '"save skip triggered!"' }, 'Bridge call saveSkip: replied, 3 ms'],
    [{ kind: 'failure', text: 'Expected a text' }, 'Bridge call saveSkip: failed, 3 ms'],
    [{ kind: 'refused', reason: 'origin not allowed' }, 'Bridge call saveSkip refused: origin not allowed'],
  ] as const)('writes one line without arguments or reply in debug builds', (outcome, line) => {
    const log = new FakeDebugLog();
    createNativeBridgeObserver(log, true).callSettled({ ...call, outcome });
    expect(log.lines).toEqual([line]);
  });

  it('writes nothing in release builds', () => {
    const log = new FakeDebugLog();
    const observer = createNativeBridgeObserver(log, false);
    observer.callSettled({ ...call, outcome: { kind: 'reply', text: '"x"' } });
    observer.scriptSettled({
      at: 0,
      target: 'qrCodeReady',
      size: 6,
      script: () => 'script',
      outcome: { kind: 'confirmed' },
      durationMs: 1,
    });
    expect(log.lines).toEqual([]);
  });
});
