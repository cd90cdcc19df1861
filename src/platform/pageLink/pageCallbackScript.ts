import type { KycVideoErrorDetail, PageCallback } from '../webView';
import { inPageOriginCheck, type Origin } from '../../shared/origin';

/** The codes that `kycVideoError` receives, each with its fixed call statement. */
const KYC_VIDEO_ERROR_STATEMENTS: Record<KycVideoErrorDetail['code'], string> = {
  PERMISSION_DENIED: "window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });",
  CANCELLED: "window.kycVideoError({ detail: { code: 'CANCELLED' } });",
  FILE_NOT_FOUND: "window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });",
  SIZE_EXCEEDED: "window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } });",
};

type Line = readonly [indent: number, text: string];

/** Each line indented and ended by a line break. */
function lines(list: readonly Line[]): string {
  let text = '';
  for (const [indent, line] of list) text = text + ' '.repeat(indent) + line + '\n';
  return text;
}

/** After the last line break the text ends with four spaces. */
const END = '    ';

/**
 * The payload's compact JSON, character for character what `JSON.stringify` writes. The Base64 text
 * is put between its quotes as it is: it has nothing to escape, and copying 5 MiB through the encoder
 * would cost more than the rest of the script. Everything is appended with `+` from left to right: V8
 * then keeps the long text where it is (a rope) until the script is handed to the platform, and
 * Hermes appends to one growing buffer, so it is copied once.
 */
function payloadJson(callback: Exclude<PageCallback, { target: 'kycVideoError' }>): string {
  if (callback.target === 'qrCodeReady')
    return '{"detail":{"code":' + JSON.stringify(callback.detail.code) + '}}';
  const { filename, mime, base64 } = callback.detail;
  return (
    '{"detail":{"filename":' +
    JSON.stringify(filename) +
    ',"mime":' +
    JSON.stringify(mime) +
    ',"base64":"' +
    base64 +
    '"}}'
  );
}

/**
 * The script that calls the page function: the literal form for `kycVideoError`, the payload form
 * (the detail as JSON, whose escaping keeps page data from changing the script) for the others.
 */
export function pageCallbackBody(callback: PageCallback): string {
  if (callback.target === 'kycVideoError') {
    return (
      lines([
        [6, '(function(){'],
        [8, 'try {'],
        [10, "if (typeof window.kycVideoError === 'function') {"],
        [12, KYC_VIDEO_ERROR_STATEMENTS[callback.detail.code]],
        [10, '}'],
        [8, '} catch (e) {}'],
        [6, '})();'],
      ]) + END
    );
  }
  const { target } = callback;
  const head = lines([
    [6, '(function(){'],
    [8, 'try {'],
  ]);
  return (
    head +
    ' '.repeat(10) +
    'var payload = ' +
    payloadJson(callback) +
    ';\n' +
    lines([
      [10, `if (typeof window.${target} === 'function') {`],
      [12, `window.${target}(payload);`],
      [10, '}'],
      [8, '} catch (e) {}'],
      [6, '})();'],
    ]) +
    END
  );
}

/**
 * The exact script Android injects for `callback`: its body, run only while the main frame's document
 * has one of `allowedOrigins`. The check runs inside the page when the script runs, so a page that
 * navigated to another origin meanwhile (while a recorder page was open, say) receives nothing.
 */
export function pageCallbackScript(callback: PageCallback, allowedOrigins: readonly Origin[]): string {
  return (
    `if (${inPageOriginCheck('window.location.origin', allowedOrigins)}) {\n` +
    pageCallbackBody(callback) +
    '\n}\n'
  );
}
