import type * as VisionCameraModule from 'react-native-vision-camera';
import type * as BarcodeScannerModule from 'react-native-vision-camera-barcode-scanner';
import type {
  Barcode as ScannedBarcode,
  TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';
import { useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/store';
import { errorText } from '../../shared/errorText';
import type { BarcodeCapture, ScannerViewProps } from '../barcodeScanner';
import { NativeScannerController } from './barcodeScannerController';
import { useScannerDevice } from './scannerDevice';

/** What the scanner view uses: vision-camera's `<Camera>` and the barcode scanner package's output. */
export interface ScannerLibraries {
  readonly vision: Pick<typeof VisionCameraModule, 'Camera' | 'getCameraDevice' | 'VisionCamera'>;
  readonly barcodes: Pick<typeof BarcodeScannerModule, 'useBarcodeScannerOutput'>;
}

// One array for the view's life: the library makes a new output whenever the formats change.
const QR_ONLY: TargetBarcodeFormat[] = ['qr-code'];

/**
 * The scanner view on vision-camera's barcode scanner output, QR codes only, loaded through
 * `libraries`. A library that will not load shows its reason in the view: thrown while drawing, it
 * would take the app down.
 */
export function createNativeScannerView(libraries: () => ScannerLibraries): ComponentType<ScannerViewProps> {
  function ScannerCamera({ controller, onDetect, loaded }: ScannerCameraProps) {
    useStore(controller);
    const { Camera } = loaded.vision;
    const camera = useScannerDevice(loaded.vision, controller.position);
    const device = camera.kind === 'known' ? camera.device : undefined;
    const [failure, setFailure] = useState<string | undefined>(undefined);
    const onDetectRef = useRef(onDetect);
    onDetectRef.current = onDetect;
    const scanner = loaded.barcodes.useBarcodeScannerOutput({
      barcodeFormats: QR_ONLY,
      onBarcodeScanned: (barcodes: ScannedBarcode[]) => {
        if (barcodes.length === 0) return;
        const capture: BarcodeCapture = {
          barcodes: barcodes.map((barcode) => ({ rawValue: barcode.rawValue ?? null })),
        };
        onDetectRef.current(capture);
      },
      // A frame the scanner could not read counts as a frame without a code; the camera goes on.
      onError: () => undefined,
    });
    const outputs = useMemo(() => [scanner], [scanner]);

    // Until the camera list has come the view stays black: the list is not known to lack the camera.
    const message =
      camera.kind === 'failed'
        ? `Camera unavailable: ${camera.reason}`
        : camera.kind === 'known' && !device
          ? `This phone has no ${controller.position} camera`
          : failure;
    return (
      <View style={styles.fill}>
        {device ? (
          <Camera
            style={StyleSheet.absoluteFill}
            device={device}
            outputs={outputs}
            isActive={controller.isActive}
            torchMode={device.hasTorch ? controller.torch : 'off'}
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
    let loaded: ScannerLibraries;
    try {
      loaded = libraries();
    } catch (error) {
      return (
        <View style={styles.fill}>
          <ScannerMessage text={`Camera unavailable: ${errorText(error)}`} />
        </View>
      );
    }
    return <ScannerCamera controller={controller} onDetect={onDetect} loaded={loaded} />;
  };
}

interface ScannerCameraProps extends ScannerViewProps {
  readonly controller: NativeScannerController;
  readonly loaded: ScannerLibraries;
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
