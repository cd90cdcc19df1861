import { KYC_MAX_BYTES, type KycVideoErrorDetail } from '../../shared/bridgeContract/contract';
import type { PageCallback } from '../../shared/bridgeContract/pageCallback';
import { inPageOriginCheck, type Origin } from '../../shared/origin';

/** The codes that `kycVideoError` receives, each with its fixed call statement. */
const KYC_VIDEO_ERROR_STATEMENTS: Record<KycVideoErrorDetail['code'], string> = {
  PERMISSION_DENIED: "window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });",
  CANCELLED: "window.kycVideoError({ detail: { code: 'CANCELLED' } });",
  FILE_NOT_FOUND: "window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });",
  SIZE_EXCEEDED: `window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: ${KYC_MAX_BYTES} } });`,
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
 * The payload's compact JSON, character for character what `JSON.stringify` writes, appended to
 * `pieces`. The Base64 text is a piece of its own between its quotes: it has nothing to escape, and
 * copying 5 MiB through the encoder would cost more than the rest of the script.
 */
function pushPayloadJson(
  pieces: string[],
  callback: Exclude<PageCallback, { target: 'kycVideoError' }>,
): void {
  if (callback.target === 'qrCodeReady') {
    pieces.push('{"detail":{"code":' + JSON.stringify(callback.detail.code) + '}}');
    return;
  }
  const { filename, mime, base64 } = callback.detail;
  pieces.push(
    '{"detail":{"filename":' + JSON.stringify(filename) + ',"mime":' + JSON.stringify(mime) + ',"base64":"',
    base64,
    '"}}',
  );
}

/** The body's text in pieces, in order (the Base64 text one of them, not copied). */
function pushBody(pieces: string[], callback: PageCallback): void {
  if (callback.target === 'kycVideoError') {
    pieces.push(
      lines([
        [6, '(function(){'],
        [8, 'try {'],
        [10, "if (typeof window.kycVideoError === 'function') {"],
        [12, KYC_VIDEO_ERROR_STATEMENTS[callback.detail.code]],
        [10, '}'],
        [8, '} catch (e) {}'],
        [6, '})();'],
      ]) + END,
    );
    return;
  }
  const { target } = callback;
  pieces.push(
    lines([
      [6, '(function(){'],
      [8, 'try {'],
    ]) +
      ' '.repeat(10) +
      'var payload = ',
  );
  pushPayloadJson(pieces, callback);
  pieces.push(
    ';\n' +
      lines([
        [10, `if (typeof window.${target} === 'function') {`],
        [12, `window.${target}(payload);`],
        [10, '}'],
        [8, '} catch (e) {}'],
        [6, '})();'],
      ]) +
      END,
  );
}

/**
 * The script that calls the page function: the literal form for `kycVideoError`, the payload form
 * (the detail as JSON, whose escaping keeps page data from changing the script) for the others.
 */
export function pageCallbackBody(callback: PageCallback): string {
  const pieces: string[] = [];
  pushBody(pieces, callback);
  return pieces.join('');
}

/**
 * The exact script Android injects for `callback`, in pieces to be joined once, right before the text
 * is handed to the platform: its body, run only while the main frame's document has one of
 * `allowedOrigins`. The check runs inside the page when the script runs, so a page that navigated to
 * another origin meanwhile (while a recorder page was open, say) receives nothing. One join copies
 * the Base64 text once; on Hermes each `+` on the long text would copy it again.
 */
export function pageCallbackScriptPieces(
  callback: PageCallback,
  allowedOrigins: readonly Origin[],
): readonly string[] {
  const pieces = [`if (${inPageOriginCheck('window.location.origin', allowedOrigins)}) {\n`];
  pushBody(pieces, callback);
  pieces.push('\n}\n');
  return pieces;
}

/** `pageCallbackScriptPieces` joined: the script's text. */
export function pageCallbackScript(callback: PageCallback, allowedOrigins: readonly Origin[]): string {
  return pageCallbackScriptPieces(callback, allowedOrigins).join('');
}
