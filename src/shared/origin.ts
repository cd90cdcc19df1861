/**
 * The one origin module: what an origin is, how one is read from text, whether it is allowed, and how
 * a page checks its own. Every origin comparison of the app goes through here.
 */
import { punycodeLabel } from './punycode';

/**
 * A web origin as a browser writes it: "scheme://host[:port]", scheme and host in lower case, the
 * host's labels outside ASCII in Punycode ("xn--"), without the scheme's default port. Only this
 * module makes one, so two origins are the same exactly when their texts are.
 */
export type Origin = string & { readonly __origin: true };

/** The opaque origin of a sandboxed frame or of anything without an authority: it equals no origin. */
export const OPAQUE_ORIGIN = 'null' as Origin;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443, ftp: 21 };
const SCHEME = '([A-Za-z][A-Za-z0-9+.-]*)';
/** The authority after "//": user info (dropped), a host or bracketed IPv6 address, a port. */
const AUTHORITY = '(?:[^@/?#\\\\]*@)?(\\[[0-9A-Fa-f:.]+\\]|[^:/?#\\\\[\\]@]+)(?::(\\d*))?';
const ADDRESS = new RegExp(`^${SCHEME}://${AUTHORITY}(?=[/?#\\\\]|$)`);
const ORIGIN_TEXT = new RegExp(`^${SCHEME}://${AUTHORITY}/?$`);
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A host as a browser writes it: lower case, each label outside ASCII in Punycode. */
function asciiHost(host: string): string {
  const lower = host.toLowerCase();
  // eslint-disable-next-line no-control-regex -- ASCII is exactly what needs no conversion
  if (/^[\x00-\x7f]*$/.test(lower)) return lower;
  const normalised = typeof lower.normalize === 'function' ? lower.normalize('NFC') : lower;
  return normalised.split('.').map(punycodeLabel).join('.');
}

function originFrom(match: RegExpExecArray | null): Origin | undefined {
  const scheme = match?.[1]?.toLowerCase();
  const rawHost = match?.[2];
  if (!scheme || !rawHost) return undefined;
  const host = asciiHost(rawHost);
  const portText = match[3];
  if (portText === undefined || portText === '') return `${scheme}://${host}` as Origin;
  const port = Number(portText);
  if (port > 65535) return undefined;
  return (port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`) as Origin;
}

/** The origin of an absolute address with an authority ("https://Host:443/path" gives "https://host"). */
export function originOfAddress(address: string): Origin | undefined {
  return originFrom(ADDRESS.exec(address));
}

/** `text` read as an origin, with at most a trailing "/"; undefined when it holds more (a path, a query). */
export function parseOrigin(text: string): Origin | undefined {
  return originFrom(ORIGIN_TEXT.exec(text));
}

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;

/**
 * Why `origin` cannot stand in a setting of allowed origins, or undefined when it can: http or https,
 * and a host that every reader takes literally, i.e. DNS labels or an IP address. The Android web view
 * reads its origin rules itself, and would take "*.example.com" as every subdomain where the app's
 * own checks compare the text, or refuse a rule it cannot read (a "_" or an empty label).
 */
export function allowedOriginProblem(origin: Origin): string | undefined {
  const scheme = schemeOf(origin);
  if (scheme !== 'http' && scheme !== 'https') return `its scheme is ${scheme}, not http or https`;
  const authority = origin.slice(scheme.length + 3);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d+$/, '');
  if (IPV6_HOST.test(host)) return undefined;
  if (host.includes('*'))
    return `its host ${host} holds a "*", which the Android web view reads as a wildcard`;
  if (host.length > 253 || !host.split('.').every((label) => HOST_LABEL.test(label))) {
    return `its host ${host} is not a host name (letters, digits and "-" in dot-separated labels)`;
  }
  return undefined;
}

// The last text read as a sender's origin, and its reading: a transport asks for every message, and
// nearly every message comes from the one page.
let lastReported: string | undefined;
let lastSenderOrigin: Origin = OPAQUE_ORIGIN;

/** The origin a platform reports for a sender, as a browser writes it; anything unreadable is opaque. */
export function senderOrigin(reported: string | undefined): Origin {
  if (reported === undefined) return OPAQUE_ORIGIN;
  if (reported !== lastReported) {
    lastSenderOrigin = originOfAddress(reported) ?? OPAQUE_ORIGIN;
    lastReported = reported;
  }
  return lastSenderOrigin;
}

/** The scheme of an origin, without its colon. */
export function schemeOf(origin: Origin): string {
  return origin.slice(0, origin.indexOf(':'));
}

/** Whether an origin's host is this machine's loopback interface. */
export function isLoopback(origin: Origin): boolean {
  const authority = origin.slice(origin.indexOf('//') + 2);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0]!;
  return LOOPBACK_HOSTS.has(host);
}

/** Whether a page of `origin` may call handlers and receive page callbacks: one of `allowed`, exactly. */
export function isAllowedOrigin(origin: Origin, allowed: readonly Origin[]): boolean {
  return allowed.indexOf(origin) >= 0;
}

/**
 * An origin as a script string literal that means the same to every engine: JSON's escaping, and every
 * character outside ASCII as a \u escape (U+2028 and U+2029 end a line in engines before ES2019).
 */
function originLiteral(origin: Origin): string {
  return JSON.stringify(origin).replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The in-page condition that `subject` (an expression reading the page's own origin, such as
 * `window.location.origin`, which a page cannot redefine) is one of `allowed`. It compares with `===`
 * against literals and looks up no method, so a page that replaced built-ins cannot change its answer.
 */
export function inPageOriginCheck(subject: string, allowed: readonly Origin[]): string {
  if (allowed.length === 0) return 'false';
  return allowed.map((origin) => `${subject} === ${originLiteral(origin)}`).join(' || ');
}
