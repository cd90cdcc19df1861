import type { BarcodeScanner } from '../barcodeScanner';
import { WebScannerController } from './barcodeScannerController';
import { WebScannerView } from './barcodeScannerView';
import { deviceMedia } from './deviceMedia';

/**
 * The browser's barcode scanner: `getUserMedia` camera frames decoded by a JavaScript QR decoder that
 * is bundled with the app (nothing is fetched at run time). A browser without camera access gets a
 * scanner whose view says so and whose requests reject.
 */
export function createWebBarcodeScanner(win: Window = window): BarcodeScanner {
  return {
    createController: () => new WebScannerController(deviceMedia(win.navigator.mediaDevices)),
    ScannerView: WebScannerView,
  };
}
