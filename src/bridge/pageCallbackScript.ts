import { isJsonObject, type JsonObject, type JsonValue } from './json';

/** Page functions the host calls with a payload built from data. */
export type PayloadTarget = 'qrCodeReady' | 'kycVideoReady';

/** The codes that `kycVideoError` receives, each with its fixed call statement. */
export const KYC_VIDEO_ERROR_STATEMENTS = {
  PERMISSION_DENIED: "window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });",
  CANCELLED: "window.kycVideoError({ detail: { code: 'CANCELLED' } });",
  FILE_NOT_FOUND: "window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });",
  SIZE_EXCEEDED: "window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } });",
} as const;

export type KycVideoErrorCode = keyof typeof KYC_VIDEO_ERROR_STATEMENTS;

type Line = readonly [indent: number, text: string];

/** Each line indented and ended by a line break. */
function lines(list: readonly Line[]): string {
  let text = '';
  for (const [indent, line] of list) text = text + ' '.repeat(indent) + line + '\n';
  return text;
}

/** After the last line break the text ends with four spaces. */
const END = '    ';

/** Strings at least this long are checked for characters JSON escapes rather than copied by it. */
const LONG_STRING = 4096;
/**
 * A text without the characters JSON.stringify escapes (nor paired surrogates, which it keeps: a safe
 * superset). Anchored, the engine tests it faster than a search for one such character.
 */
// eslint-disable-next-line no-control-regex -- control characters are what JSON escapes
const NOTHING_TO_ESCAPE = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/**
 * Appends `value` as compact JSON to `pieces`, character for character what `JSON.stringify` writes.
 * A long string with nothing to escape (a Base64 text) becomes a piece of its own between its quotes,
 * so it is not copied here; the one copy is made when the script's pieces are joined.
 */
function appendJson(pieces: string[], value: JsonValue): void {
  if (typeof value === 'string' && value.length >= LONG_STRING && NOTHING_TO_ESCAPE.test(value)) {
    pieces.push('"', value, '"');
    return;
  }
  if (typeof value === 'string' || !isJsonObject(value)) {
    pieces.push(JSON.stringify(value));
    return;
  }
  pieces.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const member = value[key];
    // As JSON.stringify: a member without a value is left out.
    if (member === undefined) continue;
    pieces.push((first ? '' : ',') + JSON.stringify(key) + ':');
    appendJson(pieces, member);
    first = false;
  }
  pieces.push('}');
}

/** The literal form: calls `kycVideoError` with the code's fixed detail. */
export function kycVideoErrorScript(code: KycVideoErrorCode): string {
  return (
    lines([
      [6, '(function(){'],
      [8, 'try {'],
      [10, "if (typeof window.kycVideoError === 'function') {"],
      [12, KYC_VIDEO_ERROR_STATEMENTS[code]],
      [10, '}'],
      [8, '} catch (e) {}'],
      [6, '})();'],
    ]) + END
  );
}

/**
 * The payload form: calls `target` with `{ detail }`. The payload is compact JSON, whose escaping keeps
 * page data from changing the script (JSON is valid script, U+2028 included, since ES2019).
 */
export function payloadScript(target: PayloadTarget, detail: JsonObject): string {
  return payloadScriptPieces(target, detail).join('');
}

/**
 * `payloadScript` in pieces, for a script that wrappers (the origin guard) surround before it is
 * joined: the long text in `detail` is then copied once in all, when the transport joins the pieces.
 */
export function payloadScriptPieces(target: PayloadTarget, detail: JsonObject): readonly string[] {
  const pieces = [
    lines([
      [6, '(function(){'],
      [8, 'try {'],
    ]) +
      ' '.repeat(10) +
      'var payload = ',
  ];
  appendJson(pieces, { detail });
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
  return pieces;
}
