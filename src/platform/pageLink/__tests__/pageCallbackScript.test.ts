import { expectedLiteralScript, expectedPayloadScript } from '../../../test/expectedPageScripts';
import { testOrigin } from '../../../test/fakes';
import type { Base64 } from '../../../shared/base64';
import type { KycVideoErrorDetail } from '../../../shared/bridgeContract/contract';
import type { PageCallback } from '../../webView';
import { pageCallbackBody, pageCallbackScript, pageCallbackScriptPieces } from '../pageCallbackScript';

const kycVideoErrorScript = (detail: KycVideoErrorDetail) =>
  pageCallbackBody({ target: 'kycVideoError', detail });
const video = (filename: string, base64 = 'AAE=') =>
  ({ filename, mime: 'video/mp4', base64: base64 as Base64 }) as const;

describe('page callback scripts', () => {
  it.each([
    [{ code: 'PERMISSION_DENIED' }, "window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });"],
    [{ code: 'CANCELLED' }, "window.kycVideoError({ detail: { code: 'CANCELLED' } });"],
    [{ code: 'FILE_NOT_FOUND' }, "window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });"],
    [
      { code: 'SIZE_EXCEEDED', maxBytes: 5242880 },
      "window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } });",
    ],
  ] as const)('writes the literal form for $code byte for byte', (detail, statement) => {
    expect(kycVideoErrorScript(detail)).toBe(expectedLiteralScript(statement));
  });

  it.each([
    [{ target: 'qrCodeReady', detail: { code: 'A1' } }, '{"detail":{"code":"A1"}}'],
    [
      { target: 'kycVideoReady', detail: video('a.mp4') },
      '{"detail":{"filename":"a.mp4","mime":"video/mp4","base64":"AAE="}}',
    ],
  ] as const)('writes the payload form for $target with compact JSON in key order', (callback, json) => {
    expect(pageCallbackBody(callback)).toBe(expectedPayloadScript(callback.target, json));
  });

  const long = 'QUJD'.repeat(3000);
  it.each([
    ['a long Base64 text', 'a.mp4', long],
    ['a quote', `a"b.mp4`, long],
    ['a backslash', `a\\b.mp4`, long],
    ['a control character', `\u0001.mp4`, long],
    ['a line separator', `a\u2028.mp4`, long],
    ['a lone surrogate', `a\ud800.mp4`, long],
    ['a surrogate pair', `a\ud83d\ude00.mp4`, long],
    ['Persian', `سلام.mp4`, long],
  ])('writes a detail with %s as JSON.stringify writes it', (_case, filename, base64) => {
    const detail = video(filename, base64);
    expect(pageCallbackBody({ target: 'kycVideoReady', detail })).toBe(
      expectedPayloadScript('kycVideoReady', JSON.stringify({ detail })),
    );
  });

  it('keeps page data inside the payload: the script calls the function with exactly that data', () => {
    const code = 'a\'b"c\\d\ne\u2028f</script><script>alert(1)</script>\u0000';
    const received: unknown[] = [];
    const window = { qrCodeReady: (payload: unknown) => received.push(payload) };
    // The script is plain JavaScript that reads only `window`; run it with a stand-in.
    new Function('window', pageCallbackBody({ target: 'qrCodeReady', detail: { code } }))(window);
    expect(received).toEqual([{ detail: { code } }]);
  });

  it('leaves a page without the function, or whose function throws, untouched', () => {
    const callback: PageCallback = { target: 'kycVideoReady', detail: video('x') };
    const script = pageCallbackBody(callback);
    expect(() => new Function('window', script)({})).not.toThrow();
    const throwing = {
      kycVideoReady: () => {
        throw new Error('page bug');
      },
    };
    expect(() => new Function('window', script)(throwing)).not.toThrow();
    expect(() => new Function('window', kycVideoErrorScript({ code: 'CANCELLED' }))(throwing)).not.toThrow();
  });
});

describe('the Android script in pieces', () => {
  const base64 = 'QUJD'.repeat(2048);
  const callback: PageCallback = { target: 'kycVideoReady', detail: video('VID_0001.mp4', base64) };
  const allowed = [testOrigin('https://app.example')];

  it('keeps a long Base64 text as one piece of its own, so it is copied only when joined', () => {
    const pieces = pageCallbackScriptPieces(callback, allowed);
    expect(pieces.filter((piece) => piece === base64)).toHaveLength(1);
    expect(pieces.every((piece) => piece === base64 || piece.length < 200)).toBe(true);
    expect(pieces.join('')).toBe(pageCallbackScript(callback, allowed));
  });

  it('puts the origin guard around the pieces without joining them', () => {
    const pieces = pageCallbackScriptPieces(callback, allowed);
    expect(pieces[0]).toBe('if (window.location.origin === "https://app.example") {\n');
    expect(pieces[pieces.length - 1]).toBe('\n}\n');
    expect(pieces.slice(1, -1).join('')).toBe(pageCallbackBody(callback));
  });
});
