import type { Camera } from '../camera';
import { VisionCamera, type VisionCameraLibrary } from './camera';
import { createNativeFileSystem } from './fileSystem';
import { loadNitroModules } from './nitroModules';
import { loadVisionCamera } from './visionCamera';

/** vision-camera 5's entry object, a Nitro hybrid object; absent when its native side is not linked. */
const CAMERA_FACTORY = 'CameraFactory';

/** Registers the camera; throws when vision-camera's native side is not linked or will not load. */
export function registerNativeCamera(
  isLinked: (hybridObject: string) => boolean = (name) =>
    loadNitroModules().NitroModules.hasHybridObject(name),
  load: () => VisionCameraLibrary = loadVisionCamera,
): Camera {
  if (!isLinked(CAMERA_FACTORY)) {
    throw new Error(
      `The native camera of react-native-vision-camera (Nitro object ${CAMERA_FACTORY}) is not linked into this build`,
    );
  }
  return new VisionCamera(load(), createNativeFileSystem());
}
