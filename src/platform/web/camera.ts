import type { Camera, CameraControllerOptions, CameraDescription, LensDirection } from '../camera';
import { mediaError } from './cameraErrors';
import { WebCameraController } from './cameraController';
import { WebCameraPreview } from './cameraPreview';
import { deviceControls, type DeviceControls } from './deviceControls';
import { deviceMedia } from './deviceMedia';
import { VIDEO_FILE_CAMERA } from './videoFileCamera';

/** A camera's lens direction from the facing modes the browser reports; unknown facing is external. */
export function lensDirectionOf(device: MediaDeviceInfo): LensDirection {
  const capabilities =
    'getCapabilities' in device && typeof device.getCapabilities === 'function'
      ? (device as InputDeviceInfo).getCapabilities()
      : undefined;
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  return 'external';
}

/** The camera service of the browser device. */
export class WebCamera implements Camera {
  constructor(
    private readonly _win: Window & typeof globalThis,
    private readonly _controls: DeviceControls = deviceControls,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    // The device controls chose the file a recording yields: no camera is needed to make one.
    if (this._controls.videoSource.kind !== 'camera') return [VIDEO_FILE_CAMERA];
    let devices: MediaDeviceInfo[];
    try {
      const media = deviceMedia(this._win.navigator.mediaDevices);
      if (!media) throw new Error('This browser offers no camera access (navigator.mediaDevices)');
      devices = await media.enumerateDevices();
    } catch (error) {
      throw mediaError(error, 'The browser cannot list its cameras');
    }
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, lensDirection: lensDirectionOf(device) }));
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): WebCameraController {
    return new WebCameraController(this._win, camera, options, this._controls);
  }

  readonly Preview = WebCameraPreview;
}
