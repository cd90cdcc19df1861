import type { CameraControllerOptions, CameraDescription, RecordedVideo } from '../../camera';
import { extensionFor } from '../cameraRecording';
import { WebCameraController } from '../cameraController';
import type { VideoSource } from './deviceControls';
import { videoFilePicture } from './videoFileCamera';

/** The extension of a file chosen in the device controls to stand for the recording. */
function chosenExtension(file: File): string {
  const match = /\.(mp4|mov|webm)$/i.exec(file.name);
  return match ? match[1]!.toLowerCase() : extensionFor(file.type);
}

/**
 * The stand-in camera of a recording that yields a chosen file (or a missing one): its picture shows
 * the time, and what it records is replaced by that file when the recording stops.
 */
export class VideoFileController extends WebCameraController {
  private _stopPicture: (() => void) | undefined;

  constructor(
    win: Window & typeof globalThis,
    description: CameraDescription,
    options: CameraControllerOptions,
    private readonly _source: () => VideoSource,
  ) {
    super(win, description, options);
  }

  protected override async openStream(): Promise<MediaStream> {
    const picture = videoFilePicture(this._win.document);
    this._stopPicture = picture.stop;
    return picture.stream;
  }

  protected override closeStream(): void {
    this._stopPicture?.();
  }

  protected override async keepRecording(recorded: Blob, mimeType: string): Promise<RecordedVideo> {
    const source = this._source();
    // The "missing file" choice: the recording names a file that was never written.
    if (source.kind === 'missing') return { path: this.recordingPath(extensionFor(mimeType)) };
    if (source.kind !== 'file') return super.keepRecording(recorded, mimeType);
    if (source.file.size === 0) throw new Error('The recording holds no data');
    return { path: await this.writeRecording(source.file, chosenExtension(source.file)) };
  }
}
