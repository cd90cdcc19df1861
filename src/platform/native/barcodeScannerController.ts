import type { ScannerController } from '../barcodeScanner';
import { ObservableStore } from '../../shared/store';

/** The two sides the scanner changes between. */
export type ScannerPosition = 'back' | 'front';

/** What the controller needs to know of each camera the phone has (vision-camera's device fields). */
export interface ScannerCamera {
  readonly position: 'back' | 'front' | 'external' | 'unspecified';
  readonly hasTorch: boolean;
}

/**
 * The Android scanner's camera settings: which side, torch, and whether the camera runs. The view
 * draws the camera from them; every change notifies it. The phone's cameras are asked for each
 * request, as they may come and go (an external camera).
 */
export class NativeScannerController extends ObservableStore implements ScannerController {
  private _position: ScannerPosition = 'back';
  private _torch: 'off' | 'on' = 'off';
  private _released = false;

  constructor(private readonly _cameras: () => Promise<readonly ScannerCamera[]>) {
    super();
  }

  get position(): ScannerPosition {
    return this._position;
  }

  get torch(): 'off' | 'on' {
    return this._torch;
  }

  /** False once released: the view then stops the camera. */
  get isActive(): boolean {
    return !this._released;
  }

  async toggleTorch(): Promise<void> {
    const position = this._position;
    const camera = await this._camera(position);
    if (!camera.hasTorch) throw new Error(`The ${position} camera has no torch`);
    this._change(() => {
      this._torch = this._torch === 'on' ? 'off' : 'on';
    });
  }

  async switchCamera(): Promise<void> {
    const next: ScannerPosition = this._position === 'back' ? 'front' : 'back';
    await this._camera(next);
    // The torch belongs to the camera that lit it; the front camera seldom has one.
    this._change(() => {
      this._position = next;
      this._torch = 'off';
    });
  }

  dispose(): Promise<void> {
    if (!this._released) {
      this._change(() => {
        this._released = true;
        this._torch = 'off';
      });
    }
    return Promise.resolve();
  }

  private async _camera(position: ScannerPosition): Promise<ScannerCamera> {
    if (this._released) throw new Error('The scanner has been released');
    const camera = (await this._cameras()).find((candidate) => candidate.position === position);
    // Released while the cameras were listed: the request changes nothing.
    if (this._released) throw new Error('The scanner has been released');
    if (!camera) throw new Error(`This phone has no ${position} camera`);
    return camera;
  }

  private _change(change: () => void): void {
    change();
    this.notify();
  }
}
