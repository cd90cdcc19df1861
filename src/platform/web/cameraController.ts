import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  PreviewSize,
  RecordedVideo,
} from '../camera';
import { mediaError } from './cameraErrors';
import type { MediaAccess } from './device/controlledMedia';
import {
  AUDIO_BITS_PER_SECOND,
  MEDIUM_FRAME,
  VIDEO_BITS_PER_SECOND,
  extensionFor,
  recordingMimeType,
} from './cameraRecording';
import { deleteDeviceFile, writeDeviceFile } from './fileSystem';
import { ObservableStore } from '../../shared/store';

/** Where recordings go in the origin private file system. */
export const RECORDINGS_FOLDER = '/recordings';

const released = () => new Error('The camera was released');

/** A recording under way: its recorder, and what it has delivered so far. */
interface Recording {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  /** The recorder's own failure, reported by its error event. */
  failure: Error | undefined;
}

/**
 * A camera of the browser device: getUserMedia opens it, MediaRecorder records it, and the recording
 * is written to the origin private file system, so the flow reads a real file by path.
 */
export class WebCameraController extends ObservableStore implements CameraController {
  isInitialized = false;
  previewSize: PreviewSize | undefined = undefined;
  private _stream: MediaStream | undefined;
  private _prepared: MediaRecorder | undefined;
  private _recording: Recording | undefined;
  private _disposed = false;

  constructor(
    protected readonly _win: Window & typeof globalThis,
    readonly description: CameraDescription,
    private readonly _options: CameraControllerOptions,
    private readonly _media: MediaAccess | undefined = _win.navigator.mediaDevices,
  ) {
    super();
  }

  /** The open camera's stream, for the preview. */
  get stream(): MediaStream | undefined {
    return this._stream;
  }

  async initialize(): Promise<void> {
    if (this._disposed) throw released();
    if (this._stream) return;
    const video: MediaTrackConstraints = {
      width: { ideal: MEDIUM_FRAME.width },
      height: { ideal: MEDIUM_FRAME.height },
      // Without the permission the browser lists cameras without ids: then its default camera.
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
    };
    let stream: MediaStream;
    try {
      stream = await this.openStream(video);
    } catch (error) {
      throw mediaError(error);
    }
    if (this._disposed) {
      this.closeStream(stream);
      throw released();
    }
    this._stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // The browser delivers the picture upright; the port counts in the camera's landscape terms, in
    // which the upright picture is `height` wide.
    this.previewSize =
      settings?.width && settings.height ? { width: settings.height, height: settings.width } : undefined;
    this.isInitialized = true;
    this.notify();
  }

  /** Opens the picture the controller shows and records. */
  protected async openStream(video: MediaTrackConstraints): Promise<MediaStream> {
    const media = this._media?.getUserMedia ? this._media : undefined;
    if (!media) throw new Error('This browser offers no camera access (navigator.mediaDevices)');
    return media.getUserMedia({ video, audio: this._options.enableAudio });
  }

  /** Lets go of the picture opened by `openStream`. */
  protected closeStream(stream: MediaStream): void {
    stopTracks(stream);
  }

  /** Where a finished recording goes: written to a new file of the recordings folder. */
  protected async keepRecording(recorded: Blob, mimeType: string): Promise<RecordedVideo> {
    if (recorded.size === 0) throw new Error('The recording holds no data');
    return { path: await this.writeRecording(recorded, extensionFor(mimeType)) };
  }

  /** Writes `file` as a new recording with `extension`; resolves with its path. */
  protected async writeRecording(file: Blob, extension: string): Promise<string> {
    const path = this.recordingPath(extension);
    await writeDeviceFile(path, file, this._win.navigator.storage);
    return path;
  }

  /** A new recording's path with `extension`. */
  protected recordingPath(extension: string): string {
    return `${RECORDINGS_FOLDER}/VID_${this._win.crypto.randomUUID()}.${extension}`;
  }

  async prepareForVideoRecording(): Promise<void> {
    this._prepared ??= this._newRecorder();
  }

  async startVideoRecording(): Promise<void> {
    if (this._recording) throw new Error('A recording is already running');
    const recorder = this._prepared ?? this._newRecorder();
    this._prepared = undefined;
    const recording: Recording = { recorder, chunks: [], failure: undefined };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    });
    await new Promise<void>((resolve, reject) => {
      const onStart = () => {
        recorder.removeEventListener('error', onError);
        resolve();
      };
      const onError = (event: Event) => {
        recorder.removeEventListener('start', onStart);
        reject(mediaError((event as ErrorEvent).error ?? event, 'The recording did not start'));
      };
      recorder.addEventListener('start', onStart, { once: true });
      recorder.addEventListener('error', onError, { once: true });
      try {
        recorder.start();
      } catch (error) {
        reject(mediaError(error, 'The recording did not start'));
      }
    });
    recorder.addEventListener('error', (event) => {
      recording.failure = mediaError((event as ErrorEvent).error ?? event, 'The recording failed');
    });
    this._recording = recording;
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this._recording;
    if (!recording) throw new Error('No recording is running');
    this._recording = undefined;
    const { recorder } = recording;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    if (this._disposed) throw released();
    if (recording.failure) throw recording.failure;
    const mimeType = recorder.mimeType || recordingMimeType(this._win.MediaRecorder);
    const kept = await this.keepRecording(new Blob(recording.chunks, { type: mimeType }), mimeType);
    if (this._disposed) {
      // Released while the file was written: no one is left to take it, or to tell if it stays.
      await deleteDeviceFile(kept.path, this._win.navigator.storage).catch(() => undefined);
      throw released();
    }
    return kept;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this.isInitialized = false;
    const recording = this._recording;
    this._recording = undefined;
    // Abandoned: the recorder stops with the tracks, and what it recorded is dropped.
    if (recording && recording.recorder.state !== 'inactive') {
      try {
        recording.recorder.stop();
      } catch {
        // Already stopping with its tracks.
      }
    }
    if (this._stream) this.closeStream(this._stream);
    this._stream = undefined;
    this.notify();
  }

  private _newRecorder(): MediaRecorder {
    if (this._disposed) throw released();
    const stream = this._stream;
    if (!stream) throw new Error('The camera is not open');
    const Recorder = this._win.MediaRecorder;
    try {
      return new Recorder(stream, {
        mimeType: recordingMimeType(Recorder),
        videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
        audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
      });
    } catch (error) {
      throw mediaError(error, 'The browser cannot record this camera');
    }
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
