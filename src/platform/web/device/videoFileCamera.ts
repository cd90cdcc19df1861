import type { CameraDescription } from '../../camera';
import type { VideoSource } from './deviceControls';

/**
 * The camera the browser device lists while its controls say a recording yields a file: recordings
 * then come from that choice, not from a camera, so none is needed.
 */
export const VIDEO_FILE_CAMERA: CameraDescription = {
  id: 'tavilo-device-video-file',
  lensDirection: 'front',
};

/** Portrait, as the recorder shows a front camera. */
const SIZE = { width: 480, height: 720 };
const FRAMES_PER_SECOND = 10;

/** What the stand-in camera's picture says. */
function caption(source: VideoSource): string {
  if (source.kind === 'file') return `Video file: ${source.file.name}`;
  if (source.kind === 'missing') return 'Video file: a file that is not there';
  return 'Video file: none chosen';
}

/**
 * A live picture for the stand-in camera: a canvas stream that names the chosen file and shows the
 * time, so the recorder page has something to show and record. `stop` ends it.
 */
export function videoFilePicture(
  doc: Document,
  source: () => VideoSource,
): { readonly stream: MediaStream; stop(): void } {
  const canvas = doc.createElement('canvas');
  canvas.width = SIZE.width;
  canvas.height = SIZE.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the video file picture');
  const started = Date.now();
  const draw = () => {
    context.fillStyle = '#202124';
    context.fillRect(0, 0, SIZE.width, SIZE.height);
    context.fillStyle = '#ffffff';
    context.font = '20px sans-serif';
    context.textAlign = 'center';
    context.fillText(caption(source()), SIZE.width / 2, SIZE.height / 2, SIZE.width - 32);
    context.fillText(`${((Date.now() - started) / 1000).toFixed(1)} s`, SIZE.width / 2, SIZE.height / 2 + 32);
  };
  draw();
  // A canvas stream delivers a frame only after the canvas changed: redraw at the frame rate.
  const timer = setInterval(draw, 1000 / FRAMES_PER_SECOND);
  const stream = canvas.captureStream(FRAMES_PER_SECOND);
  return {
    stream,
    stop() {
      clearInterval(timer);
      stream.getTracks().forEach((track) => track.stop());
    },
  };
}
