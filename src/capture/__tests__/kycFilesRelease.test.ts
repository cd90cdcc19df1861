import { _WebAppIntegrationScreenState } from '../../host/WebAppIntegrationScreenState';
import type { JsonValue } from '../../shared/json';
import { createFakeHost, FakeWebViewController, TEST_WEB_APP_ORIGIN } from '../../test/fakes';
import { _kycFiles, type _KycFileEntry } from '../kycFiles';
import { releaseKycFileHandler } from '../kycFilesRelease';

const entry: _KycFileEntry = {
  contentType: 'video/mp4',
  contentEncoding: '',
  data: new Uint8Array([1, 2, 3]),
};
const OK = { ok: true };
const NOT_FOUND = { ok: false, error: 'NOT_FOUND' };

// Names that a wrong text form of a missing or null argument would hit.
const NAMES = ['', 'null', 'undefined', '42', '1.5', 'true', 'x', 'y'];

describe('releaseKycFile', () => {
  it.each<[string, JsonValue[], object, string[]]>([
    ['no arguments', [], NOT_FOUND, NAMES],
    ['null', [null], NOT_FOUND, NAMES],
    ['a whole number, as its text form', [42], OK, NAMES.filter((n) => n !== '42')],
    ['a fraction, as its text form', [1.5], OK, NAMES.filter((n) => n !== '1.5')],
    ['a boolean, as its text form', [true], OK, NAMES.filter((n) => n !== 'true')],
    ['a text, unchanged', ['x'], OK, NAMES.filter((n) => n !== 'x')],
    ['the empty text', [''], OK, NAMES.filter((n) => n !== '')],
    ['a text that differs in letter case', ['X'], NOT_FOUND, NAMES],
    ['a text with white space around it, not trimmed', [' x '], NOT_FOUND, NAMES],
    ['a name that is not registered', ['z'], NOT_FOUND, NAMES],
    ['two arguments: only the first counts', ['y', 'x'], OK, NAMES.filter((n) => n !== 'y')],
  ])('%s', (_case, args, reply, remaining) => {
    const files = new Map(NAMES.map((name) => [name, entry]));
    expect(releaseKycFileHandler(files)(args)).toEqual(reply);
    expect([...files.keys()]).toEqual(remaining);
  });

  it('releases a name once; the second release finds nothing', () => {
    const files = new Map([['x', entry]]);
    const release = releaseKycFileHandler(files);
    expect(release(['x'])).toEqual(OK);
    expect(release(['x'])).toEqual(NOT_FOUND);
  });
});

describe('releaseKycFile through the bridge', () => {
  afterEach(() => _kycFiles.clear());

  async function call(argsJson: string) {
    const state = new _WebAppIntegrationScreenState(createFakeHost());
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);
    return state.onBridgeCall(
      controller,
      { name: 'releaseKycFile', argsJson, fromMainFrame: true },
      TEST_WEB_APP_ORIGIN,
    );
  }

  it('is registered on every web view and drops the entry from the process-wide registry', async () => {
    _kycFiles.set('7', entry);
    _kycFiles.set('8', entry);
    await expect(call('[7]')).resolves.toBe('{"ok":true}');
    await expect(call('[7]')).resolves.toBe('{"ok":false,"error":"NOT_FOUND"}');
    expect([..._kycFiles.keys()]).toEqual(['8']);
  });
});
