import type { PageCallback } from '../../shared/bridgeContract/pageCallback';

/**
 * Messages between the page-side client and the host. Every message carries `tavilo: 1` so both sides
 * ignore the page's own messages; on Android the client also adds the web view's secret.
 */

export type PageToHostMessage =
  | {
      readonly tavilo: 1;
      readonly t: 'call';
      readonly id: number;
      readonly name: string;
      readonly args: string;
    }
  /** A batch of console lines, oldest first. */
  | { readonly tavilo: 1; readonly t: 'console'; readonly lines: readonly ConsoleLine[] }
  /**
   * `canGoBack` sees only the page's own origin; `key` names the history entry the page is on (the
   * Navigation API's entry key), so the host can follow the history across origins. `doc` is random
   * per document, so the host can tell a new document's first report from an old one's late report.
   */
  | {
      readonly tavilo: 1;
      readonly t: 'history';
      readonly canGoBack: boolean;
      readonly key?: string;
      readonly doc?: string;
    }
  /** The main frame's document `doc` was hidden: left, or put in the back-forward cache. */
  | { readonly tavilo: 1; readonly t: 'left'; readonly doc: string }
  | { readonly tavilo: 1; readonly t: 'scheme'; readonly id: number; readonly url: string }
  /** The page callback `id` has run (or the page has no such function). */
  | { readonly tavilo: 1; readonly t: 'evaluated'; readonly id: number };

/** One console line as the page's console would print it, and its level. */
export interface ConsoleLine {
  readonly level: string;
  readonly text: string;
}

/** A custom-scheme response as it crosses the transport: the body in Base64. */
export interface WireSchemeResponse {
  readonly contentType: string;
  readonly contentEncoding: string;
  readonly base64: string;
}

export type HostToPageMessage =
  /** `value` is the result's JSON text; absent: the call completes without a value. */
  | {
      readonly tavilo: 1;
      readonly t: 'reply';
      readonly id: number;
      readonly value?: string;
      readonly error?: string;
    }
  | {
      readonly tavilo: 1;
      readonly t: 'schemeReply';
      readonly id: number;
      readonly response: WireSchemeResponse | null;
    }
  /** A page callback as data: the client calls the page's function `target` with `{ detail }`. */
  | ({ readonly tavilo: 1; readonly t: 'callback'; readonly id: number } & PageCallback)
  /** The host has run a page callback script in this document itself; the client answers 'evaluated'. */
  | { readonly tavilo: 1; readonly t: 'confirm'; readonly id: number }
  | { readonly tavilo: 1; readonly t: 'back' };

/** What the client is configured with, written into the script as JSON. */
export interface PageClientConfig {
  readonly globalName: string;
  readonly transport: PageClientTransport;
}

/** How the page-side client reaches the host. */
export type PageClientTransport =
  | { readonly kind: 'postMessage'; readonly hostOrigin: string }
  | { readonly kind: 'reactNativeWebView'; readonly secret: string; readonly receiver: string };

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function isConsoleLine(value: unknown): value is ConsoleLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return typeof line.level === 'string' && typeof line.text === 'string';
}

/** The page client's message in `value`, or undefined for anything else (the page's own messages). */
export function parsePageMessage(value: unknown): PageToHostMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  if (m.tavilo !== 1) return undefined;
  switch (m.t) {
    case 'call':
      return isInteger(m.id) && typeof m.name === 'string' && typeof m.args === 'string'
        ? { tavilo: 1, t: 'call', id: m.id, name: m.name, args: m.args }
        : undefined;
    case 'console':
      return Array.isArray(m.lines) && m.lines.every(isConsoleLine)
        ? { tavilo: 1, t: 'console', lines: m.lines.map(({ level, text }) => ({ level, text })) }
        : undefined;
    case 'history':
      if (typeof m.canGoBack !== 'boolean') return undefined;
      if (m.key !== undefined && typeof m.key !== 'string') return undefined;
      if (m.doc !== undefined && typeof m.doc !== 'string') return undefined;
      return {
        tavilo: 1,
        t: 'history',
        canGoBack: m.canGoBack,
        ...(m.key === undefined ? {} : { key: m.key }),
        ...(m.doc === undefined ? {} : { doc: m.doc }),
      };
    case 'left':
      return typeof m.doc === 'string' ? { tavilo: 1, t: 'left', doc: m.doc } : undefined;
    case 'scheme':
      return isInteger(m.id) && typeof m.url === 'string'
        ? { tavilo: 1, t: 'scheme', id: m.id, url: m.url }
        : undefined;
    case 'evaluated':
      return isInteger(m.id) ? { tavilo: 1, t: 'evaluated', id: m.id } : undefined;
    default:
      return undefined;
  }
}
