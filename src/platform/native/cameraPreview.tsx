import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Camera as VisionCameraView } from 'react-native-vision-camera';

import { useStore } from '../../shared/store';
import type { CameraPreviewProps } from '../camera';
import { VisionCameraController, type RecordingCameraView } from './cameraController';

/**
 * The live preview: vision-camera's `<Camera>` for a controller, mounted once `initialize` has chosen
 * the device, until the controller is released. Its ref and events go to the controller.
 */
export function createVisionCameraPreview(
  CameraView: typeof VisionCameraView,
): ComponentType<CameraPreviewProps> {
  function OpenCamera({ controller }: { controller: VisionCameraController }) {
    useStore(controller);
    const attach = useCallback(
      (view: RecordingCameraView | null) => controller._attachView(view),
      [controller],
    );
    const { device, format } = controller;
    if (!device || controller.disposed) return null;
    return (
      // The platform preview mirrors a front camera by itself; undone here so the picture is the
      // sensor's, as the port promises, and pages decide on mirroring.
      <View style={[styles.fill, device.position === 'front' && styles.unmirror]}>
        <CameraView
          ref={attach}
          style={styles.fill}
          device={device}
          format={format}
          isActive
          video
          audio={controller.options.enableAudio}
          // The file is the sensor's picture, as the other platforms record it.
          isMirrored={false}
          resizeMode="cover"
          // A texture view takes the transforms pages put on the preview; a surface view would not.
          androidPreviewViewType="texture-view"
          onInitialized={() => controller._onInitialized()}
          onError={(error) => controller._onError(error)}
        />
      </View>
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
  unmirror: { transform: [{ scaleX: -1 }] },
});
