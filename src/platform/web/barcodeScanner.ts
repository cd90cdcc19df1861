import type { BarcodeScanner } from '../barcodeScanner';
import { WebScannerController } from './barcodeScannerController';
import { WebScannerView } from './barcodeScannerView';
import type { MediaAccess } from './device/controlledMedia';

/**
 * The browser's barcode scanner: `getUserMedia` camera frames decoded by a JavaScript QR decoder that
 * is bundled with the app (nothing is fetched at run time). A browser without camera access gets a
 * scanner whose view says so and whose requests reject.
 */
export function createWebBarcodeScanner(
  media: MediaAccess | undefined = window.navigator.mediaDevices,
): BarcodeScanner {
  return {
    createController: () => new WebScannerController(media),
    ScannerView: WebScannerView,
  };
}
