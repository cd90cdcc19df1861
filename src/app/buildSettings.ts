/**
 * Build settings of this deployment: each is a TAVILO_* environment variable, inlined at build time on
 * Android (./thisBuild.ts) and handed to the page by the device server in the browser device
 * (./thisBuild.web.ts), and validated and completed here. The device's terminal applies the same rules
 * before it serves anything. Each refusal is one line: the setting, its value and what it should be.
 */

export type { BuildSettings, StoreFlavor } from '../shared/buildSettings';
import { STORE_FLAVORS, type BuildSettings, type StoreFlavor } from '../shared/buildSettings';
import {
  allowedOriginProblem,
  isLoopback,
  originOfAddress,
  parseOrigin,
  schemeOf,
  type Origin,
} from '../shared/origin';

export interface RawBuildSettings {
  TAVILO_WEB_APP_HOST?: string | undefined;
  TAVILO_WEB_APP_URL?: string | undefined;
  TAVILO_ALLOWED_ORIGINS?: string | undefined;
  TAVILO_STORE_FLAVOR?: string | undefined;
  TAVILO_APP_STORE_HOST?: string | undefined;
  TAVILO_GOOGLE_PLAY_HOST?: string | undefined;
  TAVILO_MYKET_HOST?: string | undefined;
  TAVILO_BAZAAR_HOST?: string | undefined;
  TAVILO_BRIDGE_GLOBAL?: string | undefined;
  TAVILO_METRIX_APP_ID?: string | undefined;
}

export const DEFAULT_WEB_APP_HOST = 'app.tavilo.ir';

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
/** A store's web host may carry a port (a local stand-in for the store). */
const WEB_HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The refusal of a setting's value: one line naming the setting, the value and what it should be. */
function refusal(name: keyof RawBuildSettings, value: string, problem: string, expected: string): Error {
  return new Error(`${name}="${value}" ${problem}; expected ${expected}`);
}

const ORIGINS_EXPECTED =
  'http(s) origins (scheme, host, optional port; no path) separated by commas, such as https://app.example.com,http://localhost:3000';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The origin of an http(s) address as a browser writes it, e.g. "https://app.example.com": no trailing
 * slash, no user info, no default port. Sender origins are compared with it exactly.
 */
export function originOf(address: string): Origin {
  const origin = originOfAddress(address);
  if (!origin || (schemeOf(origin) !== 'http' && schemeOf(origin) !== 'https')) {
    throw new Error(`Not an http(s) address: "${address}"`);
  }
  return origin;
}

/**
 * The web application's address: `https://<host>/` from the host name, or an explicit address, which
 * may use plain http only on loopback (the browser device's own demo server).
 */
export function webAppAddressFrom(
  raw: Pick<RawBuildSettings, 'TAVILO_WEB_APP_HOST' | 'TAVILO_WEB_APP_URL'>,
): string {
  const explicit = nonEmpty(raw.TAVILO_WEB_APP_URL);
  if (explicit) {
    const origin = originOfAddress(explicit);
    const scheme = origin && schemeOf(origin);
    if (scheme !== 'http' && scheme !== 'https') {
      throw refusal(
        'TAVILO_WEB_APP_URL',
        explicit,
        'is not an http(s) address',
        'a full address such as https://app.example.com/ (http on loopback only)',
      );
    }
    if (scheme === 'http' && origin && !isLoopback(origin)) {
      throw refusal(
        'TAVILO_WEB_APP_URL',
        explicit,
        'may use http only on loopback',
        'https, or http on 127.0.0.1, localhost or [::1]',
      );
    }
    // Its origin is the allowed origin when no other is set.
    const problem = origin && allowedOriginProblem(origin);
    if (problem) {
      throw refusal(
        'TAVILO_WEB_APP_URL',
        explicit,
        `cannot be used: ${problem}`,
        'an address whose host is a plain host name or IP address',
      );
    }
    return explicit;
  }
  const host = nonEmpty(raw.TAVILO_WEB_APP_HOST) ?? DEFAULT_WEB_APP_HOST;
  if (!HOST_NAME.test(host)) {
    throw refusal('TAVILO_WEB_APP_HOST', host, 'is not a host name', 'a name such as app.example.com');
  }
  return `${originOf(`https://${host}`)}/`;
}

/** The store flavour, in any letter case; "myket" when none is given. */
function storeFlavorFrom(raw: Pick<RawBuildSettings, 'TAVILO_STORE_FLAVOR'>): StoreFlavor {
  const given = nonEmpty(raw.TAVILO_STORE_FLAVOR);
  if (given === undefined) return 'myket';
  const flavor = STORE_FLAVORS.find((each) => each === given.toLowerCase());
  if (!flavor) throw refusal('TAVILO_STORE_FLAVOR', given, 'names no store', '"myket" or "bazaar"');
  return flavor;
}

/** Validates and completes raw settings; throws with the offending setting's name. */
export function resolveBuildSettings(raw: RawBuildSettings): BuildSettings {
  const webAppAddress = webAppAddressFrom(raw);
  const listed = raw.TAVILO_ALLOWED_ORIGINS ?? '';
  const origins = nonEmpty(listed)
    ?.split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = parseOrigin(entry);
      if (!origin) {
        throw refusal('TAVILO_ALLOWED_ORIGINS', listed, `holds "${entry}", not an origin`, ORIGINS_EXPECTED);
      }
      const problem = allowedOriginProblem(origin);
      if (problem) {
        throw refusal(
          'TAVILO_ALLOWED_ORIGINS',
          listed,
          `cannot hold "${entry}": ${problem}`,
          ORIGINS_EXPECTED,
        );
      }
      return origin;
    });
  const bridgeGlobal = nonEmpty(raw.TAVILO_BRIDGE_GLOBAL) ?? 'tavilo';
  if (!IDENTIFIER.test(bridgeGlobal)) {
    throw refusal(
      'TAVILO_BRIDGE_GLOBAL',
      bridgeGlobal,
      'is not a script identifier',
      'letters, digits, _ or $, not starting with a digit, such as tavilo',
    );
  }
  return {
    webAppAddress,
    allowedOrigins: origins && origins.length > 0 ? origins : [originOf(webAppAddress)],
    storeFlavor: storeFlavorFrom(raw),
    appStoreHost: webHost(raw, 'TAVILO_APP_STORE_HOST', 'apps.apple.com'),
    googlePlayHost: webHost(raw, 'TAVILO_GOOGLE_PLAY_HOST', 'play.google.com'),
    myketHost: webHost(raw, 'TAVILO_MYKET_HOST', 'myket.ir'),
    bazaarHost: webHost(raw, 'TAVILO_BAZAAR_HOST', 'cafebazaar.ir'),
    bridgeGlobal,
    metrixAppId: nonEmpty(raw.TAVILO_METRIX_APP_ID),
  };
}

type StoreHostSetting =
  | 'TAVILO_APP_STORE_HOST'
  | 'TAVILO_GOOGLE_PLAY_HOST'
  | 'TAVILO_MYKET_HOST'
  | 'TAVILO_BAZAAR_HOST';

/** A store's web host: the pages are https://<host>/…, so anything but a host (and port) would break them. */
function webHost(raw: RawBuildSettings, name: StoreHostSetting, fallback: string): string {
  const host = nonEmpty(raw[name]) ?? fallback;
  if (!WEB_HOST.test(host)) {
    throw refusal(
      name,
      host,
      'is not a host name',
      `a name such as ${fallback} (a port may follow, as in :8443)`,
    );
  }
  return host;
}
