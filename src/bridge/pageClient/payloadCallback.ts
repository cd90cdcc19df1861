/*
 * The host's page callbacks of the payload form, behind their origin guard, run without `eval`. The
 * engine parses a long string literal several times more slowly than `JSON.parse` reads the same text,
 * and a video's payload is millions of characters. A script that is exactly that template, whatever
 * its payload, has the same effect when the client checks the guard, parses the payload and calls the
 * page function itself; any other script is left to `eval`.
 *
 * Inlined into the page client's script text; it must not import anything at run time.
 */

/** The guard's opening and one origin test: `if (window.location.origin === "…" || …) {`. */
const GUARD_OPEN = 'if (';
const ORIGIN_TEST = 'window.location.origin === "';
const OR = ' || ';
const GUARD_BODY = ') {\n';
const GUARD_CLOSE = '\n}\n';
/** The payload form up to its payload, and from the target's call to its end. */
const HEAD = '      (function(){\n        try {\n          var payload = ';
const CALL_END = '(payload);\n          }\n        } catch (e) {}\n      })();\n    ' + GUARD_CLOSE;

const isNameCode = (code: number): boolean =>
  (code >= 0x61 && code <= 0x7a) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x30 && code <= 0x39) ||
  code === 0x5f ||
  code === 0x24;

/**
 * A runner bound to `win`, taking the built-ins it uses now: the client installs it before the page's
 * own scripts run, so a page that replaces them later cannot change how the guard is read.
 * The runner returns false, having done nothing, when `source` is not exactly of the form.
 */
export function payloadCallbackRunner(win: {
  readonly location: { readonly origin: string };
}): (source: string) => boolean {
  const apply = Reflect.apply;
  const { startsWith, endsWith, slice, indexOf, charCodeAt } = String.prototype;
  const parse = JSON.parse;
  const isArray = Array.isArray;
  const keysOf = Object.keys;
  const hasOwn = Object.prototype.hasOwnProperty;
  const location = win.location;
  const page = win as unknown as Record<string, unknown>;

  const at = (text: string, part: string, position: number): boolean =>
    apply(startsWith, text, [part, position]) as boolean;
  const code = (text: string, position: number): number => apply(charCodeAt, text, [position]) as number;
  const cut = (text: string, start: number, end: number): string =>
    apply(slice, text, [start, end]) as string;

  /** Where the guard's body starts and whether the guard lets it run; undefined when not the form. */
  function readGuard(source: string): { body: number; passes: boolean } | undefined {
    if (!at(source, GUARD_OPEN, 0)) return undefined;
    let position = GUARD_OPEN.length;
    let passes = false;
    for (;;) {
      if (!at(source, ORIGIN_TEST, position)) return undefined;
      const start = position + ORIGIN_TEST.length;
      const end = apply(indexOf, source, ['"', start]) as number;
      if (end < 0) return undefined;
      // Printable ASCII without a backslash: the literal then means its own text.
      for (let i = start; i < end; i++) {
        const c = code(source, i);
        if (c < 0x20 || c > 0x7e || c === 0x5c) return undefined;
      }
      if (location.origin === cut(source, start, end)) passes = true;
      position = end + 1;
      if (at(source, OR, position)) position += OR.length;
      else if (at(source, GUARD_BODY, position)) return { body: position + GUARD_BODY.length, passes };
      else return undefined;
    }
  }

  /** Whether a parsed value holds a "__proto__" member, which an object literal would treat otherwise. */
  function hasProtoMember(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    // Index loops: no iterator that the page could have replaced.
    if (isArray(value)) {
      const items = value as unknown[];
      for (let i = 0; i < items.length; i++) if (hasProtoMember(items[i])) return true;
      return false;
    }
    if (apply(hasOwn, value, ['__proto__'])) return true;
    const record = value as Record<string, unknown>;
    const keys = keysOf(record);
    for (let i = 0; i < keys.length; i++) if (hasProtoMember(record[keys[i]!])) return true;
    return false;
  }

  return (source) => {
    const guard = readGuard(source);
    if (!guard) return false;
    const payloadStart = guard.body + HEAD.length;
    if (!at(source, HEAD, guard.body) || !(apply(endsWith, source, [CALL_END]) as boolean)) return false;
    const callEnd = source.length - CALL_END.length;
    let nameStart = callEnd;
    while (nameStart > payloadStart && isNameCode(code(source, nameStart - 1))) nameStart--;
    const first = code(source, nameStart);
    if (nameStart === callEnd || (first >= 0x30 && first <= 0x39)) return false;
    const target = cut(source, nameStart, callEnd);
    const middle = `;\n          if (typeof window.${target} === 'function') {\n            window.${target}`;
    const payloadEnd = callEnd - middle.length;
    if (payloadEnd < payloadStart || !at(source, middle, payloadEnd)) return false;
    let payload: unknown;
    try {
      payload = parse(cut(source, payloadStart, payloadEnd));
    } catch {
      // Not JSON: not the form (eval then reports what it makes of it).
      return false;
    }
    if (hasProtoMember(payload)) return false;
    if (!guard.passes) return true;
    try {
      if (typeof page[target] === 'function') (page[target] as (payload: unknown) => void)(payload);
    } catch {
      // As the script's own try: whatever the page function throws stays in the page.
    }
    return true;
  };
}
