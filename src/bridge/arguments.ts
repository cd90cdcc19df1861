import { isJsonObject, type JsonValue } from '../shared/json';

/** From this length on, a list of one text is read without decoding a copy of the text. */
const LONG_ARGUMENTS = 65_536;
// eslint-disable-next-line no-control-regex -- JSON text may not hold control characters unescaped
const NO_CONTROL_CHARACTER = /^[^\u0000-\u001f]*$/;

/**
 * Whether `json` is `["…"]`, one text holding nothing JSON reads other than as itself: no quote, no
 * escape, no control character. The quotes and escapes are looked for first, as those searches are fast
 * and end early on most other lists.
 */
function isOnePlainText(json: string): boolean {
  return (
    json.startsWith('["') &&
    json.endsWith('"]') &&
    json.indexOf('"', 2) === json.length - 2 &&
    !json.includes('\\') &&
    NO_CONTROL_CHARACTER.test(json)
  );
}

/**
 * The one text of a long argument list of one plain text (a page's 20 MB cookie text), as the middle of
 * its JSON text; undefined for any other list. Decoding it would copy megabytes that a collection then
 * has to free, and the JSON text is alive until the call has run anyway.
 */
export function longPlainTextOf(argsJson: string): string | undefined {
  return argsJson.length >= LONG_ARGUMENTS && isOnePlainText(argsJson) ? argsJson.slice(2, -2) : undefined;
}

/** A call's argument list, from its JSON text; a long one of one plain text is not copied. */
export function decodeArguments(argsJson: string): JsonValue[] {
  const plain = longPlainTextOf(argsJson);
  if (plain !== undefined) return [plain];
  const decoded: unknown = JSON.parse(argsJson);
  if (!Array.isArray(decoded)) throw new Error('The argument list is not a JSON list');
  return decoded as JsonValue[];
}

/**
 * A handler's view of a call whose first argument is an object: a fresh map of its entries, or an
 * empty map for anything else. A Map keeps keys such as "__proto__" ordinary entries.
 */
export function argumentMap(args: readonly JsonValue[]): ReadonlyMap<string, JsonValue> {
  const first = args[0];
  return isJsonObject(first) ? new Map(Object.entries(first)) : new Map();
}

/** The first argument, which must be a text; taken unchanged. Throws before the handler does anything. */
export function textArgument(args: readonly JsonValue[]): string {
  if (args.length === 0) throw new Error('Expected a text as the first argument, got no arguments');
  const first = args[0];
  if (typeof first !== 'string') {
    throw new Error(`Expected a text as the first argument, got ${first === null ? 'null' : typeof first}`);
  }
  return first;
}

/** A value's text form as a handler reads it: null and absent give undefined; objects become JSON text. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
