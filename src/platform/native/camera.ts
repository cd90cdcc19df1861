import type { Camera as VisionCameraView, CameraFactory } from 'react-native-vision-camera';

import type { Camera, CameraControllerOptions, CameraDescription } from '../camera';
import type { FileSystem } from '../fileSystem';
import { VisionCameraController } from './cameraController';
import { createVisionCameraPreview } from './cameraPreview';
import { cameraDevicesOf } from './visionCamera';

/** What the adapter uses of react-native-vision-camera 5: the `<Camera>` view and its factory. */
export interface VisionCameraLibrary {
  readonly Camera: typeof VisionCameraView;
  readonly VisionCamera: Pick<CameraFactory, 'createDeviceFactory' | 'createVideoOutput'>;
}

/** The Android camera over react-native-vision-camera 5. */
export class VisionCamera implements Camera {
  readonly Preview: Camera['Preview'];

  /** `files` deletes the recordings that reach no one. */
  constructor(
    private readonly _library: VisionCameraLibrary,
    private readonly _files: Pick<FileSystem, 'deleteFile'>,
  ) {
    this.Preview = createVisionCameraPreview(_library.Camera);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    // The library's positions are the port's lens directions; an unreported one counts as external.
    return (await cameraDevicesOf(this._library)).map((device) => ({
      id: device.id,
      lensDirection: device.position === 'unspecified' ? 'external' : device.position,
    }));
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): VisionCameraController {
    return new VisionCameraController(
      () => cameraDevicesOf(this._library),
      (videoOptions) => this._library.VisionCamera.createVideoOutput(videoOptions),
      camera,
      options,
      (path) => this._files.deleteFile(path),
    );
  }
}
