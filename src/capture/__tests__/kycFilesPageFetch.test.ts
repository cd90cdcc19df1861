/*
 * The page client's side of appfile addresses, run from its shipped script text in a minimal page
 * stand-in (the browser tests drive it in Chromium against the real host).
 */
import { bytesToBase64 } from '../../shared/base64';
import type {
  HostToPageMessage,
  PageToHostMessage,
  WireSchemeResponse,
} from '../../platform/pageLink/protocol';
import { buildPageClientScript } from '../../platform/pageLink/pageClientScript';

const HOST_ORIGIN = 'https://host.example.test';

// Web globals that Node has and the Android target's type library does not declare.
const web = globalThis as unknown as {
  atob(data: string): string;
  TextEncoder: new () => { encode(text: string): Uint8Array };
  crypto: { getRandomValues<T extends Uint32Array>(array: T): T };
};

type SchemeMessage = Extract<PageToHostMessage, { t: 'scheme' }>;

function pageWithClient() {
  const sent: PageToHostMessage[] = [];
  const listeners: ((event: { origin: string; source: unknown; data: unknown }) => void)[] = [];
  const top = { postMessage: (message: PageToHostMessage) => sent.push(message) };
  const networkFetch = jest.fn((_input: unknown, _init?: unknown) =>
    Promise.resolve(new Response('network')),
  );
  const page = {
    top,
    parent: top,
    console: { log() {}, debug() {}, info() {}, warn() {}, error() {} },
    history: { length: 1, back() {} },
    document: { baseURI: 'https://app.example.test/dir/page' },
    fetch: networkFetch,
    atob: web.atob,
    crypto: web.crypto,
    Request,
    addEventListener(type: string, listener: (typeof listeners)[number]) {
      if (type === 'message') listeners.push(listener);
    },
  };
  const script = buildPageClientScript({
    globalName: 'tavilo',
    transport: { kind: 'postMessage', hostOrigin: HOST_ORIGIN },
  });
  new Function('window', script)(page);

  const schemeRequests = () => sent.filter((m): m is SchemeMessage => m.t === 'scheme');
  const answer = (id: number, response: WireSchemeResponse | null) => {
    const message: HostToPageMessage = { tavilo: 1, t: 'schemeReply', id, response };
    listeners.forEach((listener) => listener({ origin: HOST_ORIGIN, source: top, data: message }));
  };
  const fetch = page.fetch as unknown as (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  /** Fetches `input` and answers the request it sent with `response`. */
  const fetchAnswered = (input: RequestInfo | URL, response: WireSchemeResponse | null) => {
    const pending = fetch(input);
    const request = schemeRequests().at(-1);
    if (!request) throw new Error('The client sent no scheme request');
    answer(request.id, response);
    return pending;
  };
  return { fetch, fetchAnswered, schemeRequests, answer, networkFetch };
}

const wire = (bytes: Uint8Array, contentType: string, contentEncoding: string): WireSchemeResponse => ({
  contentType,
  contentEncoding,
  base64: bytesToBase64(bytes),
});

describe('fetch of an appfile address in the page', () => {
  const binary = new Uint8Array([0, 1, 127, 128, 200, 255, 10, 13]);
  const persian = new web.TextEncoder().encode('سلام، دنیا');

  it.each<[string, WireSchemeResponse, string, Uint8Array]>([
    ['bytes that are not text', wire(binary, 'video/mp4', ''), 'video/mp4', binary],
    ['a UTF-8 text', wire(persian, 'text/plain', 'utf-8'), 'text/plain; charset=utf-8', persian],
    [
      'the empty text body',
      wire(new Uint8Array(0), 'text/plain', 'utf-8'),
      'text/plain; charset=utf-8',
      new Uint8Array(0),
    ],
  ])('resolves with the host answer: %s', async (_case, answer, contentType, body) => {
    const response = await pageWithClient().fetchAnswered('appfile://kyc/x', answer);
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    expect(response.headers.get('Content-Type')).toBe(contentType);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(body);
  });

  it('decodes a text body by its character set', async () => {
    const response = await pageWithClient().fetchAnswered(
      'appfile://kyc/x',
      wire(persian, 'text/plain', 'utf-8'),
    );
    await expect(response.text()).resolves.toBe('سلام، دنیا');
  });

  it.each<[string, () => RequestInfo | URL, string]>([
    ['a text', () => 'appfile://kyc/x', 'appfile://kyc/x'],
    ['a text with spaces around and upper-case scheme', () => '  APPFILE://kyc/x ', 'appfile://kyc/x'],
    ['a name with a space', () => 'appfile://kyc/my file.mp4', 'appfile://kyc/my%20file.mp4'],
    ['dot segments', () => 'appfile://kyc/a/../b', 'appfile://kyc/b'],
    ['a URL object', () => new URL('appfile://kyc/u'), 'appfile://kyc/u'],
    ['a Request', () => new Request('appfile://kyc/r'), 'appfile://kyc/r'],
  ])('asks the host for the address as the browser parses it: %s', (_case, input, url) => {
    const page = pageWithClient();
    void page.fetch(input());
    expect(page.schemeRequests().map((m) => m.url)).toEqual([url]);
    expect(page.networkFetch).not.toHaveBeenCalled();
  });

  it.each(['https://app.example.test/x', 'relative/appfile://kyc/x', 'appfiles://kyc/x'])(
    'leaves %s to the network',
    async (url) => {
      const page = pageWithClient();
      await expect(page.fetch(url).then((r) => r.text())).resolves.toBe('network');
      expect(page.networkFetch).toHaveBeenCalledWith(url, undefined);
      expect(page.schemeRequests()).toEqual([]);
    },
  );

  it.each<[string, WireSchemeResponse | null]>([
    ['no answer', null],
    ['an answer that is not Base64', { contentType: 'text/plain', contentEncoding: 'utf-8', base64: '***' }],
    ['a content type that is no header value', wire(binary, 'text/plain\r\nX-Injected: 1', '')],
  ])('fails with a TypeError on %s, as a refused request does', async (_case, answer) => {
    await expect(pageWithClient().fetchAnswered('appfile://kyc/x', answer)).rejects.toThrow(TypeError);
  });

  it('is aborted by its signal, before the request and while it waits; a late answer changes nothing', async () => {
    const page = pageWithClient();
    const early = new AbortController();
    early.abort();
    await expect(page.fetch('appfile://kyc/x', { signal: early.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(page.schemeRequests()).toEqual([]);

    const later = new AbortController();
    const pending = page.fetch('appfile://kyc/y', { signal: later.signal });
    later.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    page.answer(page.schemeRequests()[0]!.id, wire(binary, 'video/mp4', ''));
  });
});
