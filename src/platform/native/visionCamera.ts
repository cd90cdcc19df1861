import type * as VisionCameraModule from 'react-native-vision-camera';
import type * as BarcodeScannerModule from 'react-native-vision-camera-barcode-scanner';

import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/**
 * react-native-vision-camera 5, the one camera stack of the app (video check and QR scanner), loaded
 * on first use: it creates its Nitro objects on import, which throws when its native side is not
 * linked. Version 5 records through a video output's `Recorder` and scans through an output of its
 * barcode scanner package, both attached to the `<Camera>` view's session.
 */
export const loadVisionCamera = lazyLibrary(
  'react-native-vision-camera',
  () => require('react-native-vision-camera') as typeof VisionCameraModule,
);

/** vision-camera's own barcode scanner package (ML Kit, its model bundled into the app). */
export const loadBarcodeScannerOutput = lazyLibrary(
  'react-native-vision-camera-barcode-scanner',
  () => require('react-native-vision-camera-barcode-scanner') as typeof BarcodeScannerModule,
);

type CameraFactory = Pick<VisionCameraModule.CameraFactory, 'createDeviceFactory'>;
/** vision-camera's device factory: the phone's cameras, and their changes. */
export type DeviceFactory = Awaited<ReturnType<CameraFactory['createDeviceFactory']>>;

// One device factory per camera factory, as the library's own hooks share one; a failed one is
// asked for again next time. The list of cameras comes only with the factory, asynchronously: until
// then nothing is known, not even that there is no camera.
const deviceFactories = new WeakMap<CameraFactory, Promise<DeviceFactory>>();
const readyFactories = new WeakMap<CameraFactory, DeviceFactory>();

/** vision-camera's device factory, once it is ready; rejects when the library cannot make one. */
export function deviceFactoryOf(vision: { readonly VisionCamera: CameraFactory }): Promise<DeviceFactory> {
  const camera = vision.VisionCamera;
  let factory = deviceFactories.get(camera);
  if (!factory) {
    factory = camera.createDeviceFactory();
    deviceFactories.set(camera, factory);
    factory.then(
      (ready) => readyFactories.set(camera, ready),
      () => deviceFactories.delete(camera),
    );
  }
  return factory;
}

/** The device factory if it is ready already, so a view drawn later knows the cameras from its first frame. */
export function readyDeviceFactoryOf(vision: {
  readonly VisionCamera: CameraFactory;
}): DeviceFactory | undefined {
  return readyFactories.get(vision.VisionCamera);
}

/** The phone's cameras as vision-camera lists them once its device factory is ready. */
export async function cameraDevicesOf(vision: {
  readonly VisionCamera: CameraFactory;
}): Promise<VisionCameraModule.CameraDevice[]> {
  return (await deviceFactoryOf(vision)).cameraDevices;
}
