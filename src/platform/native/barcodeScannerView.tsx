import type * as VisionCameraModule from 'react-native-vision-camera';
import { useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRedrawOn } from '../../app/useSubscription';
import { errorText } from '../../shared/errorText';
import type { BarcodeCapture, ScannerViewProps } from '../barcodeScanner';
import { NativeScannerController } from './barcodeScannerController';

type VisionCamera = typeof VisionCameraModule;

/**
 * The scanner view on vision-camera's code scanner, QR codes only, loaded through `library`. A library
 * that will not load shows its reason in the view: thrown while drawing, it would take the app down.
 */
export function createNativeScannerView(library: () => VisionCamera): ComponentType<ScannerViewProps> {
  function ScannerCamera({ controller, onDetect, vision }: ScannerCameraProps) {
    useRedrawOn(controller);
    const { Camera, useCameraDevice, useCodeScanner } = vision;
    const device = useCameraDevice(controller.position);
    const [failure, setFailure] = useState<string | undefined>(undefined);
    const onDetectRef = useRef(onDetect);
    onDetectRef.current = onDetect;
    const codeScanner = useCodeScanner({
      codeTypes: ['qr'],
      onCodeScanned: (codes) => {
        if (codes.length === 0) return;
        const capture: BarcodeCapture = { barcodes: codes.map((code) => ({ rawValue: code.value ?? null })) };
        onDetectRef.current(capture);
      },
    });

    const message = !device ? `This phone has no ${controller.position} camera` : failure;
    return (
      <View style={styles.fill}>
        {device ? (
          <Camera
            style={StyleSheet.absoluteFill}
            device={device}
            isActive={controller.isActive}
            torch={device.hasTorch ? controller.torch : 'off'}
            codeScanner={codeScanner}
            resizeMode="cover"
            onError={(error) => setFailure(`Camera unavailable: ${error.message}`)}
          />
        ) : null}
        {message ? <ScannerMessage text={message} /> : null}
      </View>
    );
  }

  return function NativeScannerView({ controller, onDetect }: ScannerViewProps) {
    if (!(controller instanceof NativeScannerController)) {
      throw new Error('The Android scanner view needs a controller made by the Android barcode scanner');
    }
    let vision: VisionCamera;
    try {
      vision = library();
    } catch (error) {
      return (
        <View style={styles.fill}>
          <ScannerMessage text={`Camera unavailable: ${errorText(error)}`} />
        </View>
      );
    }
    return <ScannerCamera controller={controller} onDetect={onDetect} vision={vision} />;
  };
}

interface ScannerCameraProps extends ScannerViewProps {
  readonly controller: NativeScannerController;
  readonly vision: VisionCamera;
}

function ScannerMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
