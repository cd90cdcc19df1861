import type { ScannerController } from '../barcodeScanner';
import type { MediaAccess } from './device/controlledMedia';
import { ObservableStore } from '../../shared/store';

/** Which way the camera in use faces, in the words of `MediaTrackConstraints.facingMode`. */
export type Facing = 'environment' | 'user';

// The torch is a camera capability Chromium exposes on phones; the DOM typings do not name it yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

const NO_CAMERA_ACCESS = 'This browser offers no camera access (navigator.mediaDevices.getUserMedia)';

/**
 * The browser scanner's camera: one `getUserMedia` video stream at a time, opened when the view is
 * first shown. Requests run one after another, so a switch never races the opening or another switch.
 * Every change notifies the view.
 */
export class WebScannerController extends ObservableStore implements ScannerController {
  private _stream: MediaStream | undefined;
  private _facing: Facing = 'environment';
  private _torchOn = false;
  private _started = false;
  private _released = false;
  private _failure: string | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _media: MediaAccess | undefined) {
    super();
  }

  /** The live stream to show and decode; undefined before it opens, after a failure and after release. */
  get stream(): MediaStream | undefined {
    return this._stream;
  }

  /** Why the camera could not be opened, for the view to show. */
  get failure(): string | undefined {
    return this._failure;
  }

  get facing(): Facing {
    return this._facing;
  }

  /** Opens the camera, back-facing where there is one; only the first call does anything. */
  start(): void {
    if (this._started || this._released) return;
    this._started = true;
    this._enqueue(async () => {
      try {
        this._use(await this._open({ facingMode: { ideal: 'environment' } }), 'environment');
      } catch (error) {
        this._failure = cameraFailureText(error);
        this.notify();
      }
    }).catch(() => undefined);
  }

  toggleTorch(): Promise<void> {
    return this._enqueue(async () => {
      const track = this._track();
      const capabilities: TorchCapabilities = track.getCapabilities?.() ?? {};
      if (capabilities.torch !== true) throw new Error('This camera has no torch');
      const on = !this._torchOn;
      const constraints: TorchConstraints = { torch: on };
      await track.applyConstraints({ advanced: [constraints] });
      this._torchOn = on;
    });
  }

  switchCamera(): Promise<void> {
    return this._enqueue(async () => {
      const current = this._track();
      const media = this._mediaDevices();
      const cameras = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      const currentId = current.getSettings().deviceId;
      const other = cameras.find((camera) => camera.deviceId !== currentId);
      if (cameras.length < 2 || !other)
        throw new Error('This device has only one camera; there is none to switch to');
      const next: Facing = this._facing === 'environment' ? 'user' : 'environment';
      // A phone cannot open a second camera while the first is open.
      this._stopStream();
      try {
        this._use(await this._openFacingOr(next, other.deviceId), next);
      } catch (error) {
        const reason = cameraFailureText(error);
        // Back to the camera that worked, so the page keeps its image; the switch itself failed.
        try {
          this._use(await this._open(currentId ? { deviceId: { exact: currentId } } : {}), this._facing);
        } catch (reopenError) {
          this._failure = cameraFailureText(reopenError);
          this.notify();
        }
        throw new Error(`The other camera could not be opened: ${reason}`);
      }
    });
  }

  dispose(): Promise<void> {
    if (!this._released) {
      this._released = true;
      this._stopStream();
      this.notify();
    }
    return Promise.resolve();
  }

  /** The camera facing `facing`; where cameras do not tell their side (most desktops), the other one. */
  private async _openFacingOr(facing: Facing, otherId: string): Promise<MediaStream> {
    try {
      return await this._open({ facingMode: { exact: facing } });
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'OverconstrainedError') throw error;
      return this._open({ deviceId: { exact: otherId } });
    }
  }

  private _open(video: MediaTrackConstraints): Promise<MediaStream> {
    return this._mediaDevices().getUserMedia({ audio: false, video: { ...video, width: { ideal: 1280 } } });
  }

  private _mediaDevices(): MediaAccess {
    if (!this._media?.getUserMedia) throw new Error(NO_CAMERA_ACCESS);
    return this._media;
  }

  /** Takes `stream` into use, or closes it at once when the scanner was released while it opened. */
  private _use(stream: MediaStream, facing: Facing): void {
    if (this._released) {
      stopTracks(stream);
      return;
    }
    this._stopStream();
    this._stream = stream;
    this._facing = facing;
    this._torchOn = false;
    this._failure = undefined;
    this.notify();
  }

  private _track(): MediaStreamTrack {
    if (this._released) throw new Error('The scanner has been released');
    const track = this._stream?.getVideoTracks()[0];
    if (!track)
      throw new Error(
        this._failure ? `The camera is not open: ${this._failure}` : 'The camera is not open yet',
      );
    return track;
  }

  private _stopStream(): void {
    if (this._stream) stopTracks(this._stream);
    this._stream = undefined;
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A camera failure as the user should read it: the browser's reason under its name. */
function cameraFailureText(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'NotAllowedError') return 'Camera access was denied';
    if (error.name === 'NotFoundError') return 'This device has no camera';
    if (error.name === 'NotReadableError') return 'The camera is in use by another application';
    return error.message || error.name;
  }
  return String(error);
}
