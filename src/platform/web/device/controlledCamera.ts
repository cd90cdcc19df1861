import type { Camera } from '../../camera';
import type { DeviceControls } from './deviceControls';
import { VIDEO_FILE_CAMERA } from './videoFileCamera';
import { VideoFileController } from './videoFileController';
import { videoFilePreview } from './videoFilePreview';

/**
 * The camera, unless the controls chose the file a recording yields: then the one camera listed is a
 * stand-in that needs no real camera.
 */
export function controlledCamera(
  inner: Camera,
  win: Window & typeof globalThis,
  controls: DeviceControls,
): Camera {
  return {
    availableCameras: () =>
      controls.videoSource.kind === 'camera'
        ? inner.availableCameras()
        : Promise.resolve([VIDEO_FILE_CAMERA]),
    createController: (camera, options) =>
      camera.id === VIDEO_FILE_CAMERA.id
        ? new VideoFileController(win, camera, options, () => controls.videoSource)
        : inner.createController(camera, options),
    Preview: videoFilePreview(inner.Preview, controls),
  };
}
