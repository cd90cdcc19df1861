import { errorText } from '../shared/errorText';
import type { JsonValue } from '../shared/json';

/** A handler's reply map: "ok" first, then "error" when it is false, then the handler's own keys. */
export type ReplyMap = { readonly ok: boolean } & { readonly [key: string]: JsonValue };

type Extra = { readonly [key: string]: JsonValue };
/** The keys of `E` that follow "ok" and "error", which it cannot replace. */
type Rest<E> = Omit<E, 'ok' | 'error'>;

function withoutReservedKeys(extra: Extra): Extra {
  const { ok: _ok, error: _error, ...rest } = extra;
  return rest;
}

// Most replies have no extra keys, so those are written as literals: a rest and spread copy would run
// on every call of every handler.

/** "ok" true, followed by `extra` in its own key order. */
export function okReply(): { readonly ok: true };
export function okReply<E extends Extra>(extra: E): { readonly ok: true } & Rest<E>;
export function okReply(extra?: Extra): ReplyMap {
  return extra === undefined ? { ok: true } : { ok: true, ...withoutReservedKeys(extra) };
}

/** "ok" false, "error" next, followed by `extra` in its own key order. */
export function errorReply<C extends string>(error: C): { readonly ok: false; readonly error: C };
export function errorReply<C extends string, E extends Extra>(
  error: C,
  extra: E,
): { readonly ok: false; readonly error: C } & Rest<E>;
export function errorReply(error: string, extra?: Extra): ReplyMap {
  return extra === undefined ? { ok: false, error } : { ok: false, error, ...withoutReservedKeys(extra) };
}

/**
 * The text of a failure that a handler caught, as only `failureReply` writes it: so an error code
 * the contract does not give a handler cannot pass for a failure's text.
 */
export type FailureText = string & { readonly __failureText: true };

/** "ok" false, with the failure's text as "error". */
export function failureReply(error: unknown): { readonly ok: false; readonly error: FailureText } {
  return { ok: false, error: errorText(error) as FailureText };
}
