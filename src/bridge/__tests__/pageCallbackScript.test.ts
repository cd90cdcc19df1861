import { expectedLiteralScript, expectedPayloadScript } from '../../test/expectedPageScripts';
import { allowedOriginsOnly } from '../allowedOriginsOnly';
import { kycVideoErrorScript, payloadScript, payloadScriptPieces } from '../pageCallbackScript';
import { scriptText } from '../scriptSource';
import { FakeWebViewController } from '../../test/fakes/fakeWebView';

describe('page callback scripts', () => {
  it.each([
    ['PERMISSION_DENIED', "window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });"],
    ['CANCELLED', "window.kycVideoError({ detail: { code: 'CANCELLED' } });"],
    ['FILE_NOT_FOUND', "window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });"],
    ['SIZE_EXCEEDED', "window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } });"],
  ] as const)('writes the literal form for %s byte for byte', (code, statement) => {
    expect(kycVideoErrorScript(code)).toBe(expectedLiteralScript(statement));
  });

  it.each([
    ['qrCodeReady', { code: 'A1' }, '{"detail":{"code":"A1"}}'],
    [
      'kycVideoReady',
      { filename: 'a.mp4', mime: 'video/mp4', base64: 'AAE=' },
      '{"detail":{"filename":"a.mp4","mime":"video/mp4","base64":"AAE="}}',
    ],
  ] as const)('writes the payload form for %s with compact JSON in key order', (target, detail, json) => {
    expect(payloadScript(target, detail)).toBe(expectedPayloadScript(target, json));
  });

  const base64 = 'QUJD'.repeat(3000);
  it.each([
    ['a Base64 text', base64],
    ['a quote', `${base64}"${base64}`],
    ['a backslash', `${base64}\\`],
    ['a control character', `\u0001${base64}`],
    ['a line separator', `${base64}\u2028`],
    ['a lone surrogate', `${base64}\ud800`],
    ['a surrogate pair', `${base64}\ud83d\ude00`],
    ['Persian', `سلام ${base64}`],
  ])('writes a long text with %s as JSON.stringify writes it', (_case, text) => {
    const detail = { filename: 'a.mp4', mime: 'video/mp4', base64: text };
    expect(payloadScript('kycVideoReady', detail)).toBe(
      expectedPayloadScript('kycVideoReady', JSON.stringify({ detail })),
    );
  });

  it('keeps page data inside the payload: the script calls the function with exactly that data', () => {
    const code = 'a\'b"c\\d\ne\u2028f</script><script>alert(1)</script>\u0000';
    const received: unknown[] = [];
    const window = { qrCodeReady: (payload: unknown) => received.push(payload) };
    // The script is plain JavaScript that reads only `window`; run it with a stand-in.
    new Function('window', payloadScript('qrCodeReady', { code }))(window);
    expect(received).toEqual([{ detail: { code } }]);
  });

  it('leaves a page without the function, or whose function throws, untouched', () => {
    const script = payloadScript('kycVideoReady', { filename: 'x' });
    expect(() => new Function('window', script)({})).not.toThrow();
    const throwing = {
      kycVideoReady: () => {
        throw new Error('page bug');
      },
    };
    expect(() => new Function('window', script)(throwing)).not.toThrow();
    expect(() => new Function('window', kycVideoErrorScript('CANCELLED'))(throwing)).not.toThrow();
  });
});

describe('a payload script in pieces', () => {
  const base64 = 'QUJD'.repeat(2048);
  const detail = { filename: 'VID_0001.mp4', mime: 'video/mp4', base64 };

  test('keeps a long Base64 text as one piece of its own, so the text is copied only when joined', () => {
    const pieces = payloadScriptPieces('kycVideoReady', detail);
    expect(pieces.filter((piece) => piece === base64)).toHaveLength(1);
    expect(pieces.every((piece) => piece === base64 || piece.length < 200)).toBe(true);
    expect(scriptText(pieces)).toBe(payloadScript('kycVideoReady', detail));
  });

  test('the origin guard surrounds the pieces without joining them', async () => {
    const recorded: unknown[] = [];
    const controller = new FakeWebViewController();
    const evaluate = controller.evaluateJavascript.bind(controller);
    controller.evaluateJavascript = (source) => {
      recorded.push(source);
      return evaluate(source);
    };
    const pieces = payloadScriptPieces('kycVideoReady', detail);
    await allowedOriginsOnly(controller, ['https://app.example']).evaluateJavascript(pieces);
    expect(recorded[0]).toEqual(expect.arrayContaining([base64]));
    expect(controller.evaluatedScripts[0]).toBe(
      'if (window.location.origin === "https://app.example") {\n' +
        payloadScript('kycVideoReady', detail) +
        '\n}\n',
    );
  });
});
