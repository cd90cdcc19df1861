import { argumentMap, decodeArguments, textArgument, textOf } from '../arguments';
import type { JsonValue } from '../../shared/json';
import { errorReply, okReply } from '../replies';

const fromPage = (json: string) => JSON.parse(json) as JsonValue[];

describe('argument list', () => {
  const long = 'c'.repeat(100_000);
  it.each([
    ['no arguments', '[]'],
    ['a short text', '["x"]'],
    ['a long text', `["${long}"]`],
    ['a long text and more', `["${long}",1]`],
    ['a long text and another', `["${long}","x"]`],
    ['another text and a long one', `["x","${long}"]`],
    ['a long text in spaces', `[ "${long}" ]`],
    ['a long text with an escaped quote', `["${long}\\"x"]`],
    ['a long text with an escape', `["${long}\\u00e9\\n"]`],
    ['a long text with a lone surrogate escaped', `["${long}\\ud800"]`],
    ['a long text with an unescaped lone surrogate', `["${long}\ud800"]`],
    ['a long text of other letters', `["${'توکن😀'.repeat(20_000)}"]`],
    ['a long object', `[{"t":"${long}"}]`],
  ])('%s reads as JSON reads it', (_case, json) => {
    expect(decodeArguments(json)).toEqual(JSON.parse(json));
  });

  it.each([
    ['a long text with a control character', `["${long}\u0001"]`, /control character|JSON/],
    ['a long text, unterminated', `["${long}`, /JSON|Unterminated/],
    ['a text that is not a list', `"${long}"`, 'The argument list is not a JSON list'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => decodeArguments(json)).toThrow(message);
  });
});

describe('argument map', () => {
  it.each<[string, string, Record<string, JsonValue>]>([
    ['no arguments', '[]', {}],
    ['null', '[null]', {}],
    ['a number', '[42]', {}],
    ['a text', '["hint"]', {}],
    ['a list', '[["hint", 1]]', {}],
    ['an object', '[{"hint":"h","n":1}]', { hint: 'h', n: 1 }],
    ['an object, then more', '[{"a":1},{"b":2}]', { a: 1 }],
    ['nested objects, copied shallowly', '[{"o":{"p":[1,{"q":null}]}}]', { o: { p: [1, { q: null }] } }],
  ])('%s gives %j', (_name, json, expected) => {
    expect(Object.fromEntries(argumentMap(fromPage(json)))).toEqual(expected);
  });

  it('keeps "__proto__" an ordinary entry and leaves the page object untouched', () => {
    const args = fromPage('[{"__proto__":{"polluted":true},"url":"x"}]');
    const map = argumentMap(args);
    expect([...map.keys()]).toEqual(['__proto__', 'url']);
    expect(map.get('__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(map).not.toBe(args[0]);
  });
});

describe('text argument', () => {
  it.each([
    ['[]', 'got no arguments'],
    ['[null]', 'got null'],
    ['[42]', 'got number'],
    ['[true]', 'got boolean'],
    ['[["t"]]', 'got object'],
    ['[{"t":1}]', 'got object'],
  ])('fails for %s', (json, message) => {
    expect(() => textArgument(fromPage(json))).toThrow(message);
  });

  it.each(['', '  spaced  ', 'توکن'])('takes %j unchanged', (text) => {
    expect(textArgument([text, 'ignored'])).toBe(text);
  });
});

describe('text form of a value', () => {
  it.each<[JsonValue | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['t', 't'],
    [42, '42'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('reply maps', () => {
  it('put "ok" first and "error" next in the JSON text', () => {
    expect(JSON.stringify(okReply())).toBe('{"ok":true}');
    expect(JSON.stringify(errorReply('NOT_FOUND'))).toBe('{"ok":false,"error":"NOT_FOUND"}');
    expect(JSON.stringify(okReply({ code: 'X' }))).toBe('{"ok":true,"code":"X"}');
    expect(JSON.stringify(errorReply('UNKNOWN', { message: 'm' }))).toBe(
      '{"ok":false,"error":"UNKNOWN","message":"m"}',
    );
    // A key in `extra` cannot move "ok" or "error" from their places.
    expect(JSON.stringify(errorReply('E', { ok: 'x', error: 'y', more: 1 } as never))).toBe(
      '{"ok":false,"error":"E","more":1}',
    );
  });
});
