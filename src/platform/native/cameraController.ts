import type {
  CameraDevice,
  CameraVideoOutput,
  Recorder,
  VideoOutputOptions,
} from 'react-native-vision-camera';

import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  PreviewSize,
  RecordedVideo,
} from '../camera';
import { ObservableStore } from '../../shared/store';
import { MEDIUM_PRESET_SIZE } from './cameraPreset';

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

interface Recording {
  readonly recorder: Recorder;
  /** The finished file's path, from the recorder's `onRecordingFinished`. */
  readonly file: Pending<string>;
}

/**
 * A camera controller over react-native-vision-camera 5. The library opens the camera in the session
 * of its `<Camera>` view, so the controller holds what the view needs (device and video output) and
 * the preview draws it. `initialize` chooses the device, makes the video output (the medium preset's
 * size as its target, audio as asked), has the preview mount the view and resolves on the session's
 * `onStarted`; recording runs through a `Recorder` of that output; `dispose` cancels a running
 * recording and has the preview let go of the camera.
 */
export class VisionCameraController extends ObservableStore implements CameraController {
  isInitialized = false;
  previewSize: PreviewSize | undefined = undefined;
  /** The device and video output the preview opens; set by `initialize`. */
  device: CameraDevice | undefined = undefined;
  videoOutput: CameraVideoOutput | undefined = undefined;
  disposed = false;
  private _opening: Pending<void> | undefined;
  private _prepared: Promise<Recorder> | undefined;
  private _recording: Recording | undefined;
  private _sessionError: Error | undefined;

  constructor(
    private readonly _devices: () => Promise<readonly CameraDevice[]>,
    private readonly _createVideoOutput: (options: VideoOutputOptions) => CameraVideoOutput,
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw released();
    if (this.isInitialized) return;
    if (!this._opening) {
      const opening = pending<void>();
      this._opening = opening;
      try {
        const device = (await this._devices()).find((candidate) => candidate.id === this.description.id);
        if (!device) throw new Error(`The camera "${this.description.id}" is not available`);
        if (this.disposed) throw released();
        this.device = device;
        this.videoOutput = this._createVideoOutput({
          targetResolution: MEDIUM_PRESET_SIZE,
          enableAudio: this.options.enableAudio,
          // Android always writes MP4; said here for the other platform the library has.
          fileType: 'mp4',
        });
      } catch (error) {
        this._opening = undefined;
        throw error;
      }
      this.notify();
    }
    await this._opening.promise;
    const size = this.videoOutput?.currentResolution;
    this.previewSize = size ? { width: size.width, height: size.height } : undefined;
    this.isInitialized = true;
    this.notify();
  }

  /** @internal The view's `onStarted`: the camera session runs. */
  _onStarted(): void {
    this._opening?.resolve();
  }

  /** @internal The view's `onError`: fails the opening, or every later step once open. */
  _onError(error: Error): void {
    if (!this.isInitialized && this._opening) this._opening.reject(error);
    else this._sessionError = error;
  }

  /** Creates the recorder, which readies its file, ahead of the start. */
  async prepareForVideoRecording(): Promise<void> {
    await this._recorder();
  }

  async startVideoRecording(): Promise<void> {
    if (this._recording) throw new Error('A recording is already running');
    const recorder = await this._recorder();
    this._prepared = undefined;
    const file = pending<string>();
    this._recording = { recorder, file };
    try {
      await recorder.startRecording(
        (filePath) => file.resolve(filePath),
        (error) => file.reject(error),
      );
    } catch (error) {
      this._recording = undefined;
      throw error;
    }
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this._recording;
    if (!recording) throw new Error('No recording is running');
    this._recording = undefined;
    this._checkOpen();
    // A recording that already failed answers with its error, not with a refused stop.
    await Promise.race([recording.recorder.stopRecording(), recording.file.promise]);
    return { path: await recording.file.promise };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    this._opening?.reject(released());
    const recording = this._recording;
    this._recording = undefined;
    this._prepared = undefined;
    if (recording) {
      try {
        // Abandoned: the library deletes the partial file and reports the cancel to no one.
        await recording.recorder.cancelRecording();
      } catch {
        // Nothing was left to cancel.
      }
    }
    this.notify();
  }

  private _recorder(): Promise<Recorder> {
    const output = this._checkOpen();
    // A recorder that could not be made is asked for again at the next recording.
    this._prepared ??= output.createRecorder({}).catch((error: unknown) => {
      this._prepared = undefined;
      throw error;
    });
    return this._prepared;
  }

  private _checkOpen(): CameraVideoOutput {
    if (this.disposed) throw released();
    if (this._sessionError) throw this._sessionError;
    if (!this.isInitialized || !this.videoOutput) throw new Error('The camera is not open');
    return this.videoOutput;
  }
}
