import type { ClosePage } from '../shared/navigation';
import type { SnackBars } from '../shared/snacks';
import { errorText } from '../shared/errorText';
import type { Camera, CameraController, PreviewSize } from '../platform/camera';
import { clipForReading } from '../shared/clipText';
import { KYC_RECORDER_TEXTS } from './kycRecorderTexts';
import { ObservableStore } from '../shared/store';

/** What the recorder page closes with after a finished recording. */
export interface _KycRecordResult {
  /** Full path of the recorded file, as the camera reported it. */
  readonly path: string;
  /** The part of `path` after its last "/" (the whole path when it has none). */
  readonly filename: string;
}

/** The recorder page's fixed inputs. */
export interface KycRecorderInputs {
  /** What the user is to read aloud; may be empty. */
  readonly prompt: string;
  /** Recording limit in whole seconds. */
  readonly maxSeconds: number;
}

/** What the recorder page needs of the app: the camera and the app-wide snack bars. */
export interface KycRecorderServices {
  readonly camera: Camera;
  readonly snacks: SnackBars;
}

/** One tick a second: the bottom bar counts down in whole seconds. */
export const COUNTDOWN_PERIOD_MS = 1000;

/**
 * The preview layer as the state describes it: nothing to see; the live picture filling the body; or
 * the picture in a box of the upright picture's proportions that the view scales to cover the body.
 */
export type KycPreviewLayer =
  | { readonly kind: 'empty' }
  | { readonly kind: 'plain'; readonly controller: CameraController }
  | {
      readonly kind: 'fitted';
      readonly controller: CameraController;
      readonly mirrored: boolean;
      readonly box: PreviewSize;
    };

/** The file name in a path: what follows its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Seconds left as the bottom bar shows them: at least two digits, then "s". */
export function remainingText(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}s`;
}

/**
 * State of the video recorder page. It sets up the front camera (or the first one), starts recording
 * by itself, counts down once a second and closes with the recorded file when the time is up or the
 * user finishes. The page closes once, with at most one result: a finish that comes while another
 * waits for the camera, or after the page began to close, changes nothing.
 */
export class _KycRecorderPageState extends ObservableStore {
  _cameraController: CameraController | undefined = undefined;
  _initializing = true;
  _recording = false;
  _remaining = 0;
  _countdown: ReturnType<typeof setInterval> | undefined = undefined;

  /** The page has closed or begun to close; set before the close so nothing follows it. */
  private _closed = false;
  /** A finish is waiting for the camera's file. */
  private _finishing = false;
  private _shown = false;

  constructor(
    readonly page: KycRecorderInputs,
    private readonly _services: KycRecorderServices,
    private readonly _closePage: ClosePage<_KycRecordResult>,
  ) {
    super();
  }

  /** The prompt box's text: the prompt, or the default instruction for an empty one. */
  get promptText(): string {
    return this.page.prompt === '' ? KYC_RECORDER_TEXTS.defaultPrompt : clipForReading(this.page.prompt);
  }

  get remainingText(): string {
    return remainingText(this._remaining);
  }

  /** The page is on screen for the first time: set-up runs once, however often this is called. */
  show(): void {
    if (this._shown) return;
    this._shown = true;
    void this._initCameraAndStart();
  }

  async _initCameraAndStart(): Promise<void> {
    try {
      const cameras = await this._services.camera.availableCameras();
      // A page closed while the cameras were listed opens none.
      if (this._closed) return;
      const camera = cameras.find((candidate) => candidate.lensDirection === 'front') ?? cameras[0];
      if (!camera) throw new Error('This device has no camera');
      const controller = this._services.camera.createController(camera, {
        resolutionPreset: 'medium',
        enableAudio: true,
      });
      // Redrawn at once: some platforms open the camera inside its (still hidden) preview.
      this._setState(() => {
        this._cameraController = controller;
      });
      await controller.initialize();
      if (this._closed) {
        await controller.dispose();
        return;
      }
      this._setState(() => {
        this._initializing = false;
        this._remaining = this.page.maxSeconds;
      });
      await this._startRecording();
    } catch (error) {
      if (this._closed) {
        await this._cameraController?.dispose();
        return;
      }
      this._services.snacks.show(`${KYC_RECORDER_TEXTS.setUpFailedPrefix}${errorText(error)}`);
      this._close(undefined);
    }
  }

  async _startRecording(): Promise<void> {
    const controller = this._cameraController;
    if (!controller || !controller.isInitialized) return;
    try {
      await controller.prepareForVideoRecording();
      // A released controller is not asked to record.
      if (this._closed) return;
      await controller.startVideoRecording();
      // Closed meanwhile: the release abandons the recording, and no countdown may outlive the page.
      if (this._closed) return;
      this._setState(() => {
        this._recording = true;
      });
      this._cancelCountdown();
      this._countdown = setInterval(() => this._onTick(), COUNTDOWN_PERIOD_MS);
    } catch (error) {
      if (this._closed) return;
      this._services.snacks.show(`${KYC_RECORDER_TEXTS.startFailedPrefix}${errorText(error)}`);
      this._close(undefined);
    }
  }

  /** One countdown tick; the timer does not wait for the finish it may start. */
  _onTick(): void {
    if (this._remaining > 1) {
      this._setState(() => {
        this._remaining -= 1;
      });
    } else {
      void this._stopRecordingAndFinish();
    }
  }

  /** The finish button, the title bar's action and the last tick. */
  async _stopRecordingAndFinish(): Promise<void> {
    if (this._finishing || this._closed) return;
    const controller = this._cameraController;
    if (!this._recording || !controller) {
      this._close(undefined);
      return;
    }
    this._finishing = true;
    this._cancelCountdown();
    try {
      const video = await controller.stopVideoRecording();
      this._setState(() => {
        this._recording = false;
      });
      this._close({ path: video.path, filename: fileNameOf(video.path) });
    } catch {
      this._close(undefined);
    }
  }

  /** The title bar's back arrow: closed with no result, as the system back action closes it. */
  _onBack(): void {
    this._close(undefined);
  }

  /** What the preview layer shows, from the controller's current state. */
  _buildCameraPreview(): KycPreviewLayer {
    const controller = this._cameraController;
    if (!controller || !controller.isInitialized) return { kind: 'empty' };
    const size = controller.previewSize;
    if (!size) return { kind: 'plain', controller };
    return {
      kind: 'fitted',
      controller,
      mirrored: controller.description.lensDirection === 'front',
      box: { width: size.height, height: size.width },
    };
  }

  /** The page has gone, however it closed: the countdown stops, then the camera is released. */
  dispose(): void {
    this._closed = true;
    this._cancelCountdown();
    const controller = this._cameraController;
    // The port's release never rejects; should an adapter's do, no one is left to tell.
    if (controller) controller.dispose().catch(() => undefined);
    this.unsubscribeAll();
  }

  /** Closes the page unless it has closed already (by the back action, say): the first close stands. */
  private _close(result: _KycRecordResult | undefined): void {
    if (this._closed) return;
    this._closed = true;
    this._cancelCountdown();
    this._closePage(result);
  }

  private _cancelCountdown(): void {
    if (this._countdown === undefined) return;
    clearInterval(this._countdown);
    this._countdown = undefined;
  }

  private _setState(change: () => void): void {
    change();
    this.notify();
  }
}
