/*
 * The page client runs the payload form of the host's page callbacks without eval. Each script below
 * is run twice: by the shipped client (which may take its own way), and as a plain script in an
 * identical page; what the page sees must be the same.
 */
import generated from '../pageClient/clientSource.generated.json';
import type { HostToPageMessage, PageToHostMessage } from '../pageClient/protocol';
import { FakeWebViewController } from '../../test/fakes';
import { allowedOriginsOnly } from '../allowedOriginsOnly';
import { kycVideoErrorScript, payloadScript } from '../pageCallbackScript';
import type { JsonObject } from '../json';

const HOST_ORIGIN = 'https://host.example.test';
const APP = 'https://app.example.test';
const ALLOWED = ['http://127.0.0.1:8080', APP];

type PageSetup = 'function' | 'throws' | 'missing' | 'not a function';

/** What a page saw of one script: the calls of its functions, and what escaped the script. */
interface Seen {
  calls: { name: string; payload: string; thisIsWindow: boolean }[];
  escaped: string | undefined;
}

function page(origin: string, setup: PageSetup, seen: Seen): Record<string, unknown> {
  const win: Record<string, unknown> = {
    location: { origin },
    console: { log() {}, debug() {}, info() {}, warn() {}, error() {} },
    history: { length: 1, back() {} },
    crypto: (globalThis as unknown as { crypto: object }).crypto,
  };
  for (const name of ['qrCodeReady', 'kycVideoReady', 'kycVideoError']) {
    if (setup === 'missing') continue;
    win[name] =
      setup === 'not a function'
        ? 'a text'
        : function (this: unknown, payload: unknown) {
            seen.calls.push({ name, payload: JSON.stringify(payload), thisIsWindow: this === win });
            if (setup === 'throws') throw new Error('the page function failed');
          };
  }
  return win;
}

/** The script run as the web view runs an injected script, `window` being the page's global. */
function runAsScript(source: string, origin: string, setup: PageSetup): Seen {
  const seen: Seen = { calls: [], escaped: undefined };
  const win = page(origin, setup, seen);
  try {
    new Function('window', source)(win);
  } catch (error) {
    seen.escaped = (error as Error).name;
  }
  return seen;
}

/** The script sent to the shipped page client; also whether the client fell back to eval. */
function runByClient(
  source: string,
  origin: string,
  setup: PageSetup,
  tamper: boolean,
): Seen & { evaluated: boolean; evalUsed: boolean } {
  const seen: Seen = { calls: [], escaped: undefined };
  const win = page(origin, setup, seen);
  const sent: PageToHostMessage[] = [];
  const top = { postMessage: (message: PageToHostMessage) => sent.push(message) };
  const listeners: ((event: object) => void)[] = [];
  Object.assign(win, {
    top,
    parent: top,
    addEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  });
  let evalUsed = false;
  const globalEval = (script: string) => {
    evalUsed = true;
    new Function('window', script)(win);
  };
  const install = new Function('window', 'eval', `${generated.source}\nreturn installPageClient;`)(
    win,
    globalEval,
  ) as (config: object) => void;
  install({ globalName: 'tavilo', transport: { kind: 'postMessage', hostOrigin: HOST_ORIGIN } });

  const message: HostToPageMessage = { tavilo: 1, t: 'evaluate', id: 7, source };
  const saved = { startsWith: String.prototype.startsWith, slice: String.prototype.slice };
  const parse = JSON.parse;
  if (tamper) {
    // A page that replaced built-ins after the client was installed, to be let past the guard.
    String.prototype.startsWith = () => true;
    String.prototype.slice = () => origin;
    JSON.parse = () => ({ detail: { code: 'forged' } });
  }
  try {
    listeners.forEach((listener) => listener({ origin: HOST_ORIGIN, source: top, data: message }));
  } catch (error) {
    seen.escaped = (error as Error).name;
  } finally {
    String.prototype.startsWith = saved.startsWith;
    String.prototype.slice = saved.slice;
    JSON.parse = parse;
  }
  const evaluated = sent.some((m) => m.t === 'evaluated' && m.id === 7 && m.refused === undefined);
  return { ...seen, evaluated, evalUsed };
}

function guarded(script: string, allowed: readonly string[] = ALLOWED): string {
  const controller = new FakeWebViewController();
  void allowedOriginsOnly(controller, allowed).evaluateJavascript(script);
  return controller.evaluatedScripts[0]!;
}

const awkward: JsonObject = {
  filename: 'a "quoted" \\ name\u2028\u2029.webm',
  html: '</script><script>alert(1)</script>',
  base64: 'QUJD'.repeat(5000),
  nested: { list: [1, -0, 1e300, true, null, 'é', '\ud83d\ude00', '\ud800'] },
};
const withProto = JSON.parse('{"__proto__":{"x":1},"code":"c"}') as JsonObject;
const kycPayload = payloadScript('kycVideoReady', awkward);

describe('page callbacks of the payload form, run by the page client', () => {
  it.each([
    ['quotes, line separators, </script> and a long text', guarded(kycPayload), APP, 'function', true],
    [
      'the second allowed origin',
      guarded(payloadScript('qrCodeReady', { code: 'c' })),
      ALLOWED[0]!,
      'function',
      true,
    ],
    [
      'a page function that throws',
      guarded(payloadScript('qrCodeReady', { code: 'c' })),
      APP,
      'throws',
      true,
    ],
    ['a missing page function', guarded(kycPayload), APP, 'missing', true],
    ['a page value that is not a function', guarded(kycPayload), APP, 'not a function', true],
    ['a foreign origin', guarded(kycPayload), 'https://elsewhere.example', 'function', true],
    ['an origin that extends an allowed one', guarded(kycPayload), `${APP}.evil`, 'function', true],
    [
      'a "__proto__" member, which an object literal reads otherwise',
      guarded(payloadScript('qrCodeReady', withProto)),
      APP,
      'function',
      false,
    ],
    ['no allowed origins', guarded(kycPayload, []), APP, 'function', false],
    ['the literal form', guarded(kycVideoErrorScript('CANCELLED')), APP, 'function', false],
    ['the payload form without its guard', kycPayload, APP, 'function', false],
    [
      'a statement slipped in after the payload',
      guarded(kycPayload.replace('};\n', '}; window.qrCodeReady(1);\n')),
      APP,
      'function',
      false,
    ],
    [
      'another call than the checked function',
      guarded(kycPayload.replace('window.kycVideoReady(payload)', 'window.qrCodeReady(payload)')),
      APP,
      'function',
      false,
    ],
    [
      'a script that does not parse',
      guarded(kycPayload.replace('var payload = {', 'var payload = {{')),
      APP,
      'function',
      false,
    ],
  ] as const)('%s', (_case, source, origin, setup, fast) => {
    const byClient = runByClient(source, origin, setup, false);
    const { evaluated, evalUsed, ...seen } = byClient;
    expect(seen).toEqual(runAsScript(source, origin, setup));
    expect(evaluated).toBe(true);
    expect(evalUsed).toBe(!fast);
  });

  it('delivers the payload as the script would, and calls the page function on window', () => {
    const { calls } = runByClient(guarded(kycPayload), APP, 'function', false);
    expect(calls).toEqual([
      { name: 'kycVideoReady', payload: JSON.stringify({ detail: awkward }), thisIsWindow: true },
    ]);
  });

  it.each([
    ['a foreign origin', 'https://elsewhere.example', 0],
    ['the allowed origin', APP, 1],
  ])(
    'reads the guard with the built-ins it had at install, whatever the page replaced: %s',
    (_case, origin, calls) => {
      const seen = runByClient(guarded(kycPayload), origin, 'function', true);
      expect(seen.calls).toHaveLength(calls);
      expect(seen.calls.map((call) => call.payload)).toEqual(
        calls ? [JSON.stringify({ detail: awkward })] : [],
      );
      expect(seen.evalUsed).toBe(false);
    },
  );
});
