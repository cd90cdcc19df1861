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
 *
 * Each recorder writes to a temporary file of its own (`VisionCamera_*.mp4` in the app's cache),
 * made when the recorder is made, not when it starts. The library deletes it only for a cancelled
 * recording, so every other file that reaches no one is deleted here: a prepared recorder's that never
 * started, a failed start's or stop's, and a stopped one's that came after the release.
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
    private readonly _deleteFile: (path: string) => Promise<void>,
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
    // Released while the recorder was made: the release has its file.
    if (this.disposed) throw released();
    this._prepared = undefined;
    const file = pending<string>();
    this._recording = { recorder, file };
    try {
      await recorder.startRecording(
        (filePath) => file.resolve(filePath),
        (error) => file.reject(error),
      );
    } catch (error) {
      if (this._recording?.recorder === recorder) this._recording = undefined;
      await this._abandon(recorder);
      throw error;
    }
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this._recording;
    if (!recording) throw new Error('No recording is running');
    this._recording = undefined;
    try {
      this._checkOpen();
      // A recording that already failed answers with its error, not with a refused stop.
      await Promise.race([recording.recorder.stopRecording(), recording.file.promise]);
      const path = await recording.file.promise;
      // Released while the file was finished: the page that asked has gone.
      if (this.disposed) throw released();
      return { path };
    } catch (error) {
      await this._abandon(recording.recorder);
      throw error;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    this._opening?.reject(released());
    const recording = this._recording;
    const prepared = this._prepared;
    this._recording = undefined;
    this._prepared = undefined;
    // Abandoned before the preview lets go of the camera: a session that stops first would finish
    // the recording instead.
    if (recording) await this._abandon(recording.recorder);
    this.notify();
    if (prepared) {
      await prepared.then(
        (recorder) => this._abandon(recorder),
        () => undefined,
      );
    }
  }

  /** Cancels `recorder`'s recording if it runs, and deletes its file. Never rejects. */
  private async _abandon(recorder: Recorder): Promise<void> {
    try {
      // The library deletes the file of a recording it cancels; one that never ran, or has ended,
      // refuses, and its file is deleted below.
      await recorder.cancelRecording();
    } catch {
      // Nothing was left to cancel.
    }
    try {
      await this._deleteFile(recorder.filePath);
    } catch {
      // It stays in the app's cache, which the system clears when space runs short; no page is
      // left to tell.
    }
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
