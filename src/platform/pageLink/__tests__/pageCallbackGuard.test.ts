import type { PageCallback } from '../../webView';
import { pageCallbackBody, pageCallbackScript } from '../pageCallbackScript';

const ALLOWED = ['https://app.example.test', 'http://127.0.0.1:8080'];

/**
 * Runs `script` with `window.location.origin` as `origin` while the built-ins a guard might lean on
 * say "allowed" (`claim` true) or "refused"; they are restored before anything else runs. Returns
 * with the calls that reached the page's qrCodeReady.
 */
function runWithLyingBuiltIns(script: string, origin: string, claim: boolean, allowed: string): unknown[] {
  const received: unknown[] = [];
  const window = { location: { origin }, qrCodeReady: (payload: unknown) => received.push(payload) };
  const run = new Function('window', script);
  const { indexOf, includes } = Array.prototype;
  const { toLowerCase } = String.prototype;
  const { parse } = JSON;
  Array.prototype.indexOf = () => (claim ? 0 : -1);
  Array.prototype.includes = () => claim;
  String.prototype.toLowerCase = () => (claim ? allowed : 'null');
  JSON.parse = () => (claim ? [allowed] : []);
  try {
    run(window);
  } finally {
    Array.prototype.indexOf = indexOf;
    Array.prototype.includes = includes;
    String.prototype.toLowerCase = toLowerCase;
    JSON.parse = parse;
  }
  return received;
}

const QR: PageCallback = { target: 'qrCodeReady', detail: { code: 'c' } };

function callsInPage(allowed: readonly string[], origin: string, claim: boolean): unknown[] {
  return runWithLyingBuiltIns(pageCallbackScript(QR, allowed), origin, claim, allowed[0] ?? '');
}

describe('the origin guard of page callback scripts', () => {
  it.each([
    ['the first allowed origin, built-ins saying refused', ALLOWED, 'https://app.example.test', false, 1],
    ['the second allowed origin, built-ins saying refused', ALLOWED, 'http://127.0.0.1:8080', false, 1],
    ['another origin, built-ins saying allowed', ALLOWED, 'https://elsewhere.example', true, 0],
    ['an origin that extends an allowed one', ALLOWED, 'https://app.example.test.evil', true, 0],
    ['an opaque origin', ALLOWED, 'null', true, 0],
    ['no allowed origins at all', [], 'https://app.example.test', true, 0],
  ] as const)('%s', (_case, allowed, origin, claim, calls) => {
    expect(callsInPage(allowed, origin, claim)).toHaveLength(calls);
  });

  it('writes allowed origins as the browser writes its own, in lower case', () => {
    expect(callsInPage(['HTTPS://App.Example.Test'], 'https://app.example.test', false)).toHaveLength(1);
  });

  it('keeps the script itself as it was, between a prefix and a suffix', () => {
    expect(pageCallbackScript(QR, ALLOWED)).toContain(`{\n${pageCallbackBody(QR)}\n}`);
  });
});
