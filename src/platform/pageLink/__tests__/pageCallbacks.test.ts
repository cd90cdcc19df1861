/*
 * A page callback reaches the page in two ways: Android injects its script, the browser device posts
 * it as data to the page client. Each callback below goes both ways into identical stand-in pages;
 * what the page sees must be the same, and the client confirms it.
 */
import { pageCallbackScript } from '../pageCallbackScript';
import type { HostToPageMessage, PageToHostMessage } from '../protocol';
import type { PageCallback } from '../../webView';
import type { Base64 } from '../../../shared/base64';
import { testOrigin } from '../../../test/fakes';
import { buildPageClientScript } from '../pageClientScript';

const HOST_ORIGIN = 'https://host.example.test';
const APP = testOrigin('https://app.example.test');

// Node's structured clone, which the Android target's type library does not declare.
const { structuredClone } = globalThis as unknown as { structuredClone<T>(value: T): T };

type PageSetup = 'function' | 'throws' | 'missing' | 'not a function';

/** What a page saw: the calls of its functions (argument as JSON, in member order) and what escaped. */
interface Seen {
  calls: { name: string; payload: string; thisIsWindow: boolean }[];
  escaped: string | undefined;
}

function page(setup: PageSetup, seen: Seen): Record<string, unknown> {
  const win: Record<string, unknown> = {
    location: { origin: APP },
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

/** The callback's Android script, run as the web view runs an injected script. */
function runAsScript(callback: PageCallback, setup: PageSetup): Seen {
  const seen: Seen = { calls: [], escaped: undefined };
  try {
    new Function('window', pageCallbackScript(callback, [APP]))(page(setup, seen));
  } catch (error) {
    seen.escaped = (error as Error).name;
  }
  return seen;
}

/** The callback posted as data to the shipped page client; also whether the client confirmed it. */
function runByClient(callback: PageCallback, setup: PageSetup): Seen & { confirmed: boolean } {
  const seen: Seen = { calls: [], escaped: undefined };
  const win = page(setup, seen);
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
  const script = buildPageClientScript({
    globalName: 'tavilo',
    transport: { kind: 'postMessage', hostOrigin: HOST_ORIGIN },
  });
  new Function('window', script)(win);
  // Structured data, as postMessage delivers it: a copy in the page's own realm.
  const message = structuredClone({ tavilo: 1, t: 'callback', id: 7, ...callback }) as HostToPageMessage;
  try {
    listeners.forEach((listener) => listener({ origin: HOST_ORIGIN, source: top, data: message }));
  } catch (error) {
    seen.escaped = (error as Error).name;
  }
  return { ...seen, confirmed: sent.some((m) => m.t === 'evaluated' && m.id === 7) };
}

const awkwardVideo: PageCallback = {
  target: 'kycVideoReady',
  detail: {
    filename: 'a "quoted" \\ name\u2028\u2029</script><script>alert(1)</script>.webm',
    mime: 'video/mp4',
    base64: 'QUJD'.repeat(5000) as Base64,
  },
};

describe('page callbacks as data and as Android scripts', () => {
  it.each<[string, PageCallback, PageSetup]>([
    ['a video with quotes, line separators and </script>', awkwardVideo, 'function'],
    ['a scanned code', { target: 'qrCodeReady', detail: { code: 'é😀\ud800' } }, 'function'],
    ['a page function that throws', { target: 'qrCodeReady', detail: { code: 'c' } }, 'throws'],
    ['a missing page function', awkwardVideo, 'missing'],
    ['a page value that is not a function', awkwardVideo, 'not a function'],
    ...(['PERMISSION_DENIED', 'CANCELLED', 'FILE_NOT_FOUND'] as const).map(
      (code): [string, PageCallback, PageSetup] => [
        `kycVideoError ${code}`,
        { target: 'kycVideoError', detail: { code } },
        'function',
      ],
    ),
    [
      'kycVideoError SIZE_EXCEEDED, with its limit',
      { target: 'kycVideoError', detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } },
      'function',
    ],
  ])('%s', (_case, callback, setup) => {
    const { confirmed, ...seen } = runByClient(callback, setup);
    expect(seen).toEqual(runAsScript(callback, setup));
    expect(confirmed).toBe(true);
  });

  it('hands the video over with its detail in order: filename, mime, base64', () => {
    const { calls } = runByClient(awkwardVideo, 'function');
    expect(
      calls.map(({ payload }) => Object.keys((JSON.parse(payload) as { detail: object }).detail)),
    ).toEqual([['filename', 'mime', 'base64']]);
  });
});
