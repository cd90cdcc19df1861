import type { Origin } from './origin';

/** The app stores a build can be made for. */
export const STORE_FLAVORS = ['myket', 'bazaar'] as const;
export type StoreFlavor = (typeof STORE_FLAVORS)[number];

/** The build settings of this deployment, as the app resolved them (src/app/buildSettings.ts). */
export interface BuildSettings {
  /** The web application's address, loaded by every new web view. */
  readonly webAppAddress: string;
  /** Origins (scheme, host, port) whose pages may call bridge handlers. */
  readonly allowedOrigins: readonly Origin[];
  /** The app store this build is made for: Cafe Bazaar's review page, or Myket's. */
  readonly storeFlavor: StoreFlavor;
  readonly appStoreHost: string;
  readonly googlePlayHost: string;
  readonly myketHost: string;
  readonly bazaarHost: string;
  /** Name of the page-side global through which the page calls handlers. */
  readonly bridgeGlobal: string;
  /** The Metrix analytics application id; without one the analytics client cannot be used. */
  readonly metrixAppId: string | undefined;
}
