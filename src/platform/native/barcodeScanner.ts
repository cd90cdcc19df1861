import type { BarcodeScanner } from '../barcodeScanner';
import { NativeScannerController } from './barcodeScannerController';
import { createNativeScannerView, type ScannerLibraries } from './barcodeScannerView';
import { cameraDevicesOf, loadBarcodeScannerOutput, loadVisionCamera } from './visionCamera';

const loadScannerLibraries = (): ScannerLibraries => ({
  vision: loadVisionCamera(),
  barcodes: loadBarcodeScannerOutput(),
});

/**
 * The Android barcode scanner: vision-camera's barcode scanner output on its `<Camera>` (the camera
 * stack the video check uses too) behind one controller per page. A missing library fails the first
 * request or view, not start-up.
 */
export function createVisionCameraBarcodeScanner(
  libraries: () => ScannerLibraries = loadScannerLibraries,
): BarcodeScanner {
  return {
    createController: () => new NativeScannerController(() => cameraDevicesOf(libraries().vision)),
    ScannerView: createNativeScannerView(libraries),
  };
}
