import type { BarcodeScanner } from '../barcodeScanner';
import { lazyView } from '../../shared/lazyView';
import { WebScannerController } from './barcodeScannerController';
import type { MediaAccess } from './device/controlledMedia';

// The scanner's view is a chunk of its own, as the scanner page that draws it: the device's start does
// not evaluate it. It loads once the device has started.
const WebScannerView = lazyView(() => import('./barcodeScannerView').then((module) => module.WebScannerView));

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
