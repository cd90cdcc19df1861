import { isJsonObject, type JsonValue } from '../shared/json';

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
