import type { HostToPageMessage, WireSchemeResponse } from '../protocol';
import type { Ids } from './ids';
import type { Link, PageWindow } from './link';

type SchemeReply = Extract<HostToPageMessage, { t: 'schemeReply' }>;

/**
 * Addresses of the host's own scheme are answered by the host through the bridge. Only fetch() can be
 * served so: the browser loads an element's src, XHR, CSS url() and navigations by itself, and it
 * refuses the scheme there. Returns what settles a request when the host answers.
 */
export function installAppfileFetch(win: PageWindow, link: Link, ids: Ids): (reply: SchemeReply) => void {
  const pending = new Map<number, (response: WireSchemeResponse | null) => void>();
  const settle = (reply: SchemeReply) => {
    const resolve = pending.get(reply.id);
    if (!resolve) return;
    pending.delete(reply.id);
    resolve(reply.response);
  };
  const originalFetch = typeof win.fetch === 'function' ? win.fetch.bind(win) : undefined;
  if (!originalFetch) return settle;

  const appfileAddress = (input: RequestInfo | URL): string | undefined => {
    const raw = input instanceof win.Request ? input.url : String(input);
    try {
      // Parsed as the browser would request it: trimmed, percent-encoded, dot segments resolved.
      const parsed = new URL(raw, win.document.baseURI);
      return parsed.protocol === 'appfile:' ? parsed.href : undefined;
    } catch {
      return undefined;
    }
  };
  const responseFrom = (answer: WireSchemeResponse): Response => {
    const binary = win.atob(answer.base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    // The encoding is the body's character set, as in a web view's own resource response.
    const contentType = answer.contentEncoding
      ? `${answer.contentType}; charset=${answer.contentEncoding}`
      : answer.contentType;
    return new Response(bytes, { status: 200, statusText: 'OK', headers: { 'Content-Type': contentType } });
  };

  win.fetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = appfileAddress(input);
    if (url === undefined) return originalFetch(input, init);
    const signal = init?.signal ?? (input instanceof win.Request ? input.signal : undefined);
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const id = ids.next();
      const onAbort = () => {
        pending.delete(id);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      pending.set(id, (answer) => {
        signal?.removeEventListener('abort', onAbort);
        // No answer (another host, or a page the host does not serve) fails like a refused request.
        if (!answer) {
          reject(new TypeError(`Failed to fetch ${url}: the host has no answer for it`));
          return;
        }
        try {
          resolve(responseFrom(answer));
        } catch (error) {
          reject(new TypeError(`Failed to fetch ${url}: the host's answer is malformed (${String(error)})`));
        }
      });
      try {
        link.send({ tavilo: 1, t: 'scheme', id, url });
      } catch (error) {
        pending.delete(id);
        signal?.removeEventListener('abort', onAbort);
        reject(new TypeError(`Failed to fetch ${url}: ${String(error)}`));
      }
    });
  };
  return settle;
}
