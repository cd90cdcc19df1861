/**
 * Build settings of this deployment: each is read from a TAVILO_* environment variable at build time
 * (./thisBuild.ts) and validated and completed here. Nothing is read from a file at run time.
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
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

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
      throw new Error(`TAVILO_WEB_APP_URL must be an http(s) address: "${explicit}"`);
    }
    if (scheme === 'http' && origin && !isLoopback(origin)) {
      throw new Error(`TAVILO_WEB_APP_URL may use http only on loopback: "${explicit}"`);
    }
    // Its origin is the allowed origin when no other is set.
    const problem = origin && allowedOriginProblem(origin);
    if (problem) throw new Error(`TAVILO_WEB_APP_URL cannot be used: ${problem}: "${explicit}"`);
    return explicit;
  }
  const host = nonEmpty(raw.TAVILO_WEB_APP_HOST) ?? DEFAULT_WEB_APP_HOST;
  if (!HOST_NAME.test(host)) {
    throw new Error(`TAVILO_WEB_APP_HOST is not a host name: "${host}"`);
  }
  return `${originOf(`https://${host}`)}/`;
}

/** The store flavour, in any letter case; "myket" when none is given. */
function storeFlavorFrom(raw: Pick<RawBuildSettings, 'TAVILO_STORE_FLAVOR'>): StoreFlavor {
  const given = nonEmpty(raw.TAVILO_STORE_FLAVOR);
  if (given === undefined) return 'myket';
  const flavor = STORE_FLAVORS.find((each) => each === given.toLowerCase());
  if (!flavor) throw new Error(`TAVILO_STORE_FLAVOR must be "myket" or "bazaar": "${given}"`);
  return flavor;
}

/** Validates and completes raw settings; throws with the offending setting's name. */
export function resolveBuildSettings(raw: RawBuildSettings): BuildSettings {
  const webAppAddress = webAppAddressFrom(raw);
  const origins = nonEmpty(raw.TAVILO_ALLOWED_ORIGINS)
    ?.split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = parseOrigin(entry);
      if (!origin) throw new Error(`TAVILO_ALLOWED_ORIGINS holds an address, not an origin: "${entry}"`);
      const problem = allowedOriginProblem(origin);
      if (problem) throw new Error(`TAVILO_ALLOWED_ORIGINS cannot hold "${entry}": ${problem}`);
      return origin;
    });
  const bridgeGlobal = nonEmpty(raw.TAVILO_BRIDGE_GLOBAL) ?? 'tavilo';
  if (!IDENTIFIER.test(bridgeGlobal)) {
    throw new Error(`TAVILO_BRIDGE_GLOBAL is not a script identifier: "${bridgeGlobal}"`);
  }
  return {
    webAppAddress,
    allowedOrigins: origins && origins.length > 0 ? origins : [originOf(webAppAddress)],
    storeFlavor: storeFlavorFrom(raw),
    appStoreHost: nonEmpty(raw.TAVILO_APP_STORE_HOST) ?? 'apps.apple.com',
    googlePlayHost: nonEmpty(raw.TAVILO_GOOGLE_PLAY_HOST) ?? 'play.google.com',
    myketHost: nonEmpty(raw.TAVILO_MYKET_HOST) ?? 'myket.ir',
    bazaarHost: nonEmpty(raw.TAVILO_BAZAAR_HOST) ?? 'cafebazaar.ir',
    bridgeGlobal,
    metrixAppId: nonEmpty(raw.TAVILO_METRIX_APP_ID),
  };
}
