import type {
  CameraDevice,
  CameraDeviceFormat,
  RecordVideoOptions,
  VideoFile,
} from 'react-native-vision-camera';

import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  PreviewSize,
  RecordedVideo,
} from '../camera';
import { ObservableStore } from '../../shared/store';

/** What the controller drives of a mounted vision-camera `<Camera>`: the instance its preview's ref gets. */
export interface RecordingCameraView {
  startRecording(options: RecordVideoOptions): void;
  stopRecording(): Promise<void>;
  cancelRecording(): Promise<void>;
}

interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled from outside; a rejection nobody awaits yet is not reported as unhandled. */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

const released = () => new Error('The camera was released');

/**
 * A camera controller over react-native-vision-camera 4. That library opens the camera inside its
 * `<Camera>` view, not from an object, so the controller holds what the view needs (device, format,
 * audio) and the preview fills in the rest: its ref (the instance that records) and its events.
 * `initialize` chooses the device and format, has the preview mount the view, and resolves on the
 * view's `onInitialized`; recording runs through the ref; `dispose` cancels a running recording and
 * has the preview let go of the camera.
 */
export class VisionCameraController extends ObservableStore implements CameraController {
  isInitialized = false;
  previewSize: PreviewSize | undefined = undefined;
  /** The device and format the preview opens; set by `initialize`. */
  device: CameraDevice | undefined = undefined;
  format: CameraDeviceFormat | undefined = undefined;
  disposed = false;
  private _view: RecordingCameraView | null = null;
  private _opening: Pending<void> | undefined;
  private _recording: Pending<VideoFile> | undefined;
  private _sessionError: Error | undefined;

  constructor(
    private readonly _devices: () => readonly CameraDevice[],
    private readonly _chooseFormat: (
      formats: readonly CameraDeviceFormat[],
    ) => CameraDeviceFormat | undefined,
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw released();
    if (this.isInitialized) return;
    if (!this._opening) {
      const device = this._devices().find((candidate) => candidate.id === this.description.id);
      if (!device) throw new Error(`The camera "${this.description.id}" is not available`);
      this.device = device;
      this.format = this._chooseFormat(device.formats);
      this._opening = pending<void>();
      this.notify();
    }
    await this._opening.promise;
    const format = this.format;
    this.previewSize = format ? { width: format.videoWidth, height: format.videoHeight } : undefined;
    this.isInitialized = true;
    this.notify();
  }

  /** @internal The preview's ref: the mounted `<Camera>`, or null once it unmounts. */
  _attachView(view: RecordingCameraView | null): void {
    this._view = view;
  }

  /** @internal The view's `onInitialized`: the camera is open. */
  _onInitialized(): void {
    this._opening?.resolve();
  }

  /** @internal The view's `onError`: fails the opening, or every later step once open. */
  _onError(error: Error): void {
    if (!this.isInitialized && this._opening) this._opening.reject(error);
    else this._sessionError = error;
  }

  // vision-camera readies its encoder when the recording starts; nothing is needed before.
  async prepareForVideoRecording(): Promise<void> {
    this._openView();
  }

  async startVideoRecording(): Promise<void> {
    const view = this._openView();
    if (this._recording) throw new Error('A recording is already running');
    const result = pending<VideoFile>();
    view.startRecording({
      // The library's Android default would be a QuickTime file.
      fileType: 'mp4',
      onRecordingFinished: (video) => result.resolve(video),
      onRecordingError: (error) => result.reject(error),
    });
    this._recording = result;
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this._recording;
    if (!recording) throw new Error('No recording is running');
    this._recording = undefined;
    await this._openView().stopRecording();
    const video = await recording.promise;
    return { path: video.path };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    this._opening?.reject(released());
    const recording = this._recording;
    this._recording = undefined;
    if (recording && this._view) {
      try {
        // Abandoned: the library deletes the partial file and reports the cancel to no one.
        await this._view.cancelRecording();
      } catch {
        // Nothing was left to cancel.
      }
    }
    this.notify();
  }

  private _openView(): RecordingCameraView {
    if (this.disposed) throw released();
    if (this._sessionError) throw this._sessionError;
    if (!this.isInitialized || !this._view) throw new Error('The camera is not open');
    return this._view;
  }
}
