import { useMemo, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { Camera as VisionCameraView } from 'react-native-vision-camera';

import { useStore } from '../../shared/store';
import type { CameraPreviewProps } from '../camera';
import { VisionCameraController } from './cameraController';

/**
 * The live preview: vision-camera's `<Camera>` for a controller, mounted once `initialize` has chosen
 * the device and made the video output, until the controller is released. Its events go to the
 * controller.
 */
export function createVisionCameraPreview(
  CameraView: typeof VisionCameraView,
): ComponentType<CameraPreviewProps> {
  function OpenCamera({ controller }: { controller: VisionCameraController }) {
    useStore(controller);
    const { device, videoOutput } = controller;
    const outputs = useMemo(() => (videoOutput ? [videoOutput] : []), [videoOutput]);
    if (!device || !videoOutput || controller.disposed) return null;
    return (
      <CameraView
        style={styles.fill}
        device={device}
        outputs={outputs}
        isActive
        // Preview and file are the sensor's picture, a front camera's too, as the port promises;
        // pages decide on mirroring.
        mirrorMode="off"
        resizeMode="cover"
        // A texture view takes the transforms pages put on the preview; a surface view would not.
        implementationMode="compatible"
        onStarted={() => controller._onStarted()}
        onError={(error) => controller._onError(error)}
      />
    );
  }

  return function VisionCameraPreview({ controller }: CameraPreviewProps) {
    if (!(controller instanceof VisionCameraController)) {
      throw new Error('The vision-camera preview draws only controllers of the vision-camera adapter');
    }
    return <OpenCamera controller={controller} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
