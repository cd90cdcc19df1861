// src/platform/web/device: the device's controls and the wrappers that apply them.
/**
 * The browser device's test inputs, set from the device frame's controls and read by the browser
 * adapters: which permission answer to give, whether there is a camera, connectivity, the share
 * sheet's outcome, a scanned code, the file a recording yields, an app signature, a lost renderer. Each
 * setting left at its default keeps the browser's own behaviour, but for sharing: every phone has a
 * share sheet and many browsers have none, so by default the device draws its own. The Android adapters
 * know nothing of it.
 */

import { ObservableStore } from '../../../shared/store';

/** "ask": the browser's own prompt and stored permission decide. */
export type PermissionChoice = 'ask' | 'grant' | 'deny';

/** What the share sheet does: the device's own sheet, the browser's own, or an outcome at once. */
export type ShareChoice =
  | { readonly kind: 'sheet' }
  | { readonly kind: 'browser' }
  | { readonly kind: 'shared'; readonly target: string }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'failed'; readonly text: string };

/** What a recording yields: what the camera recorded, a chosen file, or a file that is not there. */
export type VideoSource =
  | { readonly kind: 'camera' }
  | { readonly kind: 'file'; readonly file: File }
  | { readonly kind: 'missing' };

/** The settings that survive "Start again" (kept in the host document's session storage). */
export interface DeviceSettings {
  readonly camera: PermissionChoice;
  readonly microphone: PermissionChoice;
  /** False: the device has no camera at all. */
  readonly cameraPresent: boolean;
  /** True: the connectivity port reports no connection, whatever the browser's network does. */
  readonly offline: boolean;
  readonly share: ShareChoice;
  /** The SMS retriever's app signature; empty: the browser has no retriever. */
  readonly appSignature: string;
}

export const DEFAULT_SETTINGS: DeviceSettings = {
  camera: 'ask',
  microphone: 'ask',
  cameraPresent: true,
  offline: false,
  share: { kind: 'sheet' },
  appSignature: '',
};

const STORAGE_KEY = 'tavilo:device-controls';

/** How long an open scanner shows its camera before a code from the controls is seen in it. */
export const SCAN_DELAY_MS = 400;

function stored(storage: Storage | undefined): DeviceSettings {
  try {
    const text = storage?.getItem(STORAGE_KEY);
    return text
      ? { ...DEFAULT_SETTINGS, ...(JSON.parse(text) as Partial<DeviceSettings>) }
      : DEFAULT_SETTINGS;
  } catch {
    return DEFAULT_SETTINGS;
  }
}

/** The device's controls. Every change notifies its listeners. */
export class DeviceControls extends ObservableStore {
  // Read from storage at first use: taking a storage area, and its first read, are calls into the
  // browser that at module load would hold up the app's start.
  private _settings: DeviceSettings | undefined;
  private _videoSource: VideoSource = { kind: 'camera' };
  private _pendingCode: string | undefined;
  private readonly _scanners = new Set<(code: string) => void>();
  private readonly _renderers = new Set<(crashed: boolean) => void>();

  constructor(private readonly _storageOf: () => Storage | undefined) {
    super();
  }

  get settings(): DeviceSettings {
    return (this._settings ??= stored(this._storageOf()));
  }

  get videoSource(): VideoSource {
    return this._videoSource;
  }

  /** A code waiting for the next scanner to open. */
  get pendingCode(): string | undefined {
    return this._pendingCode;
  }

  update(change: Partial<DeviceSettings>): void {
    this._settings = { ...this.settings, ...change };
    try {
      this._storageOf()?.setItem(STORAGE_KEY, JSON.stringify(this._settings));
    } catch {
      // Without storage the settings last until the next start only.
    }
    this.notify();
  }

  setVideoSource(source: VideoSource): void {
    this._videoSource = source;
    this.notify();
  }

  /** Shows `code` to the scanner that is open, or to the next one that opens. */
  scan(code: string): void {
    const open = [...this._scanners];
    if (open.length > 0) open.forEach((scanner) => scanner(code));
    else this._pendingCode = code;
    this.notify();
  }

  /**
   * Registers an open scanner; a waiting code reaches it after SCAN_DELAY_MS, so the scanner is seen
   * open first, as on a phone. Returns the function that unregisters it.
   */
  openScanner(onCode: (code: string) => void): () => void {
    this._scanners.add(onCode);
    const timer = setTimeout(() => {
      const code = this._pendingCode;
      if (code === undefined || !this._scanners.has(onCode)) return;
      this._pendingCode = undefined;
      this.notify();
      onCode(code);
    }, SCAN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      this._scanners.delete(onCode);
    };
  }

  /** Registers a live web view's renderer; returns the function that unregisters it. */
  addRenderer(onLost: (crashed: boolean) => void): () => void {
    this._renderers.add(onLost);
    return () => this._renderers.delete(onLost);
  }

  /** Ends the renderer of every live web view: it crashed (`crashed`) or the system ended it. */
  loseRenderer(crashed: boolean): void {
    for (const onLost of [...this._renderers]) onLost(crashed);
  }
}

/** The one set of controls of this device. */
export const deviceControls = new DeviceControls(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
);
