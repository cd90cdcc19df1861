import type { Camera, CameraControllerOptions, CameraDescription, LensDirection } from '../camera';
import { mediaError } from './cameraErrors';
import { WebCameraController } from './cameraController';
import { WebCameraPreview } from './cameraPreview';
import type { MediaAccess } from './device/controlledMedia';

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

/**
 * The browser device's cameras: listed by enumerateDevices, opened and recorded by a WebCameraController.
 */
export class WebCamera implements Camera {
  constructor(
    private readonly _win: Window & typeof globalThis,
    private readonly _media: MediaAccess | undefined = _win.navigator.mediaDevices,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    let devices: MediaDeviceInfo[];
    try {
      const media = this._media?.getUserMedia ? this._media : undefined;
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
    return new WebCameraController(this._win, camera, options, this._media);
  }

  readonly Preview = WebCameraPreview;
}
