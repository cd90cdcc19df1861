import type {
  FrameLocator,
  Frame,
  Page,
  TestType,
  PlaywrightTestArgs,
  PlaywrightTestOptions,
  PlaywrightWorkerArgs,
  PlaywrightWorkerOptions,
} from '@playwright/test';

import type { BuildSettings, DeviceServer } from '../lib/index.js';

export { expect } from '@playwright/test';
export type { BuildSettings, DeviceServer } from '../lib/index.js';

/** A file for an `<input type=file>`: a path, or its name, type and bytes. */
export type DeviceFile = string | { name: string; mimeType: string; buffer: Buffer };

/** "Ask" leaves it to the browser (its prompt and site settings). */
export type PermissionChoice = 'ask' | 'grant' | 'deny';

/** What a recording yields: what the camera recorded, a chosen video file, or a file that is not there. */
export type RecordingSource = 'camera' | 'missing' | { file: DeviceFile };

/**
 * What a share gives: the device's own share sheet (where the device draws one), the browser's share
 * sheet, a named target, dismissed, or a failure with its text. Any other kind that the Share outcome
 * control lists is taken by its value.
 */
export type ShareOutcome =
  | 'sheet'
  | 'browser'
  | 'dismissed'
  | { kind: 'shared'; target?: string }
  | { kind: 'failed'; text?: string }
  | { kind: string; target?: string; text?: string }
  | (string & {});

/** A bridge call's row, as the Calls pane's Copy as JSON gives it. */
export interface CallRow {
  readonly type: 'call';
  readonly id: number;
  /** When the call arrived, in milliseconds since the epoch. */
  readonly at: number;
  /** The sending frame's origin. */
  readonly senderOrigin: string;
  /** The handler called. */
  readonly name: string;
  /** The arguments as the pane shows them: secrets as their length, large texts as their size. */
  readonly args: unknown;
  readonly outcome:
    | { readonly kind: 'waiting' }
    | { readonly kind: 'reply'; readonly text: string }
    | { readonly kind: 'failure'; readonly text: string }
    | { readonly kind: 'refused'; readonly reason: string };
  /** Undefined while waiting. */
  readonly durationMs?: number;
}

/** A host-to-page script's row (a page callback such as qrCodeReady). */
export interface ScriptRow {
  readonly type: 'script';
  readonly at: number;
  /** The page function called: qrCodeReady, kycVideoReady or kycVideoError. */
  readonly target: string;
  /** The length of the script text. */
  readonly size: number;
  readonly outcome: { readonly kind: 'confirmed' } | { readonly kind: 'not run'; readonly reason: string };
  readonly durationMs?: number;
}

export interface Device {
  /** The device page (the phone, its System back, the log and the panes). */
  readonly page: Page;
  readonly server: DeviceServer;
  /** The device page's origin. */
  readonly hostOrigin: string;
  /** The address the web view loads. */
  readonly webAppAddress: string;
  /** The web view: the page under test. */
  readonly app: FrameLocator;
  /** The web view's page as a Frame (for evaluate); a new one after a renderer loss. */
  appFrame(): Promise<Frame>;

  /** QR code: the open scanner, or the next one, sees this text. */
  setQrCode(text: string): Promise<void>;
  /** QR code: the code in this image (read by the scanner's own decoder). */
  setQrImage(file: DeviceFile): Promise<void>;
  /** Has a camera: without one none is listed and none opens. */
  setHasCamera(present: boolean): Promise<void>;
  setCameraPermission(choice: PermissionChoice): Promise<void>;
  setMicrophonePermission(choice: PermissionChoice): Promise<void>;
  /** A recording yields: the camera's recording, a chosen file, or a missing file. */
  setRecording(source: RecordingSource): Promise<void>;
  /** Offline: the connectivity port reports no connection, whatever the browser's network does. */
  setOffline(offline: boolean): Promise<void>;
  setShareOutcome(outcome: ShareOutcome): Promise<void>;
  /** App signature: the SMS retriever's signature at the next start. */
  setAppSignature(signature: string): Promise<void>;
  /** The web view's renderer dies, and a new web view opens at the start address. */
  loseRenderer(cause?: 'crashed' | 'killed'): Promise<void>;
  /** Presses System back. */
  back(): Promise<void>;
  /** The bridge calls and host-to-page scripts so far, as the Calls pane's Copy as JSON gives them. */
  calls(): Promise<Array<CallRow | ScriptRow>>;
  /** The debug log's lines so far (the newest 5,000). */
  logLines(): Promise<string[]>;
}

export interface DeviceTestArgs {
  /** The device, open in `page`, with its web view loading the web application. */
  device: Device;
  /** The web view: the page under test (`device.app`). */
  app: FrameLocator;
}

export interface DeviceWorkerOptions {
  /** The web application the web view loads (default: the device's demo). */
  webAppUrl: string | undefined;
  /** TAVILO_* settings, checked when the worker starts the device; TAVILO_ALLOWED_ORIGINS defaults to webAppUrl's origin. */
  buildSettings: BuildSettings;
}

export interface DeviceWorkerArgs {
  /** The worker's device server. */
  deviceServer: DeviceServer;
}

export const test: TestType<
  PlaywrightTestArgs & PlaywrightTestOptions & DeviceTestArgs,
  PlaywrightWorkerArgs & PlaywrightWorkerOptions & DeviceWorkerOptions & DeviceWorkerArgs
>;
