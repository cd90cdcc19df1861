import type { CameraDescription } from '../../camera';
import type { VideoSource } from './deviceControls';

/**
 * The camera the browser device lists while its controls say a recording yields a file: recordings
 * then come from that choice, not from a camera, so none is needed. It faces no one, so the recorder
 * shows its picture unmirrored and the picture's text reads the right way round.
 */
export const VIDEO_FILE_CAMERA: CameraDescription = {
  id: 'tavilo-device-video-file',
  lensDirection: 'external',
};

/** Portrait, as the recorder shows a camera held upright. */
const SIZE = { width: 480, height: 720 };
const FRAMES_PER_SECOND = 10;

/** What the stand-in camera's picture says. */
export function videoFileCaption(source: VideoSource): string {
  if (source.kind === 'file') return `Video file: ${source.file.name}`;
  if (source.kind === 'missing') return 'Video file: a file that is not there';
  return 'Video file: none chosen';
}

/**
 * A live picture for the stand-in camera: a canvas stream that shows the time since it opened, so the
 * recorder page has something to show and record. The file's name is laid over it by the preview (see
 * videoFilePreview.tsx), where the text wraps inside the face guide. `stop` ends it.
 */
export function videoFilePicture(doc: Document): { readonly stream: MediaStream; stop(): void } {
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
    // Above the face guide, clear of the name laid over the middle.
    context.fillText(`${((Date.now() - started) / 1000).toFixed(1)} s`, SIZE.width / 2, SIZE.height / 5);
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
