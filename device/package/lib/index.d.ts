import type { BrowserContext } from 'playwright-core';

/** The TAVILO_* build settings the device takes (see tavilo-device --help). */
export interface BuildSettings {
  TAVILO_WEB_APP_HOST?: string;
  TAVILO_WEB_APP_URL?: string;
  TAVILO_ALLOWED_ORIGINS?: string;
  TAVILO_STORE_FLAVOR?: string;
  TAVILO_APP_STORE_HOST?: string;
  TAVILO_GOOGLE_PLAY_HOST?: string;
  TAVILO_MYKET_HOST?: string;
  TAVILO_BAZAAR_HOST?: string;
  TAVILO_BRIDGE_GLOBAL?: string;
  TAVILO_METRIX_APP_ID?: string;
}

/** A setting the device refuses; the message names the setting, its value and what is expected. */
export class SettingError extends Error {}

export interface DeviceServer {
  /** The device page's origin, e.g. http://127.0.0.1:41234 */
  readonly hostOrigin: string;
  /** The demo web application's origin, and a second one for cross-origin frames. */
  readonly demoOrigin: string;
  readonly otherOrigin: string;
  /** The address the web view loads. */
  readonly webAppAddress: string;
  /** The page's bridge global (TAVILO_BRIDGE_GLOBAL, default "tavilo"). */
  readonly globalName: string;
  /** The settings the device page was given. */
  readonly settings: BuildSettings;
  /** The page client script, as the server hands it out at /page-client.js. */
  pageClientScript(): string;
  close(): Promise<void>;
}

export interface StartDeviceOptions {
  /** The web application the web view loads (default: the device's demo). */
  webAppUrl?: string;
  /** TAVILO_* settings; TAVILO_ALLOWED_ORIGINS defaults to the web application's origin. */
  buildSettings?: BuildSettings;
  /** A fixed port for the device page (default: a free one). */
  port?: number;
  /** Receives the device frame's debug log lines, in batches. */
  onLogLines?: (lines: string[]) => void;
}

/** Starts the device server; rejects with a SettingError for a bad setting. */
export function startDevice(options?: StartDeviceOptions): Promise<DeviceServer>;

/** The Chromium switches for the device's fake camera and microphone. */
export const CAMERA_ARGS: readonly string[];
/** Every Chromium switch the device command launches with. */
export function chromiumArgs(options?: { fakeVideoFile?: string }): string[];
/** Chromium from CHROME_PATH, else chromium, chromium-browser or google-chrome on PATH; throws if none. */
export function findChromium(env?: Record<string, string | undefined>): string;
/** Makes a context a device: `clientScript` in every frame before the page's scripts, camera granted. */
export function prepareDeviceContext(context: BrowserContext, clientScript: string): Promise<void>;
